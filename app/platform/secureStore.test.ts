/** @jest-environment node */
import { IDBFactory } from 'fake-indexeddb';
import { webcrypto } from 'node:crypto';

import { createWebSecureStore } from './secureStore';

// The test environment's structuredClone is a polyfill that flattens a CryptoKey; browsers
// clone it whole. CryptoKeys are immutable, so handing the same one back is faithful.
const polyfill = globalThis.structuredClone;
// Looking at the top-level value is enough here: the store puts the master key directly as a
// record, not nested in an object. Sealed items still go through the polyfill.
globalThis.structuredClone = ((value: unknown, options?: StructuredSerializeOptions) =>
  value !== null && typeof value === 'object' && Object.prototype.toString.call(value) === '[object CryptoKey]' ? value : polyfill(value, options)) as typeof structuredClone;

/**
 * Each call makes a new, empty database factory, so tests share no data. A test that needs two
 * stores on one device must pass both the same result.
 */
const deps = () => ({
  indexedDB: new IDBFactory(),
  subtle: webcrypto.subtle as unknown as SubtleCrypto,
  // Wrapped so that it runs with `webcrypto` as its receiver; the bare method would fail when
  // called from the deps object.
  getRandomValues: <T extends ArrayBufferView>(a: T) => webcrypto.getRandomValues(a as never) as T,
});

describe('web secure store', () => {
  it('gives back what it keeps, and nothing after removal', async () => {
    const store = createWebSecureStore(deps());
    expect(await store.getItem('k')).toBeNull();
    await store.setItem('k', '{"access_token":"abc"}');
    expect(await store.getItem('k')).toBe('{"access_token":"abc"}');
    await store.removeItem('k');
    expect(await store.getItem('k')).toBeNull();
  });

  it('keeps only ciphertext at rest, under a key that cannot be exported', async () => {
    const d = deps();
    const store = createWebSecureStore(d);
    await store.setItem('session', 'secret-token-123');

    // Opens the same version as the store, so no upgrade runs and the store's own connection is
    // not asked to close. The object stores already exist because `setItem` has finished.
    const db = await new Promise<IDBDatabase>((resolve) => {
      const open = d.indexedDB.open('pelko-secure-store', 1);
      open.onsuccess = () => resolve(open.result);
    });
    const read = (name: string, key: string) =>
      new Promise<unknown>((resolve) => {
        const req = db.transaction(name, 'readonly').objectStore(name).get(key);
        req.onsuccess = () => resolve(req.result);
      });
    const sealed = (await read('items', 'session')) as { data: ArrayBuffer };
    // Latin-1 turns each byte into one character, so an unencrypted ASCII token would show up
    // unchanged.
    expect(Buffer.from(sealed.data).toString('latin1')).not.toContain('secret-token');
    const key = (await read('keys', 'master')) as CryptoKey;
    expect(key.extractable).toBe(false);
  });

  it('reads values written by an earlier instance on the same device', async () => {
    const d = deps();
    // The second store starts with no cached key and must load the saved one. With a newly
    // generated key, decryption would fail, the repair would wipe the database and the result
    // would be null.
    await createWebSecureStore(d).setItem('k', 'v');
    expect(await createWebSecureStore(d).getItem('k')).toBe('v');
  });
});

/** Leaves the database as a failed upgrade, another build or lost data would. */
function breakDatabase(factory: IDBFactory, kind: string): Promise<void> {
  // `upgrade` runs because the factory is still empty, so any version counts as newer.
  const open = (version: number, upgrade: (db: IDBDatabase, tx: IDBTransaction) => void) =>
    new Promise<void>((resolve, reject) => {
      const request = factory.open('pelko-secure-store', version);
      request.onupgradeneeded = () => upgrade(request.result, request.transaction as IDBTransaction);
      request.onsuccess = () => {
        // Without this close, the connection would block the repair's delete until its timeout
        // rejects.
        request.result.close();
        resolve();
      };
      request.onerror = () => reject(request.error);
    });
  const stores = (db: IDBDatabase) => {
    db.createObjectStore('keys');
    db.createObjectStore('items');
  };
  switch (kind) {
    case 'no object stores':
      // The database now exists at version 1, so the store's own open triggers no upgrade and
      // finds no object stores.
      return open(1, () => undefined);
    case 'a higher version':
      // Asking for version 1 when 7 is on disk makes the open itself fail.
      return open(7, stores);
    case 'garbage entries':
      return open(1, (db, tx) => {
        stores(db);
        // Reading trips over the malformed item first; writing ignores that item and fails on the
        // string used as a key.
        tx.objectStore('keys').put('not a key', 'master');
        tx.objectStore('items').put('not sealed', 'session');
      });
    default:
      // a sealed item whose key is gone
      return open(1, (db, tx) => {
        stores(db);
        // The shape passes the sealed-item check, so the failure comes later: a fresh key is
        // generated, and AES-GCM refuses data it did not seal.
        tx.objectStore('items').put({ iv: new Uint8Array(12), data: new Uint8Array(48).buffer }, 'session');
      });
  }
}

describe('a secure database that cannot be used', () => {
  // each of these once left the session unreadable and every later sign-in unsaved
  it.each([['no object stores'], ['a higher version'], ['garbage entries'], ['a lost key']])(
    'is made anew: %s',
    async (kind) => {
      const d = deps();
      await breakDatabase(d.indexedDB, kind);
      const store = createWebSecureStore(d);
      // The first attempt fails, the database is deleted, and the retry finds a new, empty one:
      // hence null, not a rejection.
      expect(await store.getItem('session')).toBeNull();
      await store.setItem('session', '{"access_token":"new"}');
      expect(await store.getItem('session')).toBe('{"access_token":"new"}');
      // and stays usable for the next start
      expect(await createWebSecureStore(d).getItem('session')).toBe('{"access_token":"new"}');
    },
  );

  it('can be written first, before anything was read', async () => {
    const d = deps();
    await breakDatabase(d.indexedDB, 'garbage entries');
    // Covers the write path's own repair: encryption rejects the stored string, and the retry
    // generates a real key.
    await createWebSecureStore(d).setItem('session', 'v');
    expect(await createWebSecureStore(d).getItem('session')).toBe('v');
  });

  it('fails when it cannot be made anew either', async () => {
    const d = deps();
    // Both methods throw inside promise executors, which turns the errors into rejections. The
    // failed delete ends the repair, so the operation is not tried again.
    const broken = { ...d, indexedDB: { open: () => { throw new Error('no database'); }, deleteDatabase: () => { throw new Error('no database'); } } as unknown as IDBFactory };
    await expect(createWebSecureStore(broken).getItem('session')).rejects.toThrow('no database');
  });
});
