/* eslint-disable @typescript-eslint/no-require-imports -- the bundler only picks up files named in literal require() calls */
import { assetUri } from '../../../platform/assetFiles';
import type { PrecompiledTargets } from '../../../platform/ar/ArSession';

// The tracker's data of the ten built-in stamp pictures, compiled by scripts/compile-ar-targets.mjs.
const compiled = require('../../../assets/ar/stampTargets.json') as { fingerprint: string };

export function stampTargets(): PrecompiledTargets {
  return { fingerprint: compiled.fingerprint, url: assetUri(require('../../../assets/ar/stamp_targets.mind')) };
}
