// Compiles the ten built-in stamp pictures into the image tracker's data, so the camera need not
// compile them each time it opens (10 s and more on a phone). The tracker's compiler runs in a
// browser only: this opens it in headless Chromium. Run again whenever the stamp pictures change:
//   node scripts/compile-ar-targets.mjs
// It writes app/assets/ar/stamp_targets.mind and app/assets/ar/stampTargets.json (the pictures'
// fingerprint, which the camera compares with the registered pictures before it uses the file).
import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium } from './chromium.mjs';
import { serveStatic, stop } from './processes.mjs';
import { plainStampUri, STAMP_KEYS } from './stampTargetsSource.mjs';

const PORT = Number(process.env.COMPILE_PORT ?? 8399);

/** The fingerprint the AR layer computes over its registered targets (see ArSession.ts). */
export function targetsFingerprint(entries) {
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex');
}

const entries = STAMP_KEYS.map((key) => [key, plainStampUri(key)]);
const server = await serveStatic('.', PORT);
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
try {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${PORT}/package.json`);
  const base64 = await page.evaluate(async (uris) => {
    const { Compiler } = await import('/node_modules/mind-ar/dist/mindar-image.prod.js');
    const images = await Promise.all(
      uris.map(
        (uri) =>
          new Promise((resolve, reject) => {
            const image = new Image();
            image.onload = () => resolve(image);
            image.onerror = reject;
            image.src = uri;
          }),
      ),
    );
    const compiler = new Compiler();
    await compiler.compileImageTargets(images, () => undefined);
    const data = compiler.exportData();
    let text = '';
    for (let i = 0; i < data.length; i += 0x8000) text += String.fromCharCode(...data.subarray(i, i + 0x8000));
    return btoa(text);
  }, entries.map(([, uri]) => uri));
  writeFileSync('app/assets/ar/stamp_targets.mind', Buffer.from(base64, 'base64'));
  writeFileSync('app/assets/ar/stampTargets.json', `${JSON.stringify({ fingerprint: targetsFingerprint(entries), keys: STAMP_KEYS }, null, 2)}\n`);
  console.log(`compiled ${entries.length} targets: ${Buffer.from(base64, 'base64').length} bytes`);
} finally {
  await browser.close();
  await stop(server);
}
