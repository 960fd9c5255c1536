/*
 * Renders the connected row inside a Redux store and checks how stored data turns into text,
 * badges and the progress bar. Each test builds its own store from the same video and history,
 * varying only the login and the follow entry. The reducer returns a fixed shape and nothing is
 * dispatched, so the tests cover the way from state to view and no updates.
 */
import { render, screen } from '@testing-library/react-native';
import { fromJS } from 'immutable';
import { Provider } from 'react-redux';
import { StyleSheet } from 'react-native';
import { createStore } from 'redux';

import '../core/i18n';
import EpisodePreviewContainer from './EpisodePreviewContainer';

jest.mock('../services/settings', () => {
  // The real module is loaded explicitly, since a normal import would return this mock. Only the
  // image host is replaced, and the other settings keep their values.
  const actual = jest.requireActual('../services/settings');
  return { ...actual, settings: { ...actual.settings, staticImageHost: 'img.test' } };
});

/**
 * The duration of 120 and the stored stop at 30 seconds together give the 25% bar expected below.
 */
const VIDEO = {
  slug: 'harbour-days-3',
  programme_slug: 'harbour-days',
  productId: 'p3',
  avatar: 'https://img.test/ep3.jpg',
  episodeNum: 3,
  episodeNameU3: '潮退',
  program_title: '港灣往事',
  totalDurationSec: 120,
  requiredLogin: true,
};

/**
 * A follow is stored in two places that must agree: the entity under `f1` and its id in the
 * `followup` list. When signed out, the `session` key is left out altogether.
 */
function storeWith({ loggedIn = false, followed = false } = {}) {
  return createStore(() => ({
    data: fromJS({
      entities: {
        videos: { [VIDEO.slug]: VIDEO },
        histories: { [VIDEO.slug]: { last_stop_at: 30 } },
        followup: followed ? { f1: { _id: 'f1', video: VIDEO.slug } } : {},
      },
      followup: followed ? ['f1'] : [],
      ...(loggedIn ? { session: { access_token: 'a' } } : {}),
    }),
  }));
}

/**
 * Returns null for a part that is not drawn, so the checks can use `?.` and test for absence.
 */
const part = (name: string) => screen.queryByTestId(`episode_preview.${name}`);

describe('EpisodePreviewContainer', () => {
  it('fills the row from the stored video and its watch position', () => {
    render(
      <Provider store={storeWith()}>
        <EpisodePreviewContainer episodeSlug={VIDEO.slug} />
      </Provider>,
    );
    // Without `showProgrammeName` the number has its own line and the episode name is the title.
    // With it, the programme becomes the title and both move to the subtitle.
    expect([part('episode_num')?.props.children, part('title')?.props.children]).toEqual(['第3集', '潮退']);
    expect(StyleSheet.flatten(part('progress')?.props.style).width).toBe('25%');
    expect(part('premium')).not.toBeNull();
  });

  // The video requires login in both rows, so the mark goes away because of the session. The watch
  // position is also the same, so the badge depends on the follow entry.
  it.each([
    ['signed out, not followed', true, null, {}],
    ['signed in and followed', false, '繼續睇', { loggedIn: true, followed: true }],
  ])('%s: members-only mark %p, badge %p', (_label, premium, badge, store) => {
    render(
      <Provider store={storeWith(store)}>
        <EpisodePreviewContainer episodeSlug={VIDEO.slug} showProgrammeName />
      </Provider>,
    );
    expect(part('premium') !== null).toBe(premium);
    // `?? null` turns the undefined of a missing badge into the null that the table uses.
    expect(part('badge')?.props.children ?? null).toBe(badge);
    expect([part('title')?.props.children, part('sub_title')?.props.children]).toEqual(['港灣往事', '第3集 | 潮退']);
  });

  it('draws a blank row for a slug without a video', () => {
    // The store is filled as usual; only the slug has no entry, and the row must still render
    // without throwing.
    render(
      <Provider store={storeWith()}>
        <EpisodePreviewContainer episodeSlug="gone" />
      </Provider>,
    );
    expect(part('title')).toBeNull();
  });
});
