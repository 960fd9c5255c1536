/*
 * Runs the registration on the real bundled stamp files, with the target store real and the
 * engine's answer supplied by each test. It checks the full success, and that a bad picture or a
 * refusal leaves the store empty. The store outlives a test, so the failure cases empty it first.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { stampImages } from '../../assets/CampaignArAssets';
import { setTrackingTargets, trackingTargets } from '../../platform/arTrackingTargets';
import { captureLogs } from '../../testing/logCapture';
import { registerLocalStampTargets } from './registerLocalStampTargets';

// the bundled texts load in tests as their path; read them from the disk as the page's fetch would
jest.mock('../../platform/assetFiles', () => ({
  readAssetText: async (asset: { uri: string }) => {
    // Gives one table entry a text that fails to become a picture, without touching the disk.
    if (asset.uri.startsWith('broken:')) return 'U2FsdGVkX1+not+a+picture+at+all==';
    // Modules are required inside the function because jest lifts the mock above the imports.
    return require('node:fs').readFileSync(require('node:path').join(__dirname, '..', '..', '..', asset.uri), 'utf8');
  },
}));

const accept = async () => undefined;

describe('registering the built-in stamps', () => {
  it('registers the ten deciphered pictures under their keys, upright and 0.1 m wide', async () => {
    const pictures = await registerLocalStampTargets(stampImages, (targets) => setTrackingTargets(targets, accept));
    expect(pictures).toHaveLength(10);
    const registered = trackingTargets();
    // Compares the order of the keys as well as their names.
    expect(Object.keys(registered)).toEqual(Object.keys(stampImages));
    expect(registered.KTP07).toMatchObject({ orientation: 'Up', physicalWidth: 0.1, source: { uri: expect.stringMatching(/^data:image\/jpeg;base64,/) } });
    // the file itself holds the picture only enciphered
    expect(readFileSync(join(__dirname, '..', '..', 'assets', 'stamp', 'KTP07.txt'), 'utf8')).not.toContain('data:image');
  });

  it('registers nothing when one picture does not decipher', async () => {
    // Removes the ten targets left by the first test; otherwise the empty check at the end would
    // fail.
    await setTrackingTargets({}, accept);
    const register = jest.fn();
    // Nine pictures stay good, so the test shows that one failure holds back all of them.
    const table = { ...stampImages, KTP11: { encryptedImage: { uri: 'broken:KTP11' } } };
    await expect(registerLocalStampTargets(table, register)).rejects.toThrow();
    expect(register).not.toHaveBeenCalled();
    expect(trackingTargets()).toEqual({});
  });

  it('registers nothing when the engine refuses a picture', async () => {
    await setTrackingTargets({}, accept);
    const refuse = async () => Promise.reject(new Error('not a picture'));
    await expect(registerLocalStampTargets(stampImages, (targets) => setTrackingTargets(targets, refuse))).rejects.toThrow('not a picture');
    expect(trackingTargets()).toEqual({});
  });

  // Null has to be passed explicitly, since leaving the argument out selects the built-in table.
  it('goes on without a table, with a warning', async () => {
    const logs = captureLogs();
    await expect(registerLocalStampTargets(null)).resolves.toEqual([]);
    logs.restore();
    expect(logs.text()).toContain('No local stamp images found');
  });
});
