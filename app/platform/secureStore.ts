/**
 * Storage for secrets, encrypted at rest. In the browser the values are sealed with AES-GCM
 * under a key that is generated once and kept in IndexedDB as a non-extractable CryptoKey,
 * so neither the key nor a readable token ever reaches plain storage.
 */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const DB_NAME = 'pelko-secure-store';
const KEYS = 'keys';
const ITEMS = 'items';
const MASTER_KEY = 'master';

interface SealedItem {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export interface WebSecureStoreDeps {
  indexedDB: IDBFactory;
  subtle: SubtleCrypto;
  getRandomValues: <T extends ArrayBufferView>(array: T) => T;
}

/** How long a repair waits for other tabs to let go of the database before it gives up. */
const DELETE_TIMEOUT_MS = 2000;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = factory.open(DB_NAME, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore(KEYS);
      open.result.createObjectStore(ITEMS);
    };
    open.onsuccess = () => {
      const db = open.result;
      // another tab that repairs or upgrades the database must not wait on this one
      db.onversionchange = () => db.close();
      if (db.objectStoreNames.contains(KEYS) && db.objectStoreNames.contains(ITEMS)) {
        resolve(db);
      } else {
        db.close();
        reject(new Error('The secure database has no stores'));
      }
    };
    open.onerror = () => reject(open.error);
  });
}

function deleteDatabase(factory: IDBFactory): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('The secure database is held open elsewhere')), DELETE_TIMEOUT_MS);
    const deletion = factory.deleteDatabase(DB_NAME);
    deletion.onsuccess = () => {
      clearTimeout(timer);
      resolve();
    };
    deletion.onerror = () => {
      clearTimeout(timer);
      reject(deletion.error);
    };
  });
}

function isSealedItem(value: unknown): value is SealedItem {
  const item = value as Partial<SealedItem> | null;
  return item !== null && typeof item === 'object' && item.iv instanceof Uint8Array && item.data instanceof ArrayBuffer;
}

/**
 * A database that cannot be used (no stores, a newer version, entries that are not ours, a
 * lost key) is deleted and made anew, once per failed operation; what it held could not be
 * read anyway. An operation that still fails then rejects.
 */
export function createWebSecureStore(deps: WebSecureStoreDeps): SecureStore {
  let db: Promise<IDBDatabase> | null = null;
  let masterKey: Promise<CryptoKey> | null = null;
  let repair: Promise<void> | null = null;

  const database = () =>
    (db ??= openDatabase(deps.indexedDB).catch((e: unknown) => {
      db = null;
      throw e;
    }));

  async function storeOf(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await database()).transaction(name, mode).objectStore(name);
  }

  async function loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await request((await storeOf(KEYS, 'readonly')).get(MASTER_KEY));
    if (existing !== undefined) return existing as CryptoKey;
    const key = await deps.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await request((await storeOf(KEYS, 'readwrite')).put(key, MASTER_KEY));
    return key;
  }

  const cryptoKey = () => {
    masterKey ??= loadOrCreateKey().catch((e) => {
      masterKey = null;
      throw e;
    });
    return masterKey;
  };

  async function rebuild(): Promise<void> {
    const open = db;
    db = null;
    masterKey = null;
    await open?.then((handle) => handle.close()).catch(() => undefined);
    await deleteDatabase(deps.indexedDB);
  }

  async function repairing<T>(operation: () => Promise<T>): Promise<T> {
    try {
      return await operation();
    } catch {
      repair ??= rebuild().finally(() => {
        repair = null;
      });
      await repair;
      return operation();
    }
  }

  return {
    getItem: (key) =>
      repairing(async () => {
        const sealed: unknown = await request((await storeOf(ITEMS, 'readonly')).get(key));
        if (sealed === undefined) return null;
        if (!isSealedItem(sealed)) throw new TypeError('Not a sealed item');
        const plain = await deps.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, await cryptoKey(), sealed.data);
        return new TextDecoder().decode(plain);
      }),
    setItem: (key, value) =>
      repairing(async () => {
        const iv = deps.getRandomValues(new Uint8Array(12));
        const data = await deps.subtle.encrypt({ name: 'AES-GCM', iv: iv as BufferSource }, await cryptoKey(), new TextEncoder().encode(value));
        const sealed: SealedItem = { iv, data };
        await request((await storeOf(ITEMS, 'readwrite')).put(sealed, key));
      }),
    removeItem: (key) =>
      repairing(async () => {
        await request((await storeOf(ITEMS, 'readwrite')).delete(key));
      }),
  };
}

/** This browser offers no secure storage at all (no IndexedDB or no Web Crypto). */
export class SecureStoreUnavailableError extends Error {
  constructor() {
    super('Secure storage is not available');
    this.name = 'SecureStoreUnavailableError';
  }
}

function unavailable(): SecureStore {
  const fail = () => Promise.reject(new SecureStoreUnavailableError());
  return { getItem: fail, setItem: fail, removeItem: fail };
}

export const secureStore: SecureStore =
  typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle
    ? createWebSecureStore({
        indexedDB,
        subtle: crypto.subtle,
        getRandomValues: (array) => crypto.getRandomValues(array),
      })
    : unavailable();
