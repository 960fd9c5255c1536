/*
 * Renders the bare episode row and looks its parts up under `episode_preview.<part>` test ids to
 * check which badges, overlays and text lines appear for which props. The suite runs once per
 * device profile. The profile is state shared through the mocked device module, so it has to be
 * set before a row is drawn, and it goes back to the phone after each test. The last case also
 * follows a press from the touchable back to the handler that the list supplied.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import i18n from '../core/i18n';
import type { ProfileName } from '../platform/device';
import EpisodePreview, { type EpisodePreviewProps } from './EpisodePreview';
import type { EpisodePressRecord } from './episodePreviewFields';
import { setDeviceProfile } from '../testing/deviceProfileMock';

// Jest hoists this call above the imports, so the factory cannot use an imported name and has to
// `require` the mock helper itself.
jest.mock('../platform/device', () => require('../testing/deviceProfileMock').deviceModuleMock('ios-phone'));
jest.mock('../services/settings', () => ({ settings: { staticImageHost: 'img.test' } }));

const THUMB = 'https://img.test/images/ep1.jpg';
/**
 * This translator is fixed to English, so labels that come through the `t` prop stay the same when
 * a test changes the app language.
 */
const t = i18n.getFixedT('en');
const id = (part: string) => `episode_preview.${part}`;
const shown = (part: string) => screen.queryByTestId(id(part)) !== null;
const textOf = (part: string) => screen.getByTestId(id(part)).props.children;
/**
 * The style prop can be a nested array, so it is flattened first; the width comes back as a
 * percentage string such as '25%'.
 */
const widthOf = (part: string) => StyleSheet.flatten(screen.getByTestId(id(part)).props.style).width;

function draw(props: Partial<EpisodePreviewProps> = {}) {
  return render(<EpisodePreview t={t} thumbnail={THUMB} {...props} />);
}

afterEach(() => {
  setDeviceProfile('ios-phone');
});

describe.each<ProfileName>(['ios-phone', 'android-tablet'])('EpisodePreview on %s', (profile) => {
  beforeEach(() => {
    setDeviceProfile(profile);
  });

  it('draws the duration, the play icon and a bar as wide as the share watched', () => {
    // 30 of 120 seconds gives 30 / 120 = 25%, and 120 seconds reads as two full minutes.
    draw({ progress: 30, duration: 120 });
    expect(textOf('duration')).toBe('02:00');
    expect(widthOf('progress')).toBe('25%');
    const icon = StyleSheet.flatten(screen.getByTestId(id('play')).props.style);
    expect([icon.width, icon.height]).toEqual(profile.endsWith('tablet') ? [40, 40] : [32, 32]);
  });

  // Minutes are not folded into hours: 3725 = 62 × 60 + 5 reads 62:05. A null duration reads as
  // zero, and the bar still gets a valid width of 0%.
  it.each([
    [3725, '62:05'],
    [null, '00:00'],
  ])('a duration of %p seconds reads %s', (duration, text) => {
    draw({ duration });
    expect(textOf('duration')).toBe(text);
    expect(widthOf('progress')).toBe('0%');
  });

  // The rows follow the order of the badge rules: new wins over followed, and followed needs a
  // progress above zero, so a progress of 0 gives no badge.
  it.each([
    ['a new episode under way', { isNextVideo: true, isFollowUp: true, progress: 40 }, 'New'],
    ['a followed video under way', { isFollowUp: true, progress: 40 }, 'Continue'],
    ['a followed video not begun', { isFollowUp: true, progress: 0 }, null],
    ['a video under way that is not followed', { progress: 40 }, null],
  ])('%s shows the badge %p', (_label, flags, badge) => {
    draw({ duration: 120, ...flags });
    expect(shown('badge') ? textOf('badge') : null).toBe(badge);
  });

  it('lays the members-only mark over the other badge', () => {
    draw({ requiredLogin: true, isNextVideo: true });
    expect(shown('premium')).toBe(true);
    expect(textOf('badge')).toBe('New');
  });

  it('while playing shows only the playing cover', () => {
    // The other flags are set on purpose: each would draw something in the normal overlay, so
    // their absence shows that the playing branch replaces it whole.
    draw({ playing: true, requiredLogin: true, isNextVideo: true, progress: 30, duration: 120 });
    expect(textOf('playing')).toBe('Playing');
    for (const part of ['play', 'badge', 'duration', 'progress', 'premium']) expect(shown(part)).toBe(false);
  });

  it('an ad shows only its tag, in the app language of the moment', async () => {
    // The language is set explicitly because this test leaves it at 'zh', and it runs again for
    // the second profile.
    await act(() => i18n.changeLanguage('en'));
    draw({ isAd: true, duration: 120, isNextVideo: true });
    expect(textOf('ad_tag')).toBe('AD');
    for (const part of ['play', 'badge', 'duration', 'progress']) expect(shown(part)).toBe(false);
    // The ad tag reads the shared i18n instance while rendering, so a row drawn after the switch
    // shows Chinese although its `t` is still English.
    await act(() => i18n.changeLanguage('zh'));
    draw({ isAd: true });
    expect(screen.getAllByTestId(id('ad_tag')).map((node) => node.props.children)).toContain('廣告');
  });

  it('without a thumbnail draws the grey box and no overlay', () => {
    draw({ thumbnail: null, duration: 120, isNextVideo: true });
    expect(shown('thumbnail')).toBe(true);
    for (const part of ['play', 'badge', 'duration', 'progress']) expect(shown(part)).toBe(false);
  });

  it('draws only the text lines it is given', () => {
    draw({ episodeNum: 'Ep. 3', title: 'Ties', remark: '2 days left' });
    expect([shown('episode_num'), shown('title'), shown('sub_title'), shown('remark')]).toEqual([true, true, false, true]);
  });

  it('hands its press record and index to the list and runs the handler it gets back', () => {
    const pressed = jest.fn();
    const records: [EpisodePressRecord, number | undefined][] = [];
    const curried = (record: EpisodePressRecord, index: number | undefined) => {
      records.push([record, index]);
      return pressed;
    };
    draw({
      curriedOnPressEpisode: curried,
      index: 4,
      episodeSlug: 'harbour-days-4',
      productId: 'p4',
      programme_slug: 'harbour-days',
      requiredLogin: true,
      isAdultContent: true,
    });
    fireEvent.press(screen.getByTestId('episode_preview'));
    expect(pressed).toHaveBeenCalledTimes(1);
    // Only the last record is read, so the test does not depend on how many times a render asks
    // for a handler. `episodeSlug` arrives under the name `slug`.
    expect(records.at(-1)?.[0].toJS()).toEqual({
      productId: 'p4',
      programme_slug: 'harbour-days',
      slug: 'harbour-days-4',
      requiredLogin: true,
      isAdultContent: true,
    });
    expect(records.at(-1)?.[1]).toBe(4);
  });
});
