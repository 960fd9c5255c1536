/**
 * Cookies for the in-app web pages. In the browser the pages are frames of the same site
 * (cookies go by host, not port), so the page's own cookie jar is the one they share.
 */
export interface CookieManager {
  setCookie(name: string, value: string, domain: string, path: string): Promise<void>;
  clearCookie(name: string, domain: string): Promise<void>;
  /** Name to value of the cookies the app's pages would send now. */
  getCookies(): Promise<Record<string, string>>;
}

export interface CookieDocument {
  cookie: string;
}

// Secure and SameSite=Strict hold on http://127.0.0.1 and localhost too: browsers count
// loopback as secure, and ports do not split a site.
const GUARDS = 'Secure; SameSite=Strict';

function parseCookies(text: string): Record<string, string> {
  const cookies: Record<string, string> = {};
  for (const pair of text.split(';')) {
    const at = pair.indexOf('=');
    if (at <= 0) continue;
    const name = pair.slice(0, at).trim();
    const raw = pair.slice(at + 1).trim();
    try {
      cookies[name] = decodeURIComponent(raw);
    } catch {
      cookies[name] = raw;
    }
  }
  return cookies;
}

function checkName(name: string): void {
  if (!/^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/.test(name)) throw new Error(`Not a cookie name: "${name}"`);
}

function checkDomain(domain: string): void {
  if (!/^\.?[0-9A-Za-z.-]+$/.test(domain)) throw new Error(`Not a cookie domain: "${domain}"`);
}

/**
 * The browser drops a cookie it will not take without a word, so each write is read back.
 * Errors name the cookie, never its value.
 */
export function createDocumentCookieManager(doc: CookieDocument): CookieManager {
  const read = () => parseCookies(doc.cookie);
  return {
    async setCookie(name, value, domain, path) {
      checkName(name);
      checkDomain(domain);
      doc.cookie = `${name}=${encodeURIComponent(value)}; Domain=${domain}; Path=${path}; ${GUARDS}`;
      if (read()[name] !== value) throw new Error(`The browser refused the cookie "${name}" for ${domain}`);
    },
    async clearCookie(name, domain) {
      checkName(name);
      checkDomain(domain);
      doc.cookie = `${name}=; Domain=${domain}; Path=/; Max-Age=0; ${GUARDS}`;
      if (name in read()) throw new Error(`The browser kept the cookie "${name}" for ${domain}`);
    },
    async getCookies() {
      return read();
    },
  };
}

export interface StoredCookie {
  name: string;
  value: string;
  domain: string;
  path: string;
}

/** Where there is no page (tests, tools): a jar that keeps what was set, one cookie per name and domain. */
export function createMemoryCookieManager(): CookieManager & { cookies(): StoredCookie[] } {
  const jar = new Map<string, StoredCookie>();
  const slot = (name: string, domain: string) => `${domain}\u0000${name}`;
  return {
    async setCookie(name, value, domain, path) {
      checkName(name);
      checkDomain(domain);
      jar.set(slot(name, domain), { name, value, domain, path });
    },
    async clearCookie(name, domain) {
      jar.delete(slot(name, domain));
    },
    async getCookies() {
      return Object.fromEntries([...jar.values()].map((cookie) => [cookie.name, cookie.value]));
    },
    cookies: () => [...jar.values()],
  };
}

function pageDocument(): CookieDocument | null {
  return typeof document !== 'undefined' && typeof document.cookie === 'string' ? document : null;
}

const page = pageDocument();

export const NativeCookieManager: CookieManager = page ? createDocumentCookieManager(page) : createMemoryCookieManager();
