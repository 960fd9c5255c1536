/*
 * Checks how raw build settings, the web domain and page queries become host lists, scheme lists
 * and the chatroom mode. The functions take these inputs as arguments, so no case changes the
 * environment. Importing the module also builds the settings object, so a missing required setting
 * throws before any case runs.
 */
import { openableSchemesOf, singleChatroomModeOf, webHosts } from './settings';

describe('webHosts', () => {
  it.each<[string | undefined, string, string[]]>([
    [undefined, 'www.pelko.example', ['www.pelko.example', 'pelko.example']],
    ['', 'pelko.example', ['pelko.example', 'www.pelko.example']],
    [' WWW.Pelko.example , 127.0.0.1:4000,, ', 'www.pelko.example', ['www.pelko.example', '127.0.0.1:4000']],
  ])('%p with the domain %s', (listed, domain, expected) => {
    // Order matters: the domain as given comes first, then its other form, without duplicates.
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
    // The query counts only with development screens and a known word; "other" falls back to the
    // build value.
    expect(singleChatroomModeOf(value, devScreens, query)).toBe(expected);
  });
});

describe('openableSchemesOf', () => {
  it.each<[string, string | undefined, boolean, string | null, string[]]>([
    ['the messaging app unless set', undefined, false, null, ['whatsapp']],
    ['none when set empty', '', false, null, []],
    ['a list, trimmed and in lower case', ' WhatsApp , line ', false, null, ['whatsapp', 'line']],
    ['the page query in a build with the development screens', 'whatsapp', true, '', []],
    ['no page query there keeps the setting', 'whatsapp', true, null, ['whatsapp']],
    ['the page query elsewhere is ignored', 'whatsapp', false, '', ['whatsapp']],
  ])('%s', (_, value, devScreens, query, expected) => {
    // An empty query means no schemes, while null means no query was given.
    expect(openableSchemesOf(value, devScreens, query)).toEqual(expected);
  });
});
