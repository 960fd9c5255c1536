/*
 * Checks which addresses are let through as parsed URLs and which give null, against a host list
 * passed in, so the result does not depend on the settings.
 */
import { allowedWebAddress } from './allowedWebAddress';

/**
 * The second entry carries its port because the comparison uses the URL's host, which includes a
 * port that is not the scheme's default; 4999 therefore fails to match.
 */
const HOSTS = ['www.pelko.example', 'www.pelko.localhost:4000'];

describe('allowedWebAddress', () => {
  it.each([
    ['a page of the web domain', 'https://www.pelko.example/faq?x=1'],
    ['the host in capitals', 'HTTPS://WWW.PELKO.EXAMPLE/faq'],
    ['a local page with its port', 'http://www.pelko.localhost:4000/event-page'],
  ])('lets through %s', (_label, url) => {
    // Compared with a parsed URL, since parsing lowercases the scheme and host.
    expect(allowedWebAddress(url, HOSTS)?.href).toBe(new URL(url).href);
  });

  it.each([
    ['a data page', 'data:text/html,<script>alert(1)</script>'],
    ['a script address', 'javascript:alert(1)'],
    ['a foreign host', 'https://evil.example/faq'],
    ['a listed host on another port', 'http://www.pelko.localhost:4999/event-page'],
    ['a listed host as user name of a foreign one', 'https://www.pelko.example@evil.example/'],
    ['a host that only begins with a listed one', 'https://www.pelko.example.evil.example/'],
    ['another scheme on a listed host', 'ftp://www.pelko.example/faq'],
    ['a file', 'file:///etc/passwd'],
    ['a relative address', '/faq'],
    ['nothing', ''],
  ])('refuses %s', (_label, url) => {
    expect(allowedWebAddress(url, HOSTS)).toBeNull();
  });
});
