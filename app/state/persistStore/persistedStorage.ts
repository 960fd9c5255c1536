import { PERSIST_KEYS, type PersistKey } from './persistKeys';
import { keyValueStore as defaultPlainStore, type KeyValueStore } from '../../platform/keyValueStore';
import { secureStore as defaultSecureStore, type SecureStore } from '../../platform/secureStore';

export interface PersistedStorage {
  read(key: PersistKey): Promise<string | null>;
  /** Writes of one key run one after the other, in the order they were asked for. */
  write(key: PersistKey, value: string): Promise<void>;
  remove(key: PersistKey): Promise<void>;
}

/**
 * The session lives in secure storage; every other key in the plain store. A session that an
 * older build left in the plain store moves to secure storage on its first read.
 */
export function createPersistedStorage(
  plain: KeyValueStore,
  secure: SecureStore,
  cleanSession: (text: string) => string = (text) => text,
): PersistedStorage {
  const tails = new Map<PersistKey, Promise<void>>();

  function serialised(key: PersistKey, op: () => Promise<void>): Promise<void> {
    const run = (tails.get(key) ?? Promise.resolve()).then(op);
    // a failed write must not block the ones queued after it
    const tail = run.catch(() => undefined);
    tails.set(key, tail);
    return run;
  }

  async function readSession(): Promise<string | null> {
    const sealed = await secure.getItem(PERSIST_KEYS.session);
    if (sealed !== null) return sealed;
    const legacy = await plain.getItem(PERSIST_KEYS.session);
    if (legacy === null) return null;
    let cleaned: string;
    try {
      cleaned = cleanSession(legacy);
    } catch (e) {
      // an unreadable copy is of no use, and may still hold a token
      await plain.removeItem(PERSIST_KEYS.session);
      throw e;
    }
    await serialised(PERSIST_KEYS.session, async () => {
      await secure.setItem(PERSIST_KEYS.session, cleaned);
      await plain.removeItem(PERSIST_KEYS.session);
    });
    return cleaned;
  }

  return {
    read: (key) => (key === PERSIST_KEYS.session ? readSession() : plain.getItem(key)),
    write: (key, value) =>
      serialised(key, () => (key === PERSIST_KEYS.session ? secure.setItem(key, value) : plain.setItem(key, value))),
    remove: (key) =>
      serialised(key, async () => {
        if (key === PERSIST_KEYS.session) {
          await secure.removeItem(key);
          // never leave a copy behind in the plain store
          await plain.removeItem(key);
        } else {
          await plain.removeItem(key);
        }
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
