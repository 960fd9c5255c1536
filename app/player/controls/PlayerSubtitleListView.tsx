/*
 * Fixes the title key and test id of the shared track list for captions, and passes the tracks and
 * both handlers straight through; the highlight and the layout are left to PlayerTrackListView.
 */
import { memo } from 'react';

import type { TrackItemRecord } from '../trackItemRecords';
import PlayerTrackListView from './PlayerTrackListView';

export interface PlayerSubtitleListViewProps {
  isFullscreen?: boolean;
  subtitleList: readonly TrackItemRecord[];
  onSelectSubtitle: (item: TrackItemRecord) => void;
  onPressDismiss: () => void;
}

/** The caption track picker. */
function PlayerSubtitleListView({ isFullscreen, subtitleList, onSelectSubtitle, onPressDismiss }: PlayerSubtitleListViewProps) {
  return <PlayerTrackListView isFullscreen={isFullscreen} titleKey="live.caption" tracks={subtitleList} onSelect={onSelectSubtitle} onPressDismiss={onPressDismiss} testID="player_subtitle_list" />;
}

export default memo(PlayerSubtitleListView);
