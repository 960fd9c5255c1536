/*
 * Connects a home row to the store. The row's type decides which selectors run, and the row's
 * reference is resolved into the topic or banner record that the drawing component expects. Since
 * connect compares the returned props shallowly, a store change redraws the row just when one of
 * the selected values differs.
 */
import type { TFunction } from 'i18next';
import { Map } from 'immutable';
import { memo } from 'react';
import { connect } from 'react-redux';

import { mixpanelTrackHomeTopic } from '../../state/actions/mixpanelActions';
import { getVodUrl } from '../../state/actions/programmeActions';
import type { RootState } from '../../state/rootReducer';
import { selectFavoritedProgrammes, selectFollowUpList } from '../../state/selectors/dataSelectors';
import { selectBannerEntities, selectTopicEntities } from '../../state/selectors/homeSelectors';
import { selectIsLoggedIn } from '../../state/selectors/sessionSelectors';
import HomeRow from './HomeRow';

type Fields = Map<string, unknown>;

interface OwnProps {
  t: TFunction;
  row: Fields;
  index: number;
}

/**
 * Turns a failed lookup, or a value that isn't a Map, into undefined, which the row component
 * takes as nothing to draw.
 */
const asMap = (value: unknown): Fields | undefined => (Map.isMap(value) ? (value as Fields) : undefined);

/** Only what the row's type needs, so other rows don't redraw on unrelated changes. */
export function rowProps(state: RootState, row: Fields) {
  switch (row.get('type')) {
    case 'topic':
      // The row holds just the topic's id; the record is found under that id as a string key.
      // Immutable maps treat 5 and "5" as different keys, so the conversion matters.
      return { topic: asMap(selectTopicEntities(state)?.get(String(row.get('topic')))), isLoggedIn: selectIsLoggedIn(state) };
    case 'banner':
      return { banner: asMap(selectBannerEntities(state)?.get(String(row.get('banner')))), isLoggedIn: selectIsLoggedIn(state) };
    case 'follow-up':
      // Reduced to a boolean on purpose of comparison: going from 3 to 4 items leaves it true and
      // causes no redraw, while going from 1 to 0 does. An absent list counts as empty.
      return { followUpItemsNotEmpty: (selectFollowUpList(state)?.size ?? 0) > 0 };
    case 'bookmarks':
      return { bookmarksItemsNotEmpty: (selectFavoritedProgrammes(state)?.size ?? 0) > 0 };
    default:
      // Hot rows land here as well, since their slugs are already in the row.
      return {};
  }
}

const mapStateToProps = (state: RootState, { row }: OwnProps) => rowProps(state, row);

/**
 * In this object form connect wraps each creator in dispatch, so the row can call them as plain
 * functions. The wrapper around getVodUrl turns the untyped product id into a string first.
 */
const mapDispatchToProps = {
  getVodUrl: (productId: unknown) => getVodUrl(String(productId)),
  mixpanelTrackHomeTopic,
};

export default connect(mapStateToProps, mapDispatchToProps)(memo(HomeRow));
