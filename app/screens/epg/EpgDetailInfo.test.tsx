/*
 * Tests what the programme detail shows for different records: tags, picture, synopsis, the text
 * for a programme without information and the live button. show merges the fields of a test into a
 * record that has a picture and a synopsis, so a case names just what it is about.
 */
import { render, screen } from '@testing-library/react-native';
import { fromJS, type Map } from 'immutable';

import i18n from '../../core/i18n';
import EpgDetailInfo from './EpgDetailInfo';

// Replaces just the image host, with the one used in PICTURE's url; the other settings stay real.
jest.mock('../../services/settings', () => {
  const actual = jest.requireActual('../../services/settings');
  return { ...actual, settings: { ...actual.settings, staticImageHost: 'img.test' } };
});

const PICTURE = { videoMeta: { photoThumbnail: { url: 'https://img.test/p.jpg' }, program_synopsis: 'Night owls meet.' } };
/**
 * The test's fields are spread last and so override the defaults, as channelId 96 does below.
 */
const epg = (fields: object) => fromJS({ slug: 'e1', channelId: 99, ...PICTURE, ...fields }) as Map<string, unknown>;

function show(fields: object, isCurrentEpg = false) {
  render(<EpgDetailInfo epg={epg(fields)} isCurrentEpg={isCurrentEpg} t={i18n.t} onPressPlayLive={jest.fn()} />);
}

describe('EpgDetailInfo', () => {
  beforeAll(() => i18n.changeLanguage('en'));

  it('shows the tag, the picture and the synopsis of a programme whose only flag is M', () => {
    show({ cc: 'M' });
    expect(screen.getByText('Adult Contents')).toBeTruthy();
    expect(screen.queryByTestId('epg_detail.tag.has_pg')).toBeNull();
    expect(screen.getByTestId('epg_detail.picture')).toBeTruthy();
    expect(screen.getByText('Night owls meet.')).toBeTruthy();
    expect(screen.queryByText('No information')).toBeNull();
  });

  it('shows only "no_info" for a programme without flags, even with a picture and a synopsis', () => {
    // The three flags are empty or false while the record still has its picture and synopsis, so
    // their absence proves that missing flags hide them.
    show({ cc: '', isVod: false, subtitle_language: '' });
    expect(screen.getByText('No information')).toBeTruthy();
    expect(screen.queryByTestId('epg_detail.picture')).toBeNull();
    expect(screen.queryByText('Night owls meet.')).toBeNull();
  });

  // The button needs both a programme on air and channel 99. The second row shows that flags do
  // not matter for it.
  it.each([
    ['on air on 99, with flags', { channelId: 99, isVod: true }, true, true],
    ['on air on 99, without flags', { channelId: 99 }, true, true],
    ['coming up on 99', { channelId: 99, isVod: true }, false, false],
    ['on air on 96', { channelId: 96, isVod: true }, true, false],
  ])('"Watch Live" %s: %p', (_name, fields, onAir, shown) => {
    show(fields, onAir);
    expect(screen.queryByText('Watch Live') !== null).toBe(shown);
  });

  it('writes its tags in Chinese', async () => {
    await i18n.changeLanguage('zh');
    show({ isVod: true, subtitle_language: 't' });
    expect(screen.getByText('可供重溫')).toBeTruthy();
    expect(screen.getByText('提供字幕')).toBeTruthy();
    // The language is shared by the tests of this file, so English is put back.
    await i18n.changeLanguage('en');
  });
});
