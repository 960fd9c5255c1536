// Benchmark figures (not a test): the sticker-set download's zip writer beside fflate's, on the
// 13 files of the 12-sticker set as the back end serves them: the time to write the archive, its
// bytes, and what each writer adds to the app's script (minified, gzipped).
import { build } from 'esbuild';
import { zipSync } from 'fflate';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';

import { artworkSvg, STORED_WIDTH } from '../devserver/routes/images';
import { zipArchive } from '../app/services/commonUtils/zipArchive';

const ROUNDS = 301;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function timed(run: () => Uint8Array): { ms: number; bytes: number } {
  const runs: number[] = [];
  let bytes = 0;
  for (let round = 0; round < ROUNDS; round += 1) {
    const start = performance.now();
    bytes = run().length;
    runs.push(performance.now() - start);
  }
  return { ms: median(runs), bytes };
}

/** What the writer weighs in a minified bundle, gzipped. */
async function bundledGzip(source: string): Promise<number> {
  const result = await build({
    stdin: { contents: source, resolveDir: path.join(__dirname, '..'), loader: 'ts' },
    bundle: true,
    minify: true,
    format: 'esm',
    write: false,
    logLevel: 'silent',
  });
  return gzipSync(result.outputFiles[0].contents).length;
}

async function main() {
  const names = ['kumo-tray', ...Array.from({ length: 12 }, (_, i) => `kumo-${i + 1}`)];
  const encoder = new TextEncoder();
  const entries = names.map((id) => ({ name: `${id}.svg`, data: encoder.encode(artworkSvg('sticker', id, { title: 'kumo', shape: 'square' }, STORED_WIDTH)) }));
  const at = new Date(2030, 4, 1, 12, 0, 0);

  const ours = timed(() => zipArchive(entries, at));
  // stored, as the app's writer does: the pictures are compressed already or small
  const theirs = timed(() => zipSync(Object.fromEntries(entries.map((e) => [e.name, [e.data, { level: 0 }]])), { mtime: at }));
  const oursSize = await bundledGzip("export { zipArchive } from './app/services/commonUtils/zipArchive';");
  const theirsSize = await bundledGzip("export { zipSync } from 'fflate';");
  const inBytes = entries.reduce((sum, e) => sum + e.data.length, 0);

  console.log(
    `zip: the 13-file sticker set (${(inBytes / 1024).toFixed(1)} KiB) written in ${(ours.ms * 1000).toFixed(0)} µs by the app's writer, ` +
      `${(theirs.ms * 1000).toFixed(0)} µs by fflate (${(ours.ms / theirs.ms).toFixed(2)}x, median of ${ROUNDS}); archives ${ours.bytes} / ${theirs.bytes} bytes; ` +
      `script ${(oursSize / 1024).toFixed(1)} KiB / ${(theirsSize / 1024).toFixed(1)} KiB gzipped`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
