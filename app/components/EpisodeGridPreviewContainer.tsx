import { memo } from 'react';
import { connect } from 'react-redux';

import { makeMapEpisodeStateToProps, tileValues, useStoredEpisode, type EpisodeStoreProps } from './episodePreviewConnection';
import EpisodeGridPreview, { type EpisodeGridPreviewProps } from './EpisodeGridPreview';

export type EpisodeGridPreviewContainerProps = EpisodeGridPreviewProps & {
  episodeSlug: string;
  showProgrammeName?: boolean;
};

function EpisodeGridPreviewContainer(props: EpisodeGridPreviewContainerProps & EpisodeStoreProps) {
  const { passed, values } = useStoredEpisode(props, 'EpisodeGridPreviewContainer');
  return <EpisodeGridPreview {...passed} {...tileValues(values)} />;
}

// No dispatch property: everything the preview gets goes on to its view.
const NO_DISPATCH = {};

/** An episode tile filled from the stored video of `episodeSlug`. */
export default connect(makeMapEpisodeStateToProps, NO_DISPATCH)(memo(EpisodeGridPreviewContainer));
