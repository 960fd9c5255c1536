import i18n, { toDeviceLocale } from './i18n';

describe('translator', () => {
  afterEach(() => i18n.changeLanguage('zh'));

  it('starts in "zh" and is ready before anything else loads', () => {
    expect(i18n.isInitialized).toBe(true);
    expect(i18n.language).toBe('zh');
    expect(i18n.t('common:menu.home')).toBe('主頁');
  });

  it('reads a colon after the namespace as a dot', () => {
    expect(i18n.t('common:menu:epg')).toBe(i18n.t('common:menu.epg'));
  });

  it('takes a key missing in "en" from "zh"', async () => {
    await i18n.changeLanguage('en');
    expect(i18n.t('common:menu.home')).toBe('Home');
    expect(i18n.t('common:button.cancel')).toBe('取消');
  });

  it('yields the key path without its namespace when no language has it', () => {
    expect(i18n.t('player:live.caption_xyz')).toBe('live.caption_xyz');
  });

  it('inserts values unchanged', () => {
    i18n.addResource('zh', 'common', 'test_value', '{{v}}!');
    expect(i18n.t('common:test_value', { v: 'a & <b>' })).toBe('a & <b>!');
  });

  it('tells listeners about a language change', async () => {
    const seen: string[] = [];
    const onChange = (lng: string) => seen.push(lng);
    i18n.on('languageChanged', onChange);
    await i18n.changeLanguage('en');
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
