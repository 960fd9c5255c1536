import { settings } from './settings';

const WEB_SCHEMES = new Set(['http:', 'https:']);

/**
 * The address parsed, when it is an http(s) address on one of the broadcaster's web hosts
 * (with the port where the host has one); null for anything else. The one rule for what the
 * app opens in its web pages, whoever hands it the address.
 */
export function allowedWebAddress(url: string, hosts: Iterable<string> = settings.webHosts): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (!WEB_SCHEMES.has(parsed.protocol)) return null;
  const host = parsed.host.toLowerCase();
  for (const allowed of hosts) if (allowed.toLowerCase() === host) return parsed;
  return null;
}
