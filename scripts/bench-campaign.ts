// Benchmark figures (not a test): what the campaign's splash page spends on its ten built-in
// stamp pictures before the game can start (the app's own decipher of each text file), beside
// the same work done by the platform's native cipher, and the schedule of the local back end.
// The splash page shows for at least 3 s, so the figures say how much of that the work needs.
import { createDecipheriv, createHash } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

// eslint-disable-next-line @typescript-eslint/no-require-imports
require('./loadEnv.js');

const ROUNDS = 9;
const STAMP_DIR = path.join(__dirname, '..', 'app', 'assets', 'stamp');

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** OpenSSL's salted form deciphered by Node's own AES, as a native module would. */
function nativeDecipher(cipherText: string, passphrase: string): string {
  const raw = Buffer.from(cipherText.replace(/\s+/g, ''), 'base64');
  const salt = raw.subarray(8, 16);
  let block = Buffer.alloc(0);
  let derived = Buffer.alloc(0);
  while (derived.length < 48) {
    block = createHash('md5').update(Buffer.concat([block, Buffer.from(passphrase, 'utf8'), salt])).digest();
    derived = Buffer.concat([derived, block]);
  }
  const decipher = createDecipheriv('aes-256-cbc', derived.subarray(0, 32), derived.subarray(32, 48));
  return Buffer.concat([decipher.update(raw.subarray(16)), decipher.final()]).toString('utf8');
}

function timed(run: () => number): { ms: number; sink: number } {
  const runs: number[] = [];
  let sink = 0;
  for (let round = 0; round < ROUNDS; round += 1) {
    const start = performance.now();
    sink += run();
    runs.push(performance.now() - start);
  }
  return { ms: median(runs), sink };
}

async function main() {
  const { decryptForCampaign } = await import('../app/services/commonUtils/decryptForCampaign');
  const { encryptForCampaign } = await import('../devserver/campaignCipher');
  const passphrase = process.env.EXPO_PUBLIC_CAMPAIGN_PRIVATE_KEY ?? '';

  const files = readdirSync(STAMP_DIR).filter((name) => /^KTP\d\d\.txt$/.test(name)).sort();
  const texts = files.map((name) => readFileSync(path.join(STAMP_DIR, name), 'utf8'));
  const bytes = texts.reduce((sum, text) => sum + text.length, 0);

  const app = timed(() => texts.reduce((sum, text) => sum + decryptForCampaign(text).length, 0));
  const native = timed(() => texts.reduce((sum, text) => sum + nativeDecipher(text, passphrase).length, 0));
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
  const scheduleApp = timed(() => (JSON.parse(decryptForCampaign(schedule)) as unknown[]).length);
  const scheduleNative = timed(() => (JSON.parse(nativeDecipher(schedule, passphrase)) as unknown[]).length);

  console.log(
    `campaign: ten built-in stamps (${(bytes / 1024).toFixed(0)} KiB enciphered) deciphered in ${app.ms.toFixed(1)} ms ` +
      `by the app, ${native.ms.toFixed(1)} ms by the native cipher (median of ${ROUNDS}); ` +
      `a 48-stamp schedule in ${scheduleApp.ms.toFixed(2)} ms, native ${scheduleNative.ms.toFixed(2)} ms`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
