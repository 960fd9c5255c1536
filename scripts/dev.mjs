// For working on the app: Expo's development server with hot reload, beside the local back end.
// Pages and lazy chunks are built on first request, so the first load takes longer than with
// `npm start`. Ctrl-C stops both; when the back end ends, this ends too, saying so.
import { spawn } from 'node:child_process';

import { EXPO_ENV } from './processes.mjs';
import { API_PORT, APP_ENV, APP_PORT, announce, fail, onShutdown, startBackEnd } from './localApp.mjs';

await startBackEnd();

// CI mode turns Metro's file watching, and so hot reload, off; this command is for editing.
const env = { ...process.env };
delete env.CI;
const expo = spawn('npx', ['expo', 'start', '--port', String(APP_PORT)], {
  env: { ...env, ...EXPO_ENV, METRO_CACHE_NAME: `dev-${API_PORT}`, ...APP_ENV },
  stdio: ['ignore', 'pipe', 'inherit'],
  detached: true,
});
onShutdown(() => {
  try {
    process.kill(-expo.pid, 'SIGTERM');
  } catch {
    // already gone
  }
});

let announced = false;
expo.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!announced && /Waiting on|Web is waiting|Logs for your project/.test(chunk.toString())) {
    announced = true;
    announce("Expo's development server is");
  }
});
expo.on('exit', (code, signal) => fail(`Expo's development server on port ${APP_PORT} stopped (${signal ?? `exit code ${code}`}).`));
