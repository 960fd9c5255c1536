// Loads the local set-up's settings (.env) for processes that Expo does not start: the unit
// tests and the local back end. Values already in the environment win. The values are copied
// onto this process.env by hand because Jest hands each test file its own copy of it.
const { existsSync, readFileSync } = require('node:fs');
const { join } = require('node:path');
const { parseEnv } = require('node:util');

const file = join(__dirname, '..', '.env');
if (existsSync(file)) {
  const values = parseEnv(readFileSync(file, 'utf8'));
  for (const [key, value] of Object.entries(values)) {
    if (process.env[key] === undefined) process.env[key] = value;
  }
}
