// Benchmark figures (not a test): what the campaign's splash page spends on its ten built-in
// stamp pictures before the game can start (the app's own decipher of each text file), beside
// the same work done by the platform's native cipher, and the schedule of the local back end.
// The splash page shows for at least 3 s, so the figures say how much of that the work needs.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

// eslint-disable-next-line @typescript-eslint/no-require-imports
require('./loadEnv.js');

const ROUNDS = 9;
const STAMP_DIR = path.join(__dirname, '..', 'app', 'assets', 'stamp');

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function timed(run: () => number | Promise<number>): Promise<{ ms: number; sink: number }> {
  const runs: number[] = [];
  let sink = 0;
  for (let round = 0; round < ROUNDS; round += 1) {
    const start = performance.now();
    sink += await run();
    runs.push(performance.now() - start);
  }
  return { ms: median(runs), sink };
}

async function main() {
  const { decryptForCampaign } = await import('../app/services/commonUtils/decryptForCampaign');
  const { encryptForCampaign, decryptForCampaignNatively: nativeDecipher } = await import('../devserver/campaignCipher');
  const passphrase = process.env.EXPO_PUBLIC_CAMPAIGN_PRIVATE_KEY ?? '';

  const files = readdirSync(STAMP_DIR).filter((name) => /^KTP\d\d\.txt$/.test(name)).sort();
  const texts = files.map((name) => readFileSync(path.join(STAMP_DIR, name), 'utf8'));
  const bytes = texts.reduce((sum, text) => sum + text.length, 0);

  // the app deciphers the ten side by side, as the splash page does
  const app = await timed(async () => (await Promise.all(texts.map(decryptForCampaign))).reduce((sum, text) => sum + text.length, 0));
  const native = await timed(() => texts.reduce((sum, text) => sum + nativeDecipher(text, passphrase).length, 0));
  if (app.sink !== native.sink) throw new Error('the two deciphers disagree');

  // a day's schedule of 48 half-hour stamps, as the back end answers it
  const day = Array.from({ length: 48 }, (_, i) => ({
    startTime: new Date(Date.UTC(2030, 4, 1, 0, 30 * i)).toISOString(),
    endTime: new Date(Date.UTC(2030, 4, 1, 0, 30 * i + 29)).toISOString(),
    title: `Stamp ${i + 1}`,
    count: 1,
    graphicID: `KTP${String((i % 10) + 1).padStart(2, '0')}`,
    scheduleId: `sch-${i}`,
    imageUrl: `http://127.0.0.1:4000/stamp/assets/stamps/KTP${String((i % 10) + 1).padStart(2, '0')}.txt`,
  }));
  const schedule = encryptForCampaign(JSON.stringify(day), passphrase);
  const scheduleApp = await timed(async () => (JSON.parse(await decryptForCampaign(schedule)) as unknown[]).length);
  const scheduleNative = await timed(() => (JSON.parse(nativeDecipher(schedule, passphrase)) as unknown[]).length);

  console.log(
    `campaign: ten built-in stamps (${(bytes / 1024).toFixed(0)} KiB enciphered) deciphered in ${app.ms.toFixed(1)} ms ` +
      `by the app, ${native.ms.toFixed(1)} ms by the native cipher (${(app.ms / native.ms).toFixed(2)}x, median of ${ROUNDS}); ` +
      `a 48-stamp schedule in ${scheduleApp.ms.toFixed(2)} ms, native ${scheduleNative.ms.toFixed(2)} ms`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
