import { frameAddress, LANGUAGE_QUERY_KEY } from './webView';

describe('frameAddress', () => {
  it.each([
    ['no headers', { uri: 'https://site.example/a?x=1' }, 'https://site.example/a?x=1'],
    ['the language header', { uri: 'https://site.example/a?x=1', headers: { 'Accept-Language': 'en_HK' } }, `https://site.example/a?x=1&${LANGUAGE_QUERY_KEY}=en_HK`],
    ['the header in lower case', { uri: 'https://site.example/a', headers: { 'accept-language': 'zh_HK' } }, `https://site.example/a?${LANGUAGE_QUERY_KEY}=zh_HK`],
    ['a language already in the query', { uri: `https://site.example/a?${LANGUAGE_QUERY_KEY}=zh_HK`, headers: { 'Accept-Language': 'en_HK' } }, `https://site.example/a?${LANGUAGE_QUERY_KEY}=en_HK`],
    ['another header only', { uri: 'https://site.example/a', headers: { 'X-Other': '1' } }, 'https://site.example/a'],
    ['an address that is not absolute', { uri: '/pages/event', headers: { 'Accept-Language': 'en_HK' } }, '/pages/event'],
  ])('with %s', (_case, source, expected) => {
    expect(frameAddress(source)).toBe(expected);
  });
});
