import { memo } from 'react';
import { connect } from 'react-redux';

import { makeMapEpisodeStateToProps, useStoredEpisode, type EpisodeStoreProps } from './episodePreviewConnection';
import EpisodePreview, { type EpisodePreviewProps } from './EpisodePreview';

export type EpisodePreviewContainerProps = Omit<EpisodePreviewProps, 't'> & {
  episodeSlug: string;
  showProgrammeName?: boolean;
};

function EpisodePreviewContainer(props: EpisodePreviewContainerProps & EpisodeStoreProps) {
  const { passed, values, t } = useStoredEpisode(props, 'EpisodePreviewContainer');
  return <EpisodePreview {...passed} {...values} t={t} />;
}

// No dispatch property: everything the preview gets goes on to its view.
const NO_DISPATCH = {};

/** An episode row filled from the stored video of `episodeSlug`. */
export default connect(makeMapEpisodeStateToProps, NO_DISPATCH)(memo(EpisodePreviewContainer));
