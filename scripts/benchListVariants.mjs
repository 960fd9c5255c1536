// What the list benchmarks share: the app beside a build whose lists are React Native's
// FlatList (EXPO_PUBLIC_VIRTUAL_LIST=flatlist), served side by side, their rounds interleaved
// in one run so that a slower moment of the machine falls on both.
import { execFileSync } from 'node:child_process';

import { EXPORT_ENV, serveStatic } from './processes.mjs';

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const FRAME_MS = 1000 / 60;

/** Frame figures of a scroll from its requestAnimationFrame intervals: share of frames dropped at 60 Hz, worst frame. */
export function frameFigures(intervals) {
  const dropped = intervals.reduce((sum, ms) => sum + Math.max(0, Math.round(ms / FRAME_MS) - 1), 0);
  return { droppedPct: (100 * dropped) / (intervals.length + dropped), worst: Math.max(...intervals) };
}

/** Exports the FlatList build beside `dist`, talking to the back end at `api`; returns its folder. */
export function buildFlatListBaseline(dist, api) {
  const out = `${dist}-flatlist`;
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      ...EXPORT_ENV,
      // the back end's address is inlined, so each port has a cache of its own
      METRO_CACHE_NAME: `bench-flatlist-${new URL(api).port}`,
      EXPO_PUBLIC_VIRTUAL_LIST: 'flatlist',
      EXPO_PUBLIC_STORE_DEVTOOLS: 'true',
      EXPO_PUBLIC_API_ORIGIN: api,
      EXPO_PUBLIC_ANALYTICS_ORIGIN: api,
      EXPO_PUBLIC_STATIC_IMAGE_HOST: new URL(api).host,
      EXPO_PUBLIC_AD_SERVER_ORIGIN: api,
    },
  });
  return out;
}

/** Serves the app on `appPort` and the baseline on the port after it; returns the servers and the variants. */
export async function serveVariants(dist, baselineDist, appPort, appName = 'Legend List (the app)') {
  const servers = [await serveStatic(dist, appPort), await serveStatic(baselineDist, appPort + 1)];
  const variants = [
    { name: appName, app: `http://127.0.0.1:${appPort}` },
    { name: 'FlatList (baseline)', app: `http://127.0.0.1:${appPort + 1}` },
  ];
  return { servers, variants };
}

/** Runs `round(app, rate)` `rounds` times per variant and rate, alternating which variant goes first. */
export async function interleavedRounds(variants, rates, rounds, round) {
  const results = new Map();
  for (let r = 0; r < rounds; r += 1) {
    for (const rate of rates) {
      for (const variant of r % 2 === 0 ? variants : [...variants].reverse()) {
        const key = `${variant.name}|${rate}`;
        results.set(key, [...(results.get(key) ?? []), await round(variant.app, rate)]);
      }
    }
  }
  return (variant, rate) => results.get(`${variant.name}|${rate}`);
}
