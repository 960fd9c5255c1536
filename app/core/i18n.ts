import i18next, { type LanguageDetectorModule } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { resources } from '../locales/resources';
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

const i18n = i18next.createInstance();

i18n
  .use(languageDetector)
  .use(initReactI18next)
  .init({
    lng: 'zh',
    fallbackLng: 'zh',
    debug: false,
    ns: ['translation'],
    defaultNS: 'translation',
    resources,
    // Texts are drawn as plain text, never as markup, so values go in unescaped.
    interpolation: { escapeValue: false },
    // A placeholder without a value shows nothing (a push may carry fewer values than its text).
    missingInterpolationHandler: () => '',
    initAsync: false,
    react: { bindI18n: 'languageChanged', bindI18nStore: '' },
  });

export default i18n;
