/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { arAssets, confettiLottie, stampImages } from './CampaignArAssets';
import * as campaignImages from '../images/campaign';
import { decryptForCampaign } from '../services/commonUtils/decryptForCampaign';

/**
 * Checks the campaign's asset tables against the real files on disk. Each table entry holds a uri
 * relative to the project root, two folders up, which is joined to that root and read. Models are
 * parsed and compared with their entries, stamp pictures are deciphered, and the table sizes are
 * pinned, so adding or renaming an asset means changing the expectations here too.
 */
const ROOT = join(__dirname, '..', '..');
const fileOf = (asset: unknown) => join(ROOT, (asset as { uri: string }).uri);

interface Gltf {
  materials: { name: string }[];
  animations?: { name: string; channels: unknown[] }[];
  accessors: { bufferView: number; count: number }[];
  bufferViews: { byteOffset: number; byteLength: number }[];
  buffers: { byteLength: number }[];
}

/** The JSON of a .glb, after checking its header and that every view lies inside its binary chunk. */
function readGlb(path: string): Gltf {
  const bytes = readFileSync(path);
  expect(bytes.toString('latin1', 0, 4)).toBe('glTF');
  expect(bytes.readUInt32LE(4)).toBe(2);
  expect(bytes.readUInt32LE(8)).toBe(bytes.length);
  // A 12-byte file header comes first, then the JSON chunk's length at 12, its type at 16 and its
  // text from 20.
  const jsonLength = bytes.readUInt32LE(12);
  const json = JSON.parse(bytes.toString('utf8', 20, 20 + jsonLength)) as Gltf;
  // The binary chunk follows directly: with 1000 bytes of JSON its length stands at 1020.
  const binLength = bytes.readUInt32LE(20 + jsonLength);
  // Not an equality, because the chunk is padded to a multiple of four: a buffer of 1001 bytes
  // sits in a chunk of 1004.
  expect(json.buffers[0].byteLength).toBeLessThanOrEqual(binLength);
  for (const view of json.bufferViews) expect(view.byteOffset + view.byteLength).toBeLessThanOrEqual(binLength);
  return json;
}

describe('the AR model table', () => {
  it.each(Object.entries(arAssets))('%s is a glTF model with one material per texture and its named animations', (_name, entry) => {
    const gltf = readGlb(fileOf(entry.model));
    expect(gltf.materials).toHaveLength(entry.materials.length);
    // A model without animations may leave the array out, which must equal an entry that lists
    // none.
    const inModel = (gltf.animations ?? []).map((animation) => animation.name);
    const listed = 'animations' in entry ? entry.animations.map((animation) => animation.name) : [];
    // Order counts here as well as the names.
    expect(inModel).toEqual(listed);
  });

  it('has sixteen entries, one animation each for a successful collection in the celebration models', () => {
    expect(Object.keys(arAssets)).toHaveLength(16);
    const forSuccess = Object.entries(arAssets).flatMap(([name, entry]) =>
      'animations' in entry ? entry.animations.filter((a) => a.isForCollectSuccess).map((a) => `${name}:${a.name}`) : [],
    );
    expect(forSuccess).toEqual(['modelOlympicB:flagA', 'modelOlympicC:goldA', 'modelOlympicD:celeA']);
  });
});

describe('the built-in stamp pictures', () => {
  it.each(Object.entries(stampImages))('%s deciphers with the campaign passphrase into a picture', async (_key, { encryptedImage }) => {
    const cipher = readFileSync(fileOf(encryptedImage), 'utf8');
    // A picture stored unenciphered as a data URI would fail here.
    expect(cipher).not.toMatch(/^data:/);
    const uri = await decryptForCampaign(cipher);
    const [head, body] = uri.split(',');
    expect(head).toBe('data:image/jpeg;base64');
    // Looks at the decoded bytes, since the label alone would not prove a picture.
    expect(Buffer.from(body, 'base64').subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  });

  it('are the ten keyed KTP01 to KTP10', () => {
    // Index 0 gives KTP01 and index 9 gives KTP10; the order of the keys must match too.
    expect(Object.keys(stampImages)).toEqual(Array.from({ length: 10 }, (_, i) => `KTP${String(i + 1).padStart(2, '0')}`));
  });
});

it('holds the confetti as a Lottie animation, and the 62 campaign pictures', () => {
  expect(confettiLottie).toMatchObject({ v: expect.any(String), fr: 30, layers: expect.any(Array) });
  expect(Object.keys(campaignImages)).toHaveLength(62);
});
