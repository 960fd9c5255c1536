/*
 * Draws the video tile on a phone and on a tablet and checks which parts show for which flags, the
 * width of the progress bar, and the record given to the press handler. Parts are found by ids
 * built from the tile's default `testID`. The translations are loaded for real, since one test
 * compares a translated text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import '../core/i18n';
import type { ProfileName } from '../platform/device';
import EpisodeGridPreview, { type EpisodeGridPreviewProps } from './EpisodeGridPreview';
import type { EpisodePressRecord } from './episodePreviewFields';
import { setDeviceProfile } from '../testing/deviceProfileMock';

jest.mock('../platform/device', () => require('../testing/deviceProfileMock').deviceModuleMock('ios-phone'));
jest.mock('../services/settings', () => ({ settings: { staticImageHost: 'img.test' } }));

const id = (part: string) => `episode_grid_preview.${part}`;
const shown = (part: string) => screen.queryByTestId(id(part)) !== null;
const textOf = (part: string) => screen.getByTestId(id(part)).props.children;

/**
 * The defaults come before `props`, so a test can override them; without `progress` no bar is
 * drawn.
 */
function draw(props: Partial<EpisodeGridPreviewProps> = {}) {
  return render(<EpisodeGridPreview thumbnail="https://img.test/images/ep.jpg" duration={120} {...props} />);
}

afterEach(() => {
  setDeviceProfile('ios-phone');
});

describe.each<ProfileName>(['android-phone', 'ios-tablet'])('EpisodeGridPreview on %s', (profile) => {
  beforeEach(() => {
    setDeviceProfile(profile);
  });

  // Progress and duration share a unit: 30 of 120 is 25 %, and a duration of 120 reads as 02:00.
  it('draws 25 % progress in the given colour and the duration', () => {
    draw({ progress: 30, progressColor: 'red', duration: 120 });
    const bar = StyleSheet.flatten(screen.getByTestId(id('progress')).props.style);
    expect([bar.width, bar.backgroundColor]).toEqual(['25%', 'red']);
    expect(textOf('duration')).toBe('02:00');
    const title = StyleSheet.flatten(screen.getByTestId(id('title')).props.style);
    expect(title.fontSize).toBe(profile.endsWith('tablet') ? 16 : 14);
  });

  // The new badge displaces the continue badge, and the home row, the watch history and zero
  // progress each suppress the latter.
  it.each([
    ['under way', {}, ['badge_continue']],
    ['under way and new', { isNextVideo: true }, ['badge_new']],
    ['under way in the home follow-up row', { isHomeFollowUpList: true }, []],
    ['under way in the watch history', { hideContinueWatching: true }, []],
    ['not begun', { progress: 0 }, []],
  ])('a video %s shows the badges %j', (_label, flags, badges) => {
    draw({ progress: 40, ...flags });
    expect(['badge_new', 'badge_continue'].filter(shown)).toEqual(badges);
  });

  it('hides the duration when asked and draws no bar without progress', () => {
    draw({ hideDuration: true });
    expect([shown('duration'), shown('progress'), shown('play')]).toEqual([false, false, true]);
  });

  // Every flag that would add a part is set, to show that the playing cover replaces the whole
  // overlay and is not laid over it.
  it('while playing shows only the playing cover', () => {
    draw({ playing: true, progress: 40, requiredLogin: true, isNextVideo: true });
    expect(textOf('playing')).toBe('播放中');
    for (const part of ['play', 'badge_new', 'duration', 'progress', 'premium']) expect(shown(part)).toBe(false);
  });

  it('gives the adult flag to its press record, so the list gates a tile like a row', () => {
    const records: EpisodePressRecord[] = [];
    const pressed = jest.fn();
    draw({
      episodeSlug: 'night-1',
      productId: 'p9',
      programme_slug: 'night',
      isAdultContent: true,
      index: 2,
      // Takes the press record and returns the handler that the press then runs. The records are
      // collected in a list because rendering may ask for a handler more than once; the last one
      // is checked.
      curriedOnPressEpisode: (record) => {
        records.push(record);
        return pressed;
      },
    });
    fireEvent.press(screen.getByTestId('episode_grid_preview'));
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(records.at(-1)?.get('isAdultContent')).toBe(true);
  });
});
