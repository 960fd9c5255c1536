// Makes the campaign's built-in files:
//   app/assets/ar/*.glb        the models (glTF binary; material i takes the table's materials[i])
//   app/assets/ar/*.png        their texture pictures
//   app/assets/stamp/KTPnn.txt the ten stamp pictures, enciphered with the campaign passphrase
//   app/assets/confetti.json   the confetti animation (Lottie)
//
//   npx tsx scripts/make-campaign-assets.ts            everything
//   npx tsx scripts/make-campaign-assets.ts --out DIR  the plain stamp pictures into DIR as well (never commit them)
//
// The passphrase is the EXPO_PUBLIC_CAMPAIGN_PRIVATE_KEY setting (.env). Each stamp file's salt
// comes from its picture, so a run that draws the same pictures writes the same files.
import { createHash } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { encryptForCampaign } from '../devserver/campaignCipher';
import { png, type Rgba } from '../devserver/media/png';
import { CHROMIUM_FLAGS, CHROMIUM_HELP, findChromium } from './chromium.mjs';
import { writeGlb } from './campaign-assets/gltf';
import { MODELS, TEXTURES } from './campaign-assets/models';
import { confettiAnimation } from './campaign-assets/confetti';
import { stampSvg, STAMP_IDS, STAMP_SIZE } from './campaign-assets/stamps';

// eslint-disable-next-line @typescript-eslint/no-require-imports
require('./loadEnv.js');

const ROOT = path.resolve(__dirname, '..');
const AR_DIR = path.join(ROOT, 'app/assets/ar');
const STAMP_DIR = path.join(ROOT, 'app/assets/stamp');
const TEXTURE_SIZE = 128;

function texture(name: string): Buffer {
  const [r, g, b] = TEXTURES[name].map((c) => Math.round(c * 255));
  const light = (c: number, by: number) => Math.min(255, Math.round(c + (255 - c) * by));
  const dark = (c: number, by: number) => Math.round(c * (1 - by));
  return png(TEXTURE_SIZE, TEXTURE_SIZE, (x, y): Rgba => {
    const u = x / TEXTURE_SIZE;
    const v = y / TEXTURE_SIZE;
    if (name.startsWith('ch_purrlo')) {
      // a white belly and muzzle band around the front of every part
      const belly = Math.abs(u - 0.75) < 0.12 && v > 0.45;
      return belly ? [255, 255, 255, 255] : [r, g, b, 255];
    }
    if (name.includes('coin') || name.includes('Medal')) {
      const ring = Math.abs(Math.hypot(u - 0.5, v - 0.5) - 0.38) < 0.04;
      return ring ? [light(r, 0.5), light(g, 0.5), light(b, 0.5), 255] : [r, g, b, 255];
    }
    if (name.includes('flag')) return Math.floor(v * 6) % 2 === 0 ? [r, g, b, 255] : [255, 255, 255, 255];
    // everything else: a soft vertical shade
    return [dark(r, v * 0.35), dark(g, v * 0.35), dark(b, v * 0.35), 255];
  });
}

async function renderStamps(): Promise<Map<string, Buffer>> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_HELP);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
  const pictures = new Map<string, Buffer>();
  try {
    const page = await browser.newPage({ viewport: { width: STAMP_SIZE, height: STAMP_SIZE } });
    for (const id of STAMP_IDS) {
      await page.setContent(`<!doctype html><html><body style="margin:0">${stampSvg(id)}</body></html>`);
      await page.evaluate(() => document.fonts.ready);
      pictures.set(id, await page.screenshot({ type: 'jpeg', quality: 90 }));
    }
  } finally {
    await browser.close();
  }
  return pictures;
}

async function main() {
  const passphrase = process.env.EXPO_PUBLIC_CAMPAIGN_PRIVATE_KEY;
  if (!passphrase) throw new Error('EXPO_PUBLIC_CAMPAIGN_PRIVATE_KEY is not set (see .env)');
  const outIndex = process.argv.indexOf('--out');
  const plainDir = outIndex > 0 ? path.resolve(process.argv[outIndex + 1]) : null;
  await mkdir(AR_DIR, { recursive: true });
  await mkdir(STAMP_DIR, { recursive: true });

  for (const name of Object.keys(TEXTURES)) await writeFile(path.join(AR_DIR, `${name}.png`), texture(name));
  for (const [file, model] of Object.entries(MODELS)) await writeFile(path.join(AR_DIR, `${file}.glb`), writeGlb(model));
  await writeFile(path.join(ROOT, 'app/assets/confetti.json'), `${JSON.stringify(confettiAnimation())}\n`);

  const stamps = await renderStamps();
  if (plainDir) await mkdir(plainDir, { recursive: true });
  for (const [id, picture] of stamps) {
    const salt = createHash('sha256').update(picture).digest().subarray(0, 8);
    const uri = `data:image/jpeg;base64,${picture.toString('base64')}`;
    await writeFile(path.join(STAMP_DIR, `${id}.txt`), encryptForCampaign(uri, passphrase, salt));
    if (plainDir) await writeFile(path.join(plainDir, `${id}.jpg`), picture);
  }
  console.log(`wrote ${Object.keys(TEXTURES).length} textures, ${Object.keys(MODELS).length} models, ${stamps.size} stamps and the confetti`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
