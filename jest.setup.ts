import 'react-native-gesture-handler/jestSetup';

import { configureLogger } from './app/services/logger';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// Debug and info lines are for a developer at the console; tests read the store and the screen.
configureLogger({ minimum: 'warn' });
