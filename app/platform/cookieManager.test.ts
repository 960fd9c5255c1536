/*
 * Runs both cookie managers through setting, clearing and refusing. The page manager gets a fake
 * document that logs each line written and may ignore it, so the tests see the exact attributes
 * sent as well as the error raised when the read-back disagrees. The memory manager is judged by
 * its `cookies()` list.
 */
import { createDocumentCookieManager, createMemoryCookieManager } from './cookieManager';

/** A page's cookie jar as far as the manager sees it; `accept` plays the browser's rules. */
function fakeDocument(accept: (line: string) => boolean = () => true) {
  const jar = new Map<string, string>();
  // Holds each write attempted, accepted or not, while `jar` holds only what a read would return.
  const lines: string[] = [];
  return {
    lines,
    get cookie() {
      return [...jar].map(([name, value]) => `${name}=${value}`).join('; ');
    },
    set cookie(line: string) {
      lines.push(line);
      if (!accept(line)) return;
      // Attributes after the first ";" are dropped, so this jar is keyed by name alone and the
      // domain plays no part.
      const pair = line.split(';', 1)[0];
      const at = pair.indexOf('=');
      // Without the delete, a cleared cookie would read back as an empty value and `clearCookie`
      // would throw.
      if (/Max-Age=0/.test(line)) jar.delete(pair.slice(0, at));
      else jar.set(pair.slice(0, at), pair.slice(at + 1));
    },
  };
}

type Manager = ReturnType<typeof createDocumentCookieManager>;

describe('page cookie manager', () => {
  it('sets and clears a Secure, same-site cookie on the given domain', async () => {
    const doc = fakeDocument();
    const manager = createDocumentCookieManager(doc);
    await manager.setCookie('access_token', 'a b;c', '127.0.0.1', '/');
    expect(await manager.getCookies()).toEqual({ access_token: 'a b;c' });
    await manager.clearCookie('access_token', '127.0.0.1');
    expect(await manager.getCookies()).toEqual({});
    expect(doc.lines).toEqual([
      'access_token=a%20b%3Bc; Domain=127.0.0.1; Path=/; Secure; SameSite=Strict',
      'access_token=; Domain=127.0.0.1; Path=/; Max-Age=0; Secure; SameSite=Strict',
    ]);
  });

  it.each([
    ['set', () => fakeDocument(() => false), (m: Manager) => m.setCookie('access_token', 'tok-secret', '.pelko.example', '/'), 'refused'],
    ['clear', () => fakeDocument((line) => !line.includes('Max-Age=0')), (m: Manager) => m.clearCookie('access_token', '.pelko.example'), 'kept'],
  ])('fails a %s the browser ignores, naming the cookie but not its value', async (_label, makeDocument, use, word) => {
    const doc = makeDocument();
    // Gives the clear case a cookie to keep. In the set case the fake ignores this line too, so
    // the read-back finds nothing.
    doc.cookie = 'access_token=tok-secret';
    // Turns a rejection into a value and a success into null, so a call that resolves fails the
    // `Error` check below.
    const error = await use(createDocumentCookieManager(doc)).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toContain(`${word} the cookie "access_token"`);
    expect((error as Error).message).not.toContain('tok-secret');
  });

  it.each([
    ['a name with a blank', 'access token', '127.0.0.1'],
    ['a domain with attributes in it', 'access_token', '127.0.0.1; Path=/x'],
  ])('refuses %s rather than write a different cookie', async (_label, name, domain) => {
    const doc = fakeDocument();
    await expect(createDocumentCookieManager(doc).setCookie(name, 'v', domain, '/')).rejects.toThrow(/Not a cookie/);
    expect(doc.lines).toEqual([]);
  });
});

describe('memory cookie manager', () => {
  it('keeps one cookie per name and domain, and clears only the one asked for', async () => {
    const manager = createMemoryCookieManager();
    await manager.setCookie('access_token', 'old', '127.0.0.1', '/');
    // Replaces "old" in the same slot; the third cookie differs in domain, so clearing it leaves
    // "new".
    await manager.setCookie('access_token', 'new', '127.0.0.1', '/');
    await manager.setCookie('access_token', 'other', '.pelko.example', '/');
    await manager.clearCookie('access_token', '.pelko.example');
    expect(manager.cookies()).toEqual([{ name: 'access_token', value: 'new', domain: '127.0.0.1', path: '/' }]);
  });
});
