import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { ensureMediaLibrary } from './media/generateMedia';
import type { MediaLibrary } from './media/mediaLibrary';
import { buildServer } from './server';

// The settings shared with the app live in the project's .env; values already set in the
// environment win, as process.loadEnvFile never overrides them.
const envFile = join(__dirname, '..', '.env');
if (existsSync(envFile)) process.loadEnvFile(envFile);

const host = process.env.HOST || '127.0.0.1';
const port = Number(process.env.PORT || 4000);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Invalid PORT: ${process.env.PORT}`);
  process.exit(1);
}

/** A wildcard bind is still reached through loopback; IPv6 hosts need brackets in a URL. */
function urlHost(name: string): string {
  if (name === '0.0.0.0') return '127.0.0.1';
  if (name === '::') return '[::1]';
  return name.includes(':') ? `[${name}]` : name;
}

/** PORT=0: a port the system has free now, so the address is known before anything is seeded. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen({ host, port: 0 }, () => {
      const address = probe.address();
      probe.close(() => (address && typeof address === 'object' ? resolve(address.port) : reject(new Error('No free port'))));
    });
  });
}

async function main(): Promise<void> {
  // The streams are made of generated media, cached outside git; the first start makes it.
  let media: MediaLibrary;
  try {
    media = await ensureMediaLibrary(undefined, (line) => console.log(line));
  } catch (err) {
    console.error('Back end could not make its test media:', err instanceof Error ? err.message : err);
    process.exit(1);
  }

  // The chat stand-in writes its seed, picture addresses included, while the server is built, so the
  // address has to be known before that: pick the port first when asked for any free one.
  const actualPort = port === 0 ? await freePort() : port;
  const listening = `http://${urlHost(host)}:${actualPort}`;
  // BASE_URL: the address clients reach the back end at when it is not where it listens (the
  // browser tests map the app's one back-end address to one back end per test worker).
  const baseUrl = process.env.BASE_URL || listening;
  let app: ReturnType<typeof buildServer>;
  try {
    const heartbeatMs = Number(process.env.CHAT_HEARTBEAT_MS) || undefined;
    const signInTimeoutMs = Number(process.env.CHAT_SIGN_IN_TIMEOUT_MS) || undefined;
    app = buildServer({
      baseUrl,
      logger: process.env.DEVSERVER_LOG === '1',
      media,
      // a named file is kept across starts; without one each start gets a fresh database
      chat: { file: process.env.CHAT_DB_FILE || undefined, heartbeatMs, signInTimeoutMs },
    });
  } catch (err) {
    console.error('Back end failed to build:', err instanceof Error ? err.message : err);
    process.exit(1);
  }

  let closing = false;
  async function shutdown(signal: NodeJS.Signals): Promise<void> {
    if (closing) process.exit(1); // a second signal means "now"
    closing = true;
    try {
      await app.close();
      process.exit(0);
    } catch (err) {
      console.error(`Back end failed to close on ${signal}:`, err);
      process.exit(1);
    }
  }
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);

  try {
    await app.listen({ host, port: actualPort });
  } catch (err) {
    console.error('Back end failed to start:', err);
    process.exit(1);
  }
  console.log(baseUrl === listening ? `Back end: ${baseUrl}` : `Back end: ${baseUrl} (listening on ${listening})`);
}

void main();
