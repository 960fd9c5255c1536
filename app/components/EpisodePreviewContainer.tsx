import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { connect } from 'react-redux';

import { episodePreviewValues, makeMapEpisodeStateToProps, type EpisodeStoreProps } from './episodePreviewConnection';
import EpisodePreview, { type EpisodePreviewProps } from './EpisodePreview';
import { logger } from '../services/logger';

export type EpisodePreviewContainerProps = Omit<EpisodePreviewProps, 't'> & {
  episodeSlug: string;
  showProgrammeName?: boolean;
};

function EpisodePreviewContainer({
  video,
  isLoggedIn,
  lastStopAt,
  isFollowUp,
  showProgrammeName = false,
  ...passed
}: EpisodePreviewContainerProps & EpisodeStoreProps) {
  const { t } = useTranslation('programme');
  const values = episodePreviewValues({ video, isLoggedIn, lastStopAt, isFollowUp }, t, showProgrammeName, Date.now());
  if (!values) logger.debug(`EpisodePreviewContainer video not found: ${passed.episodeSlug}`);
  return <EpisodePreview {...passed} {...values} t={t} />;
}

// No dispatch property: everything the preview gets goes on to its view.
const NO_DISPATCH = {};

/** An episode row filled from the stored video of `episodeSlug`. */
export default connect(makeMapEpisodeStateToProps, NO_DISPATCH)(memo(EpisodePreviewContainer));
