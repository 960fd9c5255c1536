import { singleChatroomModeOf, webHosts } from './settings';

describe('webHosts', () => {
  it.each<[string | undefined, string, string[]]>([
    [undefined, 'www.pelko.example', ['www.pelko.example', 'pelko.example']],
    ['', 'pelko.example', ['pelko.example', 'www.pelko.example']],
    [' WWW.Pelko.example , 127.0.0.1:4000,, ', 'www.pelko.example', ['www.pelko.example', '127.0.0.1:4000']],
  ])('%p with the domain %s', (listed, domain, expected) => {
    expect(webHosts(listed, domain)).toEqual(expected);
  });
});

describe('singleChatroomModeOf', () => {
  it.each([
    [undefined, false, null, true],
    ['false', false, null, false],
    ['true', false, 'multi', true],
    ['true', true, 'multi', false],
    ['false', true, 'single', true],
    ['false', true, 'other', false],
  ])('build %p, development screens %p, query %p: %p', (value, devScreens, query, expected) => {
    expect(singleChatroomModeOf(value, devScreens, query)).toBe(expected);
  });
});
