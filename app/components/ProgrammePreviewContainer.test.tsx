/*
 * Checks the freshness label on its own and then the connected tile as drawn from a store. The
 * label tests build an immutable programme and pass a translator fixed to one language, while the
 * tile tests go through `Provider` and read the texts back by test id. Together they pin down
 * which stored field lands in which line of the tile.
 */
import { render, screen } from '@testing-library/react-native';
import { fromJS, Map } from 'immutable';
import { Provider } from 'react-redux';
import { createStore } from 'redux';

import i18n from '../core/i18n';
import ProgrammePreviewContainer, { programmeFreshLabel } from './ProgrammePreviewContainer';

// Replaces one setting and keeps the rest of the real module, which other imports may still need.
jest.mock('../services/settings', () => {
  const actual = jest.requireActual('../services/settings');
  return { ...actual, settings: { ...actual.settings, staticImageHost: 'img.test' } };
});

type Fields = Map<string, unknown>;
/**
 * `fromJS` converts nested objects too, which the `getIn` paths of the label depend on.
 */
const programme = (fields: object) => fromJS(fields) as Fields;

describe('programmeFreshLabel', () => {
  // The dates are built in local time and read back in local time, so the expected day does not
  // depend on the time zone. Month 2 in `Date` is March, hence 5/3. One case passes an ISO text
  // and the other a number, to cover both accepted types.
  it.each([
    ['a complete run', '30 Episodes', '30集完', { programmeMeta: { totalEpisodeNo: 30 }, fresh: { episode: { episodeNum: 30 } } }],
    ['a fresh episode', 'Update to Ep. 12', '更新至第12集', { programmeMeta: { totalEpisodeNo: 30 }, fresh: { episode: { episodeNum: 12 } } }],
    ['a fresh on-air date only', 'Update to 5/3', '更新至3月5日', { fresh: { episode: { onAirStartDate: new Date(2024, 2, 5, 20).toISOString() } } }],
    ['a fresh episode number 0 and a date', 'Update to 25/12', '更新至12月25日', { fresh: { episode: { episodeNum: 0, onAirStartDate: new Date(2024, 11, 25).getTime() } } }],
    ['nothing fresh', undefined, undefined, { programmeMeta: { totalEpisodeNo: 30 } }],
  ])('%s reads %p in English and %p in Chinese', (_label, en, zh, fields) => {
    expect(programmeFreshLabel(programme(fields), i18n.getFixedT('en', 'programme'))).toBe(en);
    expect(programmeFreshLabel(programme(fields), i18n.getFixedT('zh', 'programme'))).toBe(zh);
  });
});

describe('ProgrammePreviewContainer', () => {
  // The reducer returns the same content whatever the action, so no test can change what another
  // one sees.
  const store = createStore(() => ({
    data: fromJS({
      entities: {
        programmes: {
          'harbour-days': {
            slug: 'harbour-days',
            title: '港灣往事',
            tagline: '三代人的海港情',
            sponsor: '特約：海星銀行',
            avatar: 'https://img.test/images/harbour.jpg',
            fresh: { episode: { episodeNum: 12 } },
          },
        },
      },
    }),
  }));
  // A part that is not drawn gives undefined here, since the query returns null instead of
  // throwing.
  const texts = () =>
    ['sponsor', 'sub_title', 'title', 'label'].map((part) => screen.queryByTestId(`programme_preview.${part}`)?.props.children);

  // In the list the sponsor moves to the subtitle line and its own line is emptied, hence the
  // leading undefined.
  it.each([
    ['in the list, without tagline', [undefined, '特約：海星銀行', '港灣往事', '更新至第12集'], true],
    ['in a home row, with tagline', ['特約：海星銀行', '港灣往事', '三代人的海港情', '更新至第12集'], false],
  ])('%s draws sponsor, subtitle, title and label %j', (_label, expected, withOutTagline) => {
    render(
      <Provider store={store}>
        <ProgrammePreviewContainer programSlug="harbour-days" withOutTagline={withOutTagline} />
      </Provider>,
    );
    expect(texts()).toEqual(expected);
  });

  // The missing programme adds no values, so the preview's defaults leave the texts out and draw
  // the grey box.
  it('draws a blank tile for a programme not in the store', () => {
    render(
      <Provider store={store}>
        <ProgrammePreviewContainer programSlug="unknown" withOutTagline />
      </Provider>,
    );
    expect(texts()).toEqual([undefined, undefined, undefined, undefined]);
    expect(screen.getByTestId('programme_preview.thumbnail')).toBeTruthy();
  });
});
