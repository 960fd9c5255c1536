import 'react-native-gesture-handler/jestSetup';

import { configureLogger } from './app/services/logger';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// The app fetches the English texts on the switch to English; tests of screens and selectors read
// both languages at once, so the translator has them from the start here (app/core/i18n.test.ts
// covers the fetch itself on a translator of its own).
{
  const { default: i18n } = require('./app/core/i18n') as typeof import('./app/core/i18n');
  const { enTexts } = require('./app/locales/enTexts') as typeof import('./app/locales/enTexts');
  for (const [namespace, texts] of Object.entries(enTexts)) i18n.addResourceBundle('en', namespace, texts, true, false);
  // likewise the Chinese texts the app fetches right after the start
  const { zhLaterTexts } = require('./app/locales/zhLaterTexts') as typeof import('./app/locales/zhLaterTexts');
  for (const [namespace, texts] of Object.entries(zhLaterTexts)) i18n.addResourceBundle('zh', namespace, texts, true, false);
}

// Debug and info lines are for a developer at the console; tests read the store and the screen.
configureLogger({ minimum: 'warn' });
