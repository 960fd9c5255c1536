import Slider from '@react-native-community/slider';
import type { ImageSourcePropType, ImageURISource, StyleProp, ViewStyle } from 'react-native';

export interface ThumbSliderProps {
  minimumValue: number;
  maximumValue: number;
  step: number;
  value: number;
  thumbImage: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  onSlidingStart?: (value: number) => void;
  onValueChange?: (value: number) => void;
  onSlidingComplete?: (value: number) => void;
  testID?: string;
}

/** The system slider with both tracks clear, so the caller draws its own track and fill. */
// A bundled picture is a number here; the slider resolves it like any image source.
export default function ThumbSlider(props: ThumbSliderProps) {
  return <Slider {...props} thumbImage={props.thumbImage as ImageURISource} minimumTrackTintColor="transparent" maximumTrackTintColor="transparent" />;
}
