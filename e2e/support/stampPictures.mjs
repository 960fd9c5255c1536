// The built-in stamp pictures in plain form, for the fake camera to show: deciphered from the
// app's own enciphered files with the local passphrase, written to the camera folder only.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { plainStampUri } from '../../scripts/stampTargetsSource.mjs';
import { CAMERA_DIR } from './fakeCamera.mjs';

/** The path of the plain picture of a built-in stamp (KTP01 to KTP10). */
export function stampPicture(graphicID) {
  const out = join(CAMERA_DIR, `${graphicID}.jpg`);
  if (existsSync(out)) return out;
  const uri = plainStampUri(graphicID);
  mkdirSync(CAMERA_DIR, { recursive: true });
  writeFileSync(out, Buffer.from(uri.slice(uri.indexOf(',') + 1), 'base64'));
  return out;
}
