// Expo's own entry installs the loader that fetches lazy chunks (import()) and, in a development
// build, the reload client that each fetched chunk registers with; without that client every
// chunk fails with "Expected HMRClient.setup() call at startup". This app starts from an entry of
// its own (appRegistry), which imports this module before anything asks for a chunk and before
// React draws (the hot reload runtime must come first). Requires, since the loader's TypeScript
// source is not the type check's to read.
/* eslint-disable @typescript-eslint/no-require-imports */
if (__DEV__) require('expo/src/async-require/setup');
require('expo/src/async-require');
/* eslint-enable @typescript-eslint/no-require-imports */

export {};
