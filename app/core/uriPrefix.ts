import type { OsName } from '../platform/device';

/** Deep-link prefix: Android links carry the web domain after the scheme. */
export function uriPrefixFor(os: OsName, webDomain: string): string {
  return os === 'android' ? `pelko://${webDomain}/` : 'pelko://';
}
