/*
 * Adapts the shared track list to audio: the tracks and both callbacks pass through unchanged, and
 * only the title key and the test ID are added, so rows, selection marks and closing belong to
 * PlayerTrackListView.
 */
import { memo } from 'react';

import type { TrackItemRecord } from '../trackItemRecords';
import PlayerTrackListView from './PlayerTrackListView';

export interface PlayerAudioListViewProps {
  isFullscreen?: boolean;
  audioList: readonly TrackItemRecord[];
  onSelectAudio: (item: TrackItemRecord) => void;
  onPressDismiss: () => void;
}

/** The audio track picker. */
function PlayerAudioListView({ isFullscreen, audioList, onSelectAudio, onPressDismiss }: PlayerAudioListViewProps) {
  return <PlayerTrackListView isFullscreen={isFullscreen} titleKey="live.audio_track" tracks={audioList} onSelect={onSelectAudio} onPressDismiss={onPressDismiss} testID="player_audio_list" />;
}

export default memo(PlayerAudioListView);
