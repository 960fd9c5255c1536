// What `npm start` and `npm run dev` share: the ports, the app's settings against the local back
// end, the back end with its log in a file, the printed address, and one way to stop everything.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import { localAppEnv, localOrigins, startDevserver, stop } from './processes.mjs';

export const API_PORT = Number(process.env.API_PORT ?? 4000);
export const APP_PORT = Number(process.env.APP_PORT ?? 8081);
export const API = `http://127.0.0.1:${API_PORT}`;
export const ORIGINS = localOrigins({ apiPort: API_PORT, appPort: APP_PORT });
/** The build settings of both commands: the local back end, and the development screens (player lab, AR lab). */
export const APP_ENV = { ...localAppEnv(API, ORIGINS.pages), EXPO_PUBLIC_DEV_SCREENS: '1' };

const startedAt = Date.now();
export const elapsed = () => `${((Date.now() - startedAt) / 1000).toFixed(1)} s`;

const stoppers = [];
let stopping = false;

/** Stops everything registered with `onShutdown`, then exits with `code`. */
export async function shutdown(code) {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled(stoppers.map((stopper) => stopper()));
  process.exit(code);
}

/** Registers what `shutdown` must stop. */
export const onShutdown = (stopper) => stoppers.push(stopper);

process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

/** Says what went wrong in one line and stops everything: no half-working page is left. */
export function fail(message) {
  if (stopping) return;
  console.error(`\n${message}`);
  shutdown(1);
}

/**
 * Starts the local back end with its output in a log file of its port. Once it is up, its end
 * ends the command too.
 */
export async function startBackEnd() {
  mkdirSync('devserver/.data', { recursive: true });
  const logFile = resolve('devserver/.data', `back-end-${API_PORT}.log`);
  let backEnd;
  try {
    backEnd = await startDevserver({ port: API_PORT, log: 'quiet', logFile, appOrigin: ORIGINS.app });
  } catch (error) {
    fail(`The local back end on port ${API_PORT} did not start (${error.message}); its log: ${logFile}`);
    return new Promise(() => {});
  }
  console.log(`Back end: ${API} (log: ${logFile})`);
  onShutdown(() => stop(backEnd));
  backEnd.on('exit', (code, signal) => fail(`The local back end on port ${API_PORT} stopped (${signal ?? `exit code ${code}`}); its log: ${logFile}`));
  return backEnd;
}

/** Prints the address to open, with the other device profiles. */
export function announce(what) {
  console.log(`\n${what} ready after ${elapsed()}.`);
  console.log(`App: ${ORIGINS.app}/?device=ios-phone`);
  console.log('     other profiles: ?device=ios-tablet, ?device=android-phone, ?device=android-tablet\n');
}
