/*
 * Runs the widget's named preference stores over two in-memory stores, one standing for plain
 * storage and one for sealed storage. The tests select a store by name, then read and write
 * through it, and look into the backing maps to see where a value landed.
 */
import { createWidgetStore, DEFAULT_PREFERENCE_EPGS, DEFAULT_PREFERENCE_SESSION, WIDGET_STORE_NAME } from './widgetStore';

/**
 * Exposes its map as `items` so a test can check the exact slots written, not only what `get`
 * returns.
 */
function memoryStore(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    items,
    // A missing key reads as null, which the test of separate stores relies on.
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void items.set(key, value),
    removeItem: async (key: string) => void items.delete(key),
  };
}

describe('widget store', () => {
  it.each([
    ['read', (store: ReturnType<typeof createWidgetStore>) => store.get(DEFAULT_PREFERENCE_EPGS)],
    ['write', (store: ReturnType<typeof createWidgetStore>) => store.set(DEFAULT_PREFERENCE_EPGS, 'a')],
  ])('refuses a %s before a store is selected', async (_label, use) => {
    const store = createWidgetStore(memoryStore(), memoryStore());
    // `get` and `set` are async, so the error thrown while building the slot arrives as a
    // rejection.
    await expect(use(store)).rejects.toThrow('No widget store selected');
  });

  it('keeps each named store apart', async () => {
    const store = createWidgetStore(memoryStore(), memoryStore());
    await store.setName(WIDGET_STORE_NAME);
    await store.set(DEFAULT_PREFERENCE_EPGS, 'epg-1');
    await store.setName('another.group');
    expect(await store.get(DEFAULT_PREFERENCE_EPGS)).toBeNull();
    await store.setName(WIDGET_STORE_NAME);
    expect(await store.get(DEFAULT_PREFERENCE_EPGS)).toBe('epg-1');
  });

  it('seals the session and drops a readable copy; other keys stay plain', async () => {
    const slot = `@Widget:${WIDGET_STORE_NAME}:${DEFAULT_PREFERENCE_SESSION}`;
    // Starts with a readable session in the plain store, which the sealed write has to remove.
    const plain = memoryStore({ [slot]: '{"access_token":"old"}' });
    const secure = memoryStore();
    const store = createWidgetStore(plain, secure);
    await store.setName(WIDGET_STORE_NAME);
    await store.set(DEFAULT_PREFERENCE_SESSION, '{"access_token":"at"}');
    await store.set(DEFAULT_PREFERENCE_EPGS, 'epg-1');

    expect([...plain.items]).toEqual([[`@Widget:${WIDGET_STORE_NAME}:${DEFAULT_PREFERENCE_EPGS}`, 'epg-1']]);
    expect([...secure.items]).toEqual([[slot, '{"access_token":"at"}']]);
    expect(await store.get(DEFAULT_PREFERENCE_SESSION)).toBe('{"access_token":"at"}');
  });

  it('writes to the store selected when the write was asked for', async () => {
    const store = createWidgetStore(memoryStore(), memoryStore());
    await store.setName(WIDGET_STORE_NAME);
    // Not awaited on purpose: `set` fixes its slot before its first await, so the switch to
    // another store that follows must not move the value.
    const write = store.set(DEFAULT_PREFERENCE_EPGS, 'epg-1');
    await store.setName('another.group');
    await write;
    await store.setName(WIDGET_STORE_NAME);
    expect(await store.get(DEFAULT_PREFERENCE_EPGS)).toBe('epg-1');
  });
});
