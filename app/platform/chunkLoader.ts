// Expo's own entry installs the loader that fetches lazy chunks (import()). This app starts from
// an entry of its own (appRegistry), which imports this module before anything asks for a chunk.
// A require, since the loader's TypeScript source is not the type check's to read.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

export {};
