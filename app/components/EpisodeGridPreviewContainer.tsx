import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { connect } from 'react-redux';

import { episodePreviewValues, makeMapEpisodeStateToProps, type EpisodeStoreProps } from './episodePreviewConnection';
import EpisodeGridPreview, { type EpisodeGridPreviewProps } from './EpisodeGridPreview';
import { logger } from '../services/logger';

export type EpisodeGridPreviewContainerProps = EpisodeGridPreviewProps & {
  episodeSlug: string;
  showProgrammeName?: boolean;
};

function EpisodeGridPreviewContainer({
  video,
  isLoggedIn,
  lastStopAt,
  isFollowUp,
  showProgrammeName = false,
  ...passed
}: EpisodeGridPreviewContainerProps & EpisodeStoreProps) {
  const { t } = useTranslation('programme');
  const values = episodePreviewValues({ video, isLoggedIn, lastStopAt, isFollowUp }, t, showProgrammeName, Date.now());
  if (!values) {
    logger.debug(`EpisodeGridPreviewContainer video not found: ${passed.episodeSlug}`);
    return <EpisodeGridPreview {...passed} />;
  }
  // Tiles show neither the remark nor the follow-up state.
  const { remark: _remark, isFollowUp: _isFollowUp, ...tileValues } = values;
  return <EpisodeGridPreview {...passed} {...tileValues} />;
}

// No dispatch property: everything the preview gets goes on to its view.
const NO_DISPATCH = {};

/** An episode tile filled from the stored video of `episodeSlug`. */
export default connect(makeMapEpisodeStateToProps, NO_DISPATCH)(memo(EpisodeGridPreviewContainer));
