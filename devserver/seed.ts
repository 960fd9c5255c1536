import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Stands for this server's origin in seed files, so the port can change. */
export const BASE_TOKEN = '{{BASE}}';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Reads a seed file; a broken seed fails at start rather than per request. */
export function readSeed(seedDir: string, fileName: string): Json {
  const file = join(seedDir, fileName);
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as Json;
  } catch (cause) {
    throw new Error(`Cannot read seed file ${file}`, { cause });
  }
}

/** Copy of the seed with every base token replaced (done on the tree, so no escaping issues). */
export function withBase(value: Json, baseUrl: string): Json {
  if (typeof value === 'string') return value.split(BASE_TOKEN).join(baseUrl);
  if (Array.isArray(value)) return value.map((item) => withBase(item, baseUrl));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withBase(item, baseUrl)]));
  }
  return value;
}
