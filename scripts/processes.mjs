import { spawn } from 'node:child_process';
import { createServer } from 'node:http';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { parseEnv } from 'node:util';

export const EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/** A setting of the environment, else of the local settings file. */
function localSetting(name) {
  const file = new URL('../.env', import.meta.url);
  return process.env[name] ?? (existsSync(file) ? parseEnv(readFileSync(file, 'utf8'))[name] : undefined);
}

/**
 * Local names of the app and of the broadcaster's pages, which the local back end serves: both
 * under the cookie domain, so the pages' cookie reaches their frame in the app and no other
 * service of the machine. Browsers resolve every *.localhost name to loopback.
 */
export function localOrigins({ apiPort, appPort }) {
  const site = localSetting('EXPO_PUBLIC_COOKIE_DOMAIN') ?? 'pelko.localhost';
  return { app: `http://app.${site}:${appPort}`, pages: `http://www.${site}:${apiPort}` };
}

/** The web hosts of the local settings with the pages' host on this run's port, whose pages the web view may open. */
export function webHostsWith(pagesOrigin) {
  const pages = new URL(pagesOrigin);
  const listed = (localSetting('EXPO_PUBLIC_WEB_HOSTS') ?? '').split(',').map((host) => host.trim()).filter(Boolean);
  return [...listed.filter((host) => host.split(':')[0] !== pages.hostname), pages.host].join(',');
}

/** The build settings of the app against the local back end on `api` and its pages on `pages`. */
export function localAppEnv(api, pages) {
  return {
    EXPO_PUBLIC_API_ORIGIN: api,
    EXPO_PUBLIC_ANALYTICS_ORIGIN: api,
    EXPO_PUBLIC_STATIC_IMAGE_HOST: new URL(api).host,
    EXPO_PUBLIC_AD_SERVER_ORIGIN: api,
    EXPO_PUBLIC_WEB_PAGES_ORIGIN: pages,
    EXPO_PUBLIC_WEB_HOSTS: webHostsWith(pages),
  };
}

/** Starts the local back end and resolves once it prints its address. */
export function startDevserver({ port, host = '127.0.0.1', log = 'inherit' }) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
      env: { ...process.env, PORT: String(port), HOST: host },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let ready = false;
    const onData = (chunk) => {
      const text = chunk.toString();
      if (log === 'inherit') process.stdout.write(text);
      if (!ready && text.includes('Back end:')) {
        ready = true;
        resolvePromise(child);
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk) => {
      if (log === 'inherit') process.stderr.write(chunk);
    });
    child.on('exit', (code) => {
      if (!ready) reject(new Error(`Back end exited with ${code}`));
    });
  });
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

/** Serves a built web bundle; unknown paths get the page, as a single-page app expects. */
export function serveStatic(root, port, host = '127.0.0.1') {
  const base = resolve(root);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(base, path));
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolvePromise) => server.listen(port, host, () => resolvePromise(server)));
}

export function stop(child) {
  if (child && child.exitCode === null) child.kill('SIGTERM');
}
