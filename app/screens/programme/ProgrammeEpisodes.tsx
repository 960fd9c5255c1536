/*
 * Connects the store to ListEpisodes in two variants, one for episodes and one for clips. Both
 * take the programme's slug from screenProps, select a list by it, turn that list into an array
 * and share one play callback that dispatches getVodUrl. The tablet's tab screens and the phone's
 * tab content both render them.
 */
import { memo, useCallback, useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import ListEpisodes from '../../components/ListEpisodes';
import { useRootScreenProps } from '../../core/rootScreenProps';
import { getVodUrl } from '../../state/actions/programmeActions';
import type { RootState } from '../../state/rootReducer';
import { selectEpisodesSlugListWithAds, selectProgramDetailClipSlugList } from '../../state/selectors/programmeSelectors';
import { selectIsLoggedIn } from '../../state/selectors/sessionSelectors';
import type { ProgrammeTabScreenProps } from './useProgrammeDetail';

interface Props {
  screenProps: ProgrammeTabScreenProps;
  /** on tablets the nested navigator's, else the page's */
  navigation?: { navigate(name: string, params?: object): void };
}

function usePlayVideo() {
  const dispatch = useDispatch();
  // The list hands over an untyped id, so it is converted to a string before the action is
  // created.
  return useCallback((productId: unknown) => dispatch(getVodUrl(String(productId))), [dispatch]);
}

/** A programme's episodes with the ad items between them. */
function ProgrammeEpisodesList({ screenProps, navigation }: Props) {
  const { t } = useRootScreenProps();
  // The same object is passed until the slug changes, so a selector that caches by argument
  // identity isn't defeated by a new object on each render.
  const selectorProps = useMemo(() => ({ screenProps: { programSlug: screenProps.programSlug } }), [screenProps.programSlug]);
  const episodes = useSelector((state: RootState) => selectEpisodesSlugListWithAds(state, selectorProps));
  const isLoggedIn = useSelector(selectIsLoggedIn);
  const play = usePlayVideo();
  // toArray builds a new array on every call; the memo keeps one array per selected list. A
  // missing list becomes an empty array.
  const items = useMemo(() => episodes?.toArray() ?? [], [episodes]);
  // Zero and undefined differ: 0 still sets a bottom padding of 0, while undefined passes no
  // container style at all.
  const bottom = screenProps.episodeListBottomPadding;
  return (
    <ListEpisodes
      episodes={items}
      isLoggedIn={isLoggedIn}
      getVodUrl={play}
      fromProgram
      emptyText={t('programme:empty_episodes_result')}
      contentContainerStyle={bottom !== undefined ? { paddingBottom: bottom } : undefined}
      screenProps={screenProps}
      navigation={navigation}
    />
  );
}

/** A programme's clips and trailers, without ads. */
function ProgrammeClipsList({ screenProps, navigation }: Props) {
  const selectorProps = useMemo(() => ({ screenProps: { programSlug: screenProps.programSlug } }), [screenProps.programSlug]);
  const clips = useSelector((state: RootState) => selectProgramDetailClipSlugList(state, selectorProps));
  const isLoggedIn = useSelector(selectIsLoggedIn);
  const play = usePlayVideo();
  const items = useMemo(() => clips?.toArray() ?? [], [clips]);
  return <ListEpisodes episodes={items} isLoggedIn={isLoggedIn} getVodUrl={play} fromProgram screenProps={screenProps} navigation={navigation} />;
}

/**
 * The memo compares screenProps by identity, so a caller has to keep that object stable for it to
 * skip renders.
 */
export const ProgrammeEpisodes = memo(ProgrammeEpisodesList);
export const ProgrammeClips = memo(ProgrammeClipsList);
