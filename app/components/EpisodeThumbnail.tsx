import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import AdaptiveImage from './AdaptiveImage';

interface Props {
  uri: string | null;
  borderRadius: number;
  imageStyle: StyleProp<ViewStyle>;
  /** the look of the box that stands in when there is no picture */
  boxStyle: StyleProp<ViewStyle>;
  renderOverlay: () => ReactNode;
  testID: string;
}

/** A video's thumbnail with its badges over it; without a picture, a plain box and no badges. */
export default function EpisodeThumbnail({ uri, borderRadius, imageStyle, boxStyle, renderOverlay, testID }: Props) {
  if (!uri) return <View style={boxStyle} testID={testID} />;
  return (
    <AdaptiveImage source={{ uri }} size="small" resizeMode="cover" borderRadius={borderRadius} style={imageStyle} testID={testID}>
      {renderOverlay()}
    </AdaptiveImage>
  );
}
