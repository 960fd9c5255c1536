/*
 * Renders the episode picker against a small Redux store and checks which strip it shows, which
 * tile counts as playing and when a press reaches onPressEpisode. The reducer returns its state
 * unchanged, so a request for the adult popup has no effect of its own; a middleware records it
 * and the test answers through its callback. Each test draws with its own current slug and, where
 * age matters, a birth year.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { fromJS, List } from 'immutable';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore, type Middleware, type UnknownAction } from 'redux';

import '../../core/i18n';
import { SHOW_ADULT_CONTENT_POPUP } from '../../state/actions/adultContentPopupActions';
import { initialAdultContentPopupState } from '../../state/reducers/adultContentPopupReducer';
import PlayerSelectEpisodeView from './PlayerSelectEpisodeView';

jest.mock('../../platform/device', () => require('../../testing/deviceProfileMock').deviceModuleMock('ios-phone'));
// Keeps the real settings and replaces just the image host, so the tiles' picture addresses don't
// depend on the configuration.
jest.mock('../../services/settings', () => {
  const actual = jest.requireActual('../../services/settings');
  return { ...actual, settings: { ...actual.settings, staticImageHost: 'img.test' } };
});

/**
 * The extra fields are spread last, so they override the defaults, as isAdultContent does for the
 * second episode.
 */
const video = (slug: string, n: number, extra: object = {}) => ({
  slug,
  programme_slug: 'night',
  productId: `P${n}`,
  episodeNum: n,
  episodeNameU3: `Episode ${n}`,
  totalDurationSec: 1200,
  isAdultContent: false,
  ...extra,
});

/**
 * The trailer's key differs from its own slug on purpose: the list names it by key, while the
 * playing video is known by slug, and the picker has to match the two.
 */
const VIDEOS = {
  'night-ep-1': video('night-ep-1', 1),
  'night-ep-2': video('night-ep-2', 2, { isAdultContent: true }),
  'night-trailer-3': video('night-preview-3', 3, { productType: 'trailer' }),
};

let dispatched: UnknownAction[];

/**
 * A null birthYear stands for a viewer whose age is unknown; the month is filled in only along
 * with a year.
 */
function draw(currentVideoSlug: string, { birthYear = null as number | null } = {}) {
  const state = {
    data: fromJS({ language: 'en', entities: { videos: VIDEOS } }),
    adultContentPopup: { ...initialAdultContentPopupState, birthMonth: birthYear ? 1 : null, birthYear },
  };
  const record: Middleware = () => (next) => (action) => {
    // Recorded before being passed on, so the list holds the actions in the order of dispatch.
    dispatched.push(action as UnknownAction);
    return next(action);
  };
  const onPressEpisode = jest.fn();
  render(
    <Provider store={createStore((s: typeof state = state) => s, applyMiddleware(record))}>
      <PlayerSelectEpisodeView
        episodesSlugList={List(['night-ep-1', 'night-ep-2'])}
        clipsSlugList={List(['night-trailer-3'])}
        currentVideoSlug={currentVideoSlug}
        onPressEpisode={onPressEpisode}
      />
    </Provider>,
  );
  return onPressEpisode;
}

/** The tiles drawn as playing (their cover shows once the picture has loaded). */
const playingTiles = () => [
  ...new Set(screen.UNSAFE_root.findAll((node) => node.props.playing === true && /\.tile\.\d+$/.test(String(node.props.testID))).map((node) => node.props.testID as string)),
];
const tile = (index: number) => screen.getByTestId(`player_select_episode.tile.${index}`);

beforeEach(() => {
  // A fresh array for each test, since the last one checks that no popup request was made at all.
  dispatched = [];
});

describe('PlayerSelectEpisodeView', () => {
  it('shows the episodes with the playing one marked, and a press plays the tile', () => {
    const onPressEpisode = draw('night-ep-1');
    expect(screen.queryByTestId('player_select_episode.episodes')).not.toBeNull();
    expect(playingTiles()).toEqual(['player_select_episode.tile.0']);
    fireEvent.press(tile(0));
    expect(onPressEpisode).toHaveBeenCalledWith('P1', 'night', 'night-ep-1');
  });

  // The current slug is that of the clip, not its list key, and the marked tile is number 0
  // because the clip strip has its own numbering.
  it('a playing clip known by its own slug shows the clip strip with itself marked', () => {
    draw('night-preview-3');
    expect(screen.queryByTestId('player_select_episode.clips')).not.toBeNull();
    expect(playingTiles()).toEqual(['player_select_episode.tile.0']);
  });

  it('an adult episode asks the gate first and plays only on a yes', () => {
    const onPressEpisode = draw('night-ep-1');
    fireEvent.press(tile(1));
    expect(onPressEpisode).not.toHaveBeenCalled();
    // The popup action carries the continuation. Calling it by hand plays the viewer's answer,
    // first a no that must not start anything, then a yes that starts the episode.
    const ask = dispatched.find((a) => a.type === SHOW_ADULT_CONTENT_POPUP) as UnknownAction & { callback: (allowed: boolean) => void };
    ask.callback(false);
    expect(onPressEpisode).not.toHaveBeenCalled();
    ask.callback(true);
    expect(onPressEpisode).toHaveBeenCalledWith('P2', 'night', 'night-ep-2');
  });

  it('an adult episode plays at once for a viewer of age', () => {
    // With a birth year in the store the age can be checked directly, so the press goes through
    // without a popup request.
    const onPressEpisode = draw('night-ep-1', { birthYear: 1980 });
    fireEvent.press(tile(1));
    expect(dispatched.some((a) => a.type === SHOW_ADULT_CONTENT_POPUP)).toBe(false);
    expect(onPressEpisode).toHaveBeenCalledWith('P2', 'night', 'night-ep-2');
  });
});
