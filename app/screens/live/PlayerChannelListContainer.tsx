/*
 * Joins the channel strip to the store. The selected id list goes down as a prop together with a
 * callback that dispatches the fetch; the view decides when to call it, and the answer comes back
 * through the selector.
 */
import { List } from 'immutable';
import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { getChannelList } from '../../state/actions/channelActions';
import type { DataState } from '../../state/reducers/dataReducer';
import { selectChannelList } from '../../state/selectors/playerSelectors';
import PlayerChannelListView from './PlayerChannelListView';

export interface PlayerChannelListContainerProps {
  isFullscreen?: boolean;
  showHeaderText?: boolean;
}

const NO_CHANNELS = List<string>();

/** The channel panel with the store's channel list; the one entry point of the panel. */
export default function PlayerChannelListContainer({ isFullscreen, showHeaderText }: PlayerChannelListContainerProps) {
  // When the selector gives null or undefined the view still gets a list, whose size of 0 it draws
  // as loading.
  const channelIDList = useSelector((state: { data: DataState }) => selectChannelList(state)) ?? NO_CHANNELS;
  const dispatch = useDispatch();
  const fetchChannelList = useCallback(() => {
    dispatch(getChannelList());
  }, [dispatch]);
  return <PlayerChannelListView isFullscreen={isFullscreen} showHeaderText={showHeaderText} channelIDList={channelIDList} fetchChannelList={fetchChannelList} />;
}
