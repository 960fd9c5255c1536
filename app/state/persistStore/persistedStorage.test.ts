/*
 * Exercises the persisted storage against in-memory stores whose writes can be delayed or made to
 * fail. The first cases cover the per-key write queue; the next follow the session through its
 * move from the plain to the secure store and its removal. The last group makes secure storage
 * fail, wholly or on writes only, and checks that the session then lives in memory and stays out
 * of the plain store. Each case builds its own stores and inspects their items maps directly.
 */
import { PERSIST_KEYS } from './persistKeys';
import { createPersistedStorage, sessionWithoutFbToken } from './persistedStorage';

/**
 * The delays are looked up by the value written, not by the key, so two writes of one key can take
 * different times. Values without an entry still land through a zero timeout, never synchronously.
 */
function memoryStore(delays: Record<string, number> = {}) {
  const items = new Map<string, string>();
  return {
    items,
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) =>
      new Promise<void>((resolve) =>
        setTimeout(() => {
          items.set(key, value);
          resolve();
        }, delays[value] ?? 0),
      ),
    removeItem: async (key: string) => {
      items.delete(key);
    },
  };
}

describe('persisted storage', () => {
  it('lands writes of one key in the order they were asked for, even when the first is slower', async () => {
    const plain = memoryStore({ older: 30 });
    const storage = createPersistedStorage(plain, memoryStore());
    // Both writes are asked for before either lands. Run side by side, 'newer' would land at once
    // and 'older' would overwrite it after 30 ms; the queue starts the second only when the first
    // has ended.
    await Promise.all([storage.write(PERSIST_KEYS.language, 'older'), storage.write(PERSIST_KEYS.language, 'newer')]);
    expect(plain.items.get(PERSIST_KEYS.language)).toBe('newer');
  });

  it('keeps writing after a failed write', async () => {
    const plain = memoryStore();
    // The spread copies the reference to the items map, so the second write, which goes to the
    // real setItem, shows up in plain.items.
    const failing = { ...plain, setItem: jest.fn().mockRejectedValueOnce(new Error('disk full')).mockImplementation(plain.setItem) };
    const storage = createPersistedStorage(failing, memoryStore());
    // The caller still gets the rejection; only the copy of the promise kept as the queue's tail
    // swallows it, which lets the next write run.
    await expect(storage.write(PERSIST_KEYS.localSetting, '{"a":1}')).rejects.toThrow('disk full');
    await storage.write(PERSIST_KEYS.localSetting, '{"a":2}');
    expect(plain.items.get(PERSIST_KEYS.localSetting)).toBe('{"a":2}');
  });

  it('keeps the session only in secure storage', async () => {
    const plain = memoryStore();
    const secure = memoryStore();
    const storage = createPersistedStorage(plain, secure, sessionWithoutFbToken);
    await storage.write(PERSIST_KEYS.session, '{"access_token":"a"}');
    expect(plain.items.size).toBe(0);
    expect(secure.items.get(PERSIST_KEYS.session)).toBe('{"access_token":"a"}');
  });

  it('moves a session left in the plain store into secure storage, without the Facebook token', async () => {
    const plain = memoryStore();
    const secure = memoryStore();
    plain.items.set(PERSIST_KEYS.session, '{"access_token":"a","fb_token":"f"}');
    const storage = createPersistedStorage(plain, secure, sessionWithoutFbToken);
    // The secure store is empty, so the read takes the plain copy, strips fb_token, writes the
    // result to secure storage and returns that same text.
    expect(await storage.read(PERSIST_KEYS.session)).toBe('{"access_token":"a"}');
    expect(plain.items.has(PERSIST_KEYS.session)).toBe(false);
    expect(secure.items.get(PERSIST_KEYS.session)).toBe('{"access_token":"a"}');
  });

  it('prefers the sealed session and drops an unreadable plain copy', async () => {
    const plain = memoryStore();
    const secure = memoryStore();
    plain.items.set(PERSIST_KEYS.session, '{broken');
    const storage = createPersistedStorage(plain, secure, sessionWithoutFbToken);
    // With nothing sealed, the broken text reaches JSON.parse and the read rejects; the plain copy
    // is dropped in a finally block, so it goes even then.
    await expect(storage.read(PERSIST_KEYS.session)).rejects.toThrow();
    expect(plain.items.has(PERSIST_KEYS.session)).toBe(false);
    secure.items.set(PERSIST_KEYS.session, '{"access_token":"s"}');
    // Also shows that the rejected read did not block the queue for this key.
    expect(await storage.read(PERSIST_KEYS.session)).toBe('{"access_token":"s"}');
  });

  it('removes the session from both stores', async () => {
    const plain = memoryStore();
    const secure = memoryStore();
    // Neither text is JSON, which does no harm because removal never parses what it removes.
    plain.items.set(PERSIST_KEYS.session, 'x');
    secure.items.set(PERSIST_KEYS.session, 'y');
    await createPersistedStorage(plain, secure).remove(PERSIST_KEYS.session);
    expect(plain.items.size + secure.items.size).toBe(0);
  });

  describe('with secure storage that cannot be used', () => {
    // One mock serves all three methods, so whichever is called first fails and switches the
    // storage to memory.
    const unusable = () => {
      const fail = jest.fn(() => Promise.reject(new Error('Secure storage is not available')));
      return { getItem: fail, setItem: fail, removeItem: fail };
    };

    // the plain tokens stayed through start-up, sign-in, restart and sign-out, and new sign-ins were lost
    it('moves the plain copy out all the same and keeps it, and each new session, in memory only', async () => {
      const plain = memoryStore();
      plain.items.set(PERSIST_KEYS.session, '{"access_token":"old","fb_token":"f"}');
      const warn = jest.fn();
      const storage = createPersistedStorage(plain, unusable(), sessionWithoutFbToken, warn);
      // The failed secure read sets up the memory copy with a null session; the cleaned plain text
      // is then put there and the plain copy dropped.
      expect(await storage.read(PERSIST_KEYS.session)).toBe('{"access_token":"old"}');
      expect(plain.items.has(PERSIST_KEYS.session)).toBe(false);

      // Once in memory mode, writes and reads no longer try secure storage, so the new session
      // simply replaces the old one.
      await storage.write(PERSIST_KEYS.session, '{"access_token":"new"}');
      expect(await storage.read(PERSIST_KEYS.session)).toBe('{"access_token":"new"}');
      expect(plain.items.size).toBe(0);

      await storage.remove(PERSIST_KEYS.session);
      expect(await storage.read(PERSIST_KEYS.session)).toBeNull();
      // Removal does try secure storage again and fails, but the warning is given only when memory
      // mode begins, so the count stays at one.
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls[0][0]).not.toContain('old');
    });

    it('keeps a sign-in when only the writes fail', async () => {
      const plain = memoryStore();
      const secure = { ...memoryStore(), setItem: jest.fn(() => Promise.reject(new Error('quota'))) };
      const storage = createPersistedStorage(plain, secure, sessionWithoutFbToken, jest.fn());
      await storage.write(PERSIST_KEYS.session, '{"access_token":"a"}');
      // Secure reads still work here and would give null; the failed write has moved the session
      // to memory, and the read must look there first or the sign-in would seem lost.
      expect(await storage.read(PERSIST_KEYS.session)).toBe('{"access_token":"a"}');
      expect(plain.items.size).toBe(0);
    });
  });
});
