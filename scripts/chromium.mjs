// Finds a Chromium to drive: a setting first, then the usual Debian places, then PATH.
import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';

/**
 * The first path that exists wins, so CHROMIUM_PATH overrides the rest; if it is unset or points
 * nowhere, the search goes on.
 */
export function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/lib/chromium/chromium', '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  for (const candidate of candidates) {
    if (candidate && existsSync(candidate)) return candidate;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // `which` exits with an error when it finds nothing, which makes execFileSync throw; the
      // catch lets the next name have its turn.
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  // Nothing found is reported as null, not thrown; CHROMIUM_HELP has the words for that case.
  return null;
}

export const CHROMIUM_HELP =
  'No Chromium found. Install Debian\'s package with "sudo apt-get install -y chromium", ' +
  'or point CHROMIUM_PATH at a Chromium binary.';

export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
