/*
 * Shows the member's bookmarks by joining the store to a shared list component. Mounting
 * dispatches the request for the favourites, and two selectors then feed the list its programmes
 * and its loading flag. Presses travel the other way: the list reports a slug and a position,
 * which go out as a tracking action.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { List } from 'immutable';

import ListProgrammes, { type ProgrammeItem } from '../../components/ListProgrammes';
import { device } from '../../platform/device';
import { getFavourite } from '../../state/actions/meActions';
import { mixpanelTrackBookmark } from '../../state/actions/mixpanelActions';
import type { RootState } from '../../state/rootReducer';
import { selectFavoritedProgrammes } from '../../state/selectors/dataSelectors';
import { selectFavouriteLoading } from '../../state/selectors/uiSelectors';
import { COLOR_WHITE } from '../../styles/colorConstants';

/** The member's bookmarked programmes, in two columns on phones and tablets alike. */
export default function BookmarkPage() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  // chase records, each naming its programme
  const programmes = useSelector((state: RootState) => selectFavoritedProgrammes(state)) as List<ProgrammeItem> | undefined;
  // The comparison with true turns a missing flag into false, so the list gets a plain boolean.
  const loading = useSelector((state: RootState) => selectFavouriteLoading(state) === true);

  // once: the member task reloads the list after every bookmark change
  useEffect(() => {
    dispatch(getFavourite());
  }, [dispatch]);

  return (
    <View style={styles.screen} testID="bookmark_page">
      <ListProgrammes
        programmes={programmes}
        numColumns={2}
        emptyText={t('session:profile:fav_placeholder')}
        loading={loading}
        titleStyle={styles.title}
        subTitleStyle={styles.subTitle}
        style={styles.list}
        contentContainerStyle={styles.content}
        mixpanelTracking={(slug, position) => dispatch(mixpanelTrackBookmark(slug, position))}
      />
    </View>
  );
}

/**
 * Read once when the module loads, so the styles below stay fixed while the app runs.
 */
const isTablet = device.isTablet;
/**
 * A tablet gets 0 here but 16 as the list's margin; an Android phone gets 4 and another phone 8,
 * both with a margin of 8.
 */
const contentTop = isTablet ? 0 : device.os === 'android' ? 4 : 8;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR_WHITE, alignItems: 'center' },
  list: { width: isTablet ? '80%' : '100%', marginTop: isTablet ? 16 : 8 },
  content: { paddingTop: contentTop },
  title: { fontSize: isTablet ? 18 : 12 },
  subTitle: { fontSize: isTablet ? 12 : 10 },
});
