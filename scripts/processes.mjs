import { execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import { createWriteStream, existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { parseEnv, promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

export const EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
/** For `expo export`: Expo's tree shaking drops unused exports and development-only code. */
export const EXPORT_ENV = { ...EXPO_ENV, EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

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
/** A benchmark's second web build against the local API at `api`, with its own settings and cache. */
export function exportBenchVariant(outDir, { api, cacheName, env = {} }) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      ...EXPORT_ENV,
      METRO_CACHE_NAME: cacheName,
      EXPO_PUBLIC_API_ORIGIN: api,
      EXPO_PUBLIC_ANALYTICS_ORIGIN: api,
      EXPO_PUBLIC_STATIC_IMAGE_HOST: new URL(api).host,
      EXPO_PUBLIC_AD_SERVER_ORIGIN: api,
      ...env,
    },
  });
}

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
    EXPO_PUBLIC_APPLE_AUTH_URL: `${api}/appleid`,
    EXPO_PUBLIC_FACEBOOK_DIALOG_URL: `${api}/facebook/dialog/oauth`,
  };
}

/**
 * Starts the local back end and resolves once it prints its address, with the child process;
 * `child.port` is the port it listens on (port 0 picks a free one). `baseUrl` is the address its
 * answers name for it when clients reach it elsewhere; `appOrigin` the app's, the one origin the
 * pages' session route answers.
 */
export function startDevserver({ port, host = '127.0.0.1', log = 'inherit', logFile, baseUrl, appOrigin }) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
      env: { ...process.env, PORT: String(port), HOST: host, ...(baseUrl ? { BASE_URL: baseUrl } : {}), ...(appOrigin ? { DEVSERVER_APP_ORIGIN: appOrigin } : {}) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // `logFile` keeps everything the back end says in that file (written anew on each start)
    const file = logFile ? createWriteStream(logFile) : null;
    if (file) child.stderr.pipe(file, { end: false });
    let ready = false;
    let output = '';
    const onData = (chunk) => {
      const text = chunk.toString();
      file?.write(chunk);
      if (log === 'inherit') process.stdout.write(text);
      if (ready) return;
      output += text;
      if (/Back end: .*\n/.test(output)) {
        ready = true;
        const address = /Back end: (\S+)(?: \(listening on (\S+)\))?/.exec(output);
        child.port = Number(new URL(address?.[2] ?? address?.[1]).port);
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
    child.on('close', () => file?.end());
  });
}

// What a web export is made from: a change here makes the next one anew.
const EXPORT_INPUTS = ['app', 'public', 'scripts/metro', 'index.ts', 'app.json', 'metro.config.js', 'tsconfig.json', 'package-lock.json', '.env', '.env.local'];
const EXPORT_STAMP = '.made-from';

/** A digest of the export's inputs and its settings; files are read whole, so a touched but unchanged file still matches. */
function exportFingerprint(env) {
  const hash = createHash('sha256').update(JSON.stringify(Object.entries(env).sort()));
  const add = (path) => {
    if (!existsSync(path)) return;
    if (statSync(path).isDirectory()) {
      for (const name of readdirSync(path).sort()) add(join(path, name));
      return;
    }
    hash.update(`${path}\0`).update(readFileSync(path)).update('\0');
  };
  for (const input of EXPORT_INPUTS) add(input);
  return hash.digest('hex');
}

/**
 * A production web export into `outDir` with the settings in `env`, unless the one there was
 * made from the same sources and settings: then it is kept. Resolves whether it built anew;
 * `.child` is the export's process while it runs.
 */
