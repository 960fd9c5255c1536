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
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
}

export function createWebSecureStore(deps: WebSecureStoreDeps): SecureStore {
  let db: Promise<IDBDatabase> | null = null;
  let masterKey: Promise<CryptoKey> | null = null;

  const database = () => (db ??= openDatabase(deps.indexedDB));

  async function storeOf(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await database()).transaction(name, mode).objectStore(name);
  }

  async function loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await request((await storeOf(KEYS, 'readonly')).get(MASTER_KEY));
    if (existing) return existing as CryptoKey;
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

  return {
    async getItem(key) {
      const sealed = (await request((await storeOf(ITEMS, 'readonly')).get(key))) as SealedItem | undefined;
      if (!sealed) return null;
      const plain = await deps.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, await cryptoKey(), sealed.data);
      return new TextDecoder().decode(plain);
    },
    async setItem(key, value) {
      const iv = deps.getRandomValues(new Uint8Array(12));
      const data = await deps.subtle.encrypt({ name: 'AES-GCM', iv: iv as BufferSource }, await cryptoKey(), new TextEncoder().encode(value));
      const sealed: SealedItem = { iv, data };
      await request((await storeOf(ITEMS, 'readwrite')).put(sealed, key));
    },
    async removeItem(key) {
      await request((await storeOf(ITEMS, 'readwrite')).delete(key));
    },
  };
}

function unavailable(): SecureStore {
  const fail = () => Promise.reject(new Error('Secure storage is not available'));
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
