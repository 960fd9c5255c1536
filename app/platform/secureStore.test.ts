/** @jest-environment node */
import { IDBFactory } from 'fake-indexeddb';
import { webcrypto } from 'node:crypto';

import { createWebSecureStore } from './secureStore';

// The test environment's structuredClone is a polyfill that flattens a CryptoKey; browsers
// clone it whole. CryptoKeys are immutable, so handing the same one back is faithful.
const polyfill = globalThis.structuredClone;
globalThis.structuredClone = ((value: unknown, options?: StructuredSerializeOptions) =>
  value !== null && typeof value === 'object' && Object.prototype.toString.call(value) === '[object CryptoKey]' ? value : polyfill(value, options)) as typeof structuredClone;

const deps = () => ({
  indexedDB: new IDBFactory(),
  subtle: webcrypto.subtle as unknown as SubtleCrypto,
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
    expect(Buffer.from(sealed.data).toString('latin1')).not.toContain('secret-token');
    const key = (await read('keys', 'master')) as CryptoKey;
    expect(key.extractable).toBe(false);
  });

  it('reads values written by an earlier instance on the same device', async () => {
    const d = deps();
    await createWebSecureStore(d).setItem('k', 'v');
    expect(await createWebSecureStore(d).getItem('k')).toBe('v');
  });
});
