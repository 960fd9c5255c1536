import i18next, { type BackendModule, type LanguageDetectorModule, type ResourceLanguage } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { zhStartTexts } from '../locales/zhStartTexts';
import { getDeviceLocaleModule, type DeviceLocaleModule } from '../platform/deviceLocale';

/** Native locale texts join language and region with "_"; only the first one becomes "-". */
export function toDeviceLocale(module: DeviceLocaleModule | null): string {
  return module ? module.locale.replace('_', '-') : '';
}

export const deviceLocale: string = toDeviceLocale(getDeviceLocaleModule());

// The language is always given explicitly (start-up, stored choice, settings page), so the
// detector never decides it and never stores it.
export const languageDetector: LanguageDetectorModule = {
  type: 'languageDetector',
  init: () => undefined,
  detect: () => deviceLocale,
  cacheUserLanguage: () => undefined,
};

type LanguageTexts = Record<string, ResourceLanguage[string]>;

// Only the start language is in the first download; another one is fetched on the switch to it.
// The Chinese texts that only lazy areas read are fetched right after the start.
const LATER_LANGUAGES: Record<string, () => Promise<LanguageTexts>> = {
  en: () => import('../locales/enTexts').then((module) => module.enTexts),
  zh: () => import('../locales/zhLaterTexts').then((module) => module.zhLaterTexts),
};

/** Hands the translator a later language's namespaces; a failed fetch is tried again on the next switch. */
export const laterLanguageTexts: BackendModule = {
  type: 'backend',
  init: () => undefined,
  read(language, namespace, callback) {
    const load = LATER_LANGUAGES[language];
    if (!load) {
      callback(null, {});
      return;
    }
    load().then(
      (texts) => callback(null, texts[namespace] ?? {}),
      // "retry" leaves the namespace unloaded, so a later switch asks again
      (error: unknown) => callback(error instanceof Error ? error : new Error(String(error)), true),
    );
  },
};

// named here too, so that the first download does not carry their texts to know their names
const LATER_ZH_NAMESPACES = ['chat', 'player', 'campaign', 'live', 'account'];

const i18n = i18next.createInstance();

i18n
  .use(languageDetector)
  .use(laterLanguageTexts)
  .use(initReactI18next)
  .init({
    lng: 'zh',
    fallbackLng: 'zh',
    debug: false,
    // every namespace, so that a switch fetches all of the new language at once
    ns: ['translation', ...Object.keys(zhStartTexts), ...LATER_ZH_NAMESPACES],
    defaultNS: 'translation',
    // the translator adds namespaces to what it is given; the table itself stays as it is
    resources: { zh: { ...zhStartTexts } },
    partialBundledLanguages: true,
    maxRetries: 1,
    // Texts are drawn as plain text, never as markup, so values go in unescaped.
    interpolation: { escapeValue: false },
    // A placeholder without a value shows nothing (a push may carry fewer values than its text).
    missingInterpolationHandler: () => '',
    initAsync: false,
    react: { bindI18n: 'languageChanged', bindI18nStore: '' },
  });

export default i18n;
