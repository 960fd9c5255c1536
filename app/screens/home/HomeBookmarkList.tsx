/*
 * Reduces the stored bookmark entries to their programme slugs and passes these to
 * `HomeProgrammeList`, which does the drawing. The entries come from the store through `connect`.
 */
import type { TFunction } from 'i18next';
import { List, Map } from 'immutable';
import { memo, useMemo } from 'react';
import { connect } from 'react-redux';

import type { RootState } from '../../state/rootReducer';
import { selectFavoritedProgrammes } from '../../state/selectors/dataSelectors';
import HomeProgrammeList from './HomeProgrammeList';

interface Props {
  t: TFunction;
  bookmarkList?: List<unknown>;
}

/** The member's bookmarked programmes, in their stored order; nothing without any. */
function HomeBookmarkList({ t, bookmarkList }: Props) {
  // Entries that are not Maps or carry no string slug are dropped; memoising keeps `data` the same
  // List until the bookmarks change.
  const slugs = useMemo(
    () =>
      (bookmarkList ?? List())
        .map((entry) => (Map.isMap(entry) ? (entry as Map<string, unknown>).get('programme') : undefined))
        .filter((slug): slug is string => typeof slug === 'string'),
    [bookmarkList],
  );
  // Counted after the filter, so a list of unusable entries draws no header either.
  if (slugs.size === 0) return null;
  return <HomeProgrammeList t={t} isBookmark header={t('common:home.bookmark')} data={slugs} testID="home_bookmark_list" />;
}

const mapStateToProps = (state: RootState) => ({ bookmarkList: selectFavoritedProgrammes(state) });

export default connect(mapStateToProps, {})(memo(HomeBookmarkList));
