// The app as a viewer gets it: the production web export, served compressed, beside the local
// back end. An export made from the same sources and settings is kept, so a second start takes
// seconds. Ctrl-C stops both; when the back end ends, this ends too, saying so.
import { exportWebIfChanged, serveStatic, stop } from './processes.mjs';
import { API_PORT, APP_ENV, APP_PORT, announce, elapsed, fail, onShutdown, startBackEnd } from './localApp.mjs';

// beside Metro's cache: `npm ci` clears both
const DIST = process.env.START_DIST ?? `node_modules/.cache/start/web-${API_PORT}`;

console.log(`Building the web app into ${DIST} (kept when nothing has changed)...`);
const exported = exportWebIfChanged(DIST, { env: APP_ENV, cacheName: `start-${API_PORT}` });
onShutdown(() => exported.child && stop(exported.child));
const backEnd = startBackEnd();
let built;
try {
  built = await exported;
} catch (error) {
  fail(`${error.message}; nothing was started.`);
}
if (built !== undefined) {
  console.log(built ? `Built in ${elapsed()}.` : 'The last build is up to date.');
  await backEnd;
  try {
    const server = await serveStatic(DIST, APP_PORT, '127.0.0.1');
    onShutdown(() => stop(server));
    announce('The app is');
  } catch (error) {
    fail(`The app's port ${APP_PORT} could not be opened (${error.code ?? error.message}).`);
  }
}
