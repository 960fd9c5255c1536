// Runs the local back end and the app's web build together; Ctrl-C stops both.
import { spawn } from 'node:child_process';

import { EXPO_ENV, localAppEnv, localOrigins, startDevserver, stop } from './processes.mjs';

const API_PORT = Number(process.env.API_PORT ?? 4000);
const APP_PORT = Number(process.env.APP_PORT ?? 8081);
const API = `http://127.0.0.1:${API_PORT}`;
const ORIGINS = localOrigins({ apiPort: API_PORT, appPort: APP_PORT });

const devserver = await startDevserver({ port: API_PORT, appOrigin: ORIGINS.app });
const expo = spawn('npx', ['expo', 'start', '--web', '--port', String(APP_PORT)], {
  env: { ...process.env, ...EXPO_ENV, CI: '1', METRO_CACHE_NAME: `start-${API_PORT}`, ...localAppEnv(API, ORIGINS.pages), EXPO_PUBLIC_DEV_SCREENS: '1' },
  stdio: ['ignore', 'pipe', 'inherit'],
  detached: true,
});

let announced = false;
expo.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!announced && /Waiting on|Web is waiting|Logs for your project/.test(chunk.toString())) {
    announced = true;
    console.log(`\nApp: ${ORIGINS.app}/?device=ios-phone`);
    console.log('     other profiles: ?device=ios-tablet, ?device=android-phone, ?device=android-tablet\n');
  }
});

let stopping = false;
function shutdown(code = 0) {
  if (stopping) return;
  stopping = true;
  stop(devserver);
  try {
    process.kill(-expo.pid, 'SIGTERM');
  } catch {
    // already gone
  }
  setTimeout(() => process.exit(code), 300);
}

process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));
expo.on('exit', (code) => shutdown(code ?? 0));
devserver.on('exit', (code) => shutdown(code ?? 1));
