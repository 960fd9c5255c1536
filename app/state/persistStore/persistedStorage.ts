import { PERSIST_KEYS, type PersistKey } from './persistKeys';
import { keyValueStore as defaultPlainStore, type KeyValueStore } from '../../platform/keyValueStore';
import { secureStore as defaultSecureStore, type SecureStore } from '../../platform/secureStore';
import { logger } from '../../services/logger';

export interface PersistedStorage {
  read(key: PersistKey): Promise<string | null>;
  /** Writes of one key run one after the other, in the order they were asked for. */
  write(key: PersistKey, value: string): Promise<void>;
  remove(key: PersistKey): Promise<void>;
}

const SESSION = PERSIST_KEYS.session;

const reason = (e: unknown) => (e instanceof Error ? e.name : 'error');

/**
 * The session lives in secure storage; every other key in the plain store. A session that an
 * older build left in the plain store moves to secure storage on its first read, and the plain
 * copy goes whatever else fails. Where secure storage cannot be had at all, the session lives
 * in memory for the page's life, never in the plain store.
 */
export function createPersistedStorage(
  plain: KeyValueStore,
  secure: SecureStore,
  cleanSession: (text: string) => string = (text) => text,
  warn: (line: string) => void = (line) => logger.warn(line),
): PersistedStorage {
  const tails = new Map<PersistKey, Promise<unknown>>();
  let memory: { session: string | null } | null = null;

  function serialised<T>(key: PersistKey, op: () => Promise<T>): Promise<T> {
    const run = (tails.get(key) ?? Promise.resolve()).then(op);
    // a failed write must not block the ones queued after it
    tails.set(key, run.catch(() => undefined));
    return run;
  }

  function inMemory(e: unknown): { session: string | null } {
    if (!memory) {
      memory = { session: null };
      warn(`Secure storage is unusable (${reason(e)}): "${SESSION}" is kept in memory only`);
    }
    return memory;
  }

  async function readSealed(): Promise<string | null> {
    if (memory) return memory.session;
    try {
      return await secure.getItem(SESSION);
    } catch (e) {
      return inMemory(e).session;
    }
  }

  async function writeSealed(value: string): Promise<void> {
    if (!memory) {
      try {
        await secure.setItem(SESSION, value);
        return;
      } catch (e) {
        inMemory(e);
      }
    }
    (memory as { session: string | null }).session = value;
  }

  async function removeSealed(): Promise<void> {
    if (memory) memory.session = null;
    try {
      await secure.removeItem(SESSION);
    } catch (e) {
      inMemory(e);
    }
  }

  async function readPlainCopy(): Promise<string | null> {
    try {
      return await plain.getItem(SESSION);
    } catch {
      return null;
    }
  }

  async function dropPlainCopy(): Promise<void> {
    try {
      await plain.removeItem(SESSION);
    } catch (e) {
      warn(`Could not drop the plain copy of "${SESSION}" (${reason(e)})`);
    }
  }

  async function readSession(): Promise<string | null> {
    const sealed = await readSealed();
    const legacy = await readPlainCopy();
    if (legacy === null) return sealed;
    try {
      if (sealed !== null) return sealed;
      // an unreadable copy is of no use, and may still hold a token: it goes all the same
      const cleaned = cleanSession(legacy);
      await writeSealed(cleaned);
      return cleaned;
    } finally {
      await dropPlainCopy();
    }
  }

  return {
    read: (key) => (key === SESSION ? serialised(key, readSession) : plain.getItem(key)),
    write: (key, value) => serialised(key, () => (key === SESSION ? writeSealed(value) : plain.setItem(key, value))),
    remove: (key) =>
      serialised(key, async () => {
        if (key !== SESSION) return plain.removeItem(key);
        // every copy: sealed, in memory and any plain one an older build left
        await removeSealed();
        await dropPlainCopy();
      }),
  };
}

/** A stored session as JSON text, without the Facebook token, which is never kept. */
export function sessionWithoutFbToken(text: string): string {
  const parsed: unknown = JSON.parse(text);
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw new TypeError('not a record');
  const { fb_token: _drop, ...rest } = parsed as Record<string, unknown>;
  return JSON.stringify(rest);
}

export const persistedStorage = createPersistedStorage(defaultPlainStore, defaultSecureStore, sessionWithoutFbToken);
