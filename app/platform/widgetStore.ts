import { keyValueStore, type KeyValueStore } from './keyValueStore';
import { secureStore, type SecureStore } from './secureStore';

/** The store shared with the home-screen EPG widget (an app group on iOS). */
export const WIDGET_STORE_NAME = 'group.tv.zem.pelko';

export const DEFAULT_PREFERENCE_SESSION = 'DEFAULT_PREFERENCE_SESSION';
export const DEFAULT_PREFERENCE_EPGS = 'DEFAULT_PREFERENCE_EPGS';
export const DEFAULT_PREFERENCE_USER_ID = 'DEFAULT_PREFERENCE_USER_ID';
/** Written "1" by the widget when it wants the app to fetch the member again. */
export const DEFAULT_PREFERENCE_IS_NEED_RELOAD = 'DEFAULT_PREFERENCE_IS_NEED_RELOAD';

// The session carries the member's tokens, so the widget's copy is sealed like the app's own.
const SEALED_KEYS: ReadonlySet<string> = new Set([DEFAULT_PREFERENCE_SESSION]);

/**
 * Named preference stores, one selected at a time: `setName` picks the store that the
 * following `get` and `set` calls use. Values are texts.
 */
export interface WidgetStore {
  setName(name: string): Promise<void>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

export function createWidgetStore(plain: KeyValueStore, secure: SecureStore, sealedKeys: ReadonlySet<string> = SEALED_KEYS): WidgetStore {
  let selected: string | null = null;

  // Taken when the call is made, so a later `setName` cannot redirect a call in flight.
  function slot(key: string): string {
    if (selected === null) throw new Error('No widget store selected');
    return `@Widget:${selected}:${key}`;
  }

  return {
    async setName(name) {
      if (name === '') throw new Error('A widget store needs a name');
      selected = name;
    },
    async get(key) {
      const at = slot(key);
      return sealedKeys.has(key) ? secure.getItem(at) : plain.getItem(at);
    },
    async set(key, value) {
      const at = slot(key);
      if (!sealedKeys.has(key)) return plain.setItem(at, value);
      await secure.setItem(at, value);
      // never leave a readable copy beside the sealed one
      await plain.removeItem(at);
    },
  };
}

export const widgetStore: WidgetStore = createWidgetStore(keyValueStore, secureStore);
