/*
 * Checks the translator against real Chinese and English texts: key syntax, fallback,
 * interpolation and the loading of a later language. The first suite shares the module's single
 * i18n instance, so language changes and added resources carry over from test to test unless
 * undone. The last suite needs a translator that has not yet loaded English, so it builds new
 * instances from a separate module registry.
 */
import i18n, { toDeviceLocale } from './i18n';

describe('translator', () => {
  // Returning the promise makes Jest wait for the switch back, so the next test reads Chinese
  // again.
  afterEach(() => i18n.changeLanguage('zh'));

  it('starts in "zh" and is ready before anything else loads', () => {
    expect(i18n.isInitialized).toBe(true);
    expect(i18n.language).toBe('zh');
    expect(i18n.t('common:menu.home')).toBe('主頁');
  });

  // The text before the first colon is the namespace; further parts are joined with the key
  // separator, so "common:menu:epg" looks up "menu.epg" in "common".
  it('reads a colon after the namespace as a dot', () => {
    expect(i18n.t('common:menu:epg')).toBe(i18n.t('common:menu.epg'));
  });

  it.each([
    ['session:error:PasswordMismatch', 'session:error.PasswordMismatch', '與所輸入密碼不符'],
    ['chat:more:invite_friend', 'chat:more.invite_friend', '邀請成員'],
    ['session:error:invalid_password', 'session:error.invalid_password', '輸入的密碼不正確'],
  ])('%s names the same text as %s', (colonKey, dotKey, text) => {
    expect(i18n.t(colonKey)).toBe(text);
    expect(i18n.t(dotKey)).toBe(text);
  });

  // The switch is awaited because the English texts arrive through a dynamic import. "Home" shows
  // that they did arrive, so the second text can come only from fallbackLng.
  it('takes a key missing in "en" from "zh"', async () => {
    i18n.addResource('zh', 'common', 'only_in_zh', '只有中文');
    await i18n.changeLanguage('en');
    expect(i18n.t('common:menu.home')).toBe('Home');
    expect(i18n.t('common:only_in_zh')).toBe('只有中文');
  });

  // Two rows expect the Chinese text under "en" as well. The "chat:me" texts end in three spaces
  // that must survive, and %j puts quotes round them in the test name.
  it.each([
    ['common:button.cancel', '取消', 'Cancel'],
    ['live:sticker_download', '下載', '下載'],
    ['chat:share.title', '一齊傾，一齊睇直播！', '一齊傾，一齊睇直播！'],
    ['chat:me', '我   ', 'Me   '],
  ])('%s reads %j in "zh" and %j in "en"', async (key, zhText, enText) => {
    expect(i18n.t(key)).toBe(zhText);
    await i18n.changeLanguage('en');
    expect(i18n.t(key)).toBe(enText);
  });

  it('yields the key path without its namespace when no language has it', () => {
    expect(i18n.t('player:live.caption_xyz')).toBe('live.caption_xyz');
  });

  // With i18next's default escaping the result would be "a &amp; &lt;b&gt;!"; escapeValue: false
  // keeps the value as typed.
  it('inserts values unchanged', () => {
    i18n.addResource('zh', 'common', 'test_value', '{{v}}!');
    expect(i18n.t('common:test_value', { v: 'a & <b>' })).toBe('a & <b>!');
  });

  // The value "5 &amp; 6" guards the other direction too: an entity already in the value is
  // neither decoded nor escaped a second time.
  it.each(['<b>5</b>', '5 &amp; 6', 'a & b < c'])('keeps the markup-like value %j as plain text', (value) => {
    expect(i18n.t('video:video_item.episodeNum', { episodeNum: value })).toBe(`第${value}集`);
  });

  // Just the month is passed, so missingInterpolationHandler fills the remaining placeholder with
  // an empty string, leaving nothing between 月 and 日.
  it('leaves a placeholder without a value empty', () => {
    expect(i18n.t('programme:programme_item.fresh_date', { month: 3 })).toBe('更新至3月日');
  });

  it('tells listeners about a language change', async () => {
    const seen: string[] = [];
    const onChange = (lng: string) => seen.push(lng);
    i18n.on('languageChanged', onChange);
    await i18n.changeLanguage('en');
    // Unsubscribing before the assertion keeps the listener off the shared instance even when the
    // assertion fails.
    i18n.off('languageChanged', onChange);
    expect(seen).toEqual(['en']);
  });
});

describe('toDeviceLocale', () => {
  it.each([
    [{ locale: 'zh_Hant_HK' }, 'zh-Hant_HK'],
    [{ locale: 'en_US' }, 'en-US'],
    [{ locale: 'en' }, 'en'],
    [null, ''],
  ])('%j -> %j', (module, expected) => {
    expect(toDeviceLocale(module)).toBe(expected);
  });
});

describe('the English texts', () => {
  // Clears Jest's module registry, so modules loaded by one test are not reused by the next.
  afterEach(() => jest.resetModules());

  const freshTranslator = () => {
    let fresh: typeof i18n | undefined;
    // The isolated registry runs i18n.ts anew and so creates a second instance. The callback runs
    // synchronously, which is why fresh is already set at the return.
    jest.isolateModules(() => {
      fresh = (require('./i18n') as typeof import('./i18n')).default;
    });
    return fresh as typeof i18n;
  };

  it('are not there at start and arrive with the switch to English', async () => {
    const fresh = freshTranslator();
    expect(fresh.hasResourceBundle('en', 'common')).toBe(false);
    await fresh.changeLanguage('en');
    expect(fresh.t('common:menu.home')).toBe('Home');
  });

  // The failed fetch leaves English without texts, so the key falls back to 主頁. The backend
  // reports the failure as retryable, so the namespace is not marked as loaded and the second
  // switch asks for it again.
  it('are fetched again on the next switch after a failed fetch', async () => {
    // jest.doMock is not hoisted, so the throwing factory applies from here on and makes the
    // dynamic import reject.
    jest.doMock('../locales/enTexts', () => {
      throw new Error('chunk unreachable');
    });
    const fresh = freshTranslator();
    await fresh.changeLanguage('en');
    expect(fresh.t('common:menu.home')).toBe('主頁');
    jest.dontMock('../locales/enTexts');
    await fresh.changeLanguage('zh');
    await fresh.changeLanguage('en');
    expect(fresh.t('common:menu.home')).toBe('Home');
  });
});