export function exportWebIfChanged(outDir, { env, cacheName }) {
  const buildEnv = { ...EXPORT_ENV, ...env };
  // the build inlines every EXPO_PUBLIC_ setting, the shell's too
  const shellSettings = Object.fromEntries(Object.entries(process.env).filter(([name]) => name.startsWith('EXPO_PUBLIC_')));
  const fingerprint = exportFingerprint({ ...shellSettings, ...buildEnv });
  const stamp = join(outDir, EXPORT_STAMP);
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === fingerprint && existsSync(join(outDir, 'index.html'))) return Promise.resolve(false);
  rmSync(stamp, { force: true });
  const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...buildEnv, METRO_CACHE_NAME: cacheName },
  });
  const done = new Promise((resolvePromise, reject) => {
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code !== 0) {
        reject(new Error(`The web export stopped (${signal ?? `exit code ${code}`})`));
        return;
      }
      writeFileSync(stamp, fingerprint);
      resolvePromise(true);
    });
  });
  return Object.assign(done, { child });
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
// Pictures and fonts other than SVG are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.svg', '.ttf', '.map']);
// Expo names chunks and assets after a hash of their content: such a name never changes content.
const HASHED = /[.-][0-9a-f]{16,}(@[\d.]+x)?\.[a-z0-9]+$/i;
const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

/** The encoding to send for an Accept-Encoding header: brotli where asked, else gzip, else none. */
export function pickEncoding(acceptEncoding = '') {
  const accepted = new Map(
    acceptEncoding
      .split(',')
      .map((part) => part.trim().split(';q='))
      .filter(([name]) => name)
      .map(([name, q]) => [name.toLowerCase(), q === undefined ? 1 : Number(q)]),
  );
  const allows = (name) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (allows('br')) return 'br';
  if (allows('gzip')) return 'gzip';
  return null;
}

/**
 * Serves a built web bundle; unknown paths get the page, as a single-page app expects. Text
 * files go out gzip- or brotli-compressed (made once per file and kept), and hashed chunks and
 * assets may be cached for a year, while the page itself is checked again on every load.
 */
export function serveStatic(root, port, host = '127.0.0.1') {
  const base = resolve(root);
  const compressed = new Map();
  const encode = (file, encoding) => {
    const key = `${encoding}:${file}`;
    if (!compressed.has(key)) {
      const made = readFile(file).then((body) =>
        encoding === 'br'
          ? brotliAsync(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length } })
          : gzipAsync(body, { level: 9 }),
      );
      compressed.set(key, made);
      made.catch(() => compressed.delete(key));
    }
    return compressed.get(key);
  };
  const server = createServer(async (req, res) => {
    try {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      let file = normalize(join(base, path));
      if (file !== base && !file.startsWith(base + sep)) {
        res.writeHead(403).end();
        return;
      }
      if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
      const type = extname(file);
      const headers = {
        'Content-Type': TYPES[type] ?? 'application/octet-stream',
        'Cache-Control': HASHED.test(basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache',
      };
      const encoding = COMPRESSIBLE.has(type) ? pickEncoding(req.headers['accept-encoding']) : null;
      let body;
      if (encoding) {
        body = await encode(file, encoding);
        headers['Content-Encoding'] = encoding;
      } else {
        body = await readFile(file);
      }
      if (COMPRESSIBLE.has(type)) headers.Vary = 'Accept-Encoding';
      headers['Content-Length'] = body.length;
      res.writeHead(200, headers);
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    }
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolvePromise(server));
  });
}

/** Ends a child process or closes a server; resolves once it is gone. */
/** A page of the given HTML that imports hls.js from "/hls.mjs": the bare-player baselines. */
export function serveHlsPage(html, port, host = '127.0.0.1') {
  const hlsModule = readFileSync(join('node_modules', 'hls.js', 'dist', 'hls.mjs'));
  const server = createServer((req, res) => {
    if (req.url === '/hls.mjs') {
      res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8' }).end(hlsModule);
      return;
    }
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(html);
  });
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
}

export function stop(target) {
  if (!target) return Promise.resolve();
  if (typeof target.close === 'function' && typeof target.kill !== 'function') {
    return new Promise((resolvePromise) => {
      target.close(() => resolvePromise());
      target.closeAllConnections?.();
    });
  }
  if (target.exitCode !== null || target.signalCode !== null) return Promise.resolve();
  return new Promise((resolvePromise) => {
    target.once('exit', () => resolvePromise());
    target.kill('SIGTERM');
  });
}
