import Slider from '@react-native-community/slider';
import type { ImageURISource } from 'react-native';

import type { ThumbSliderProps } from './ThumbSlider';

export type { ThumbSliderProps } from './ThumbSlider';

// The browser's slider draws its thumb on a tinted disc; the thumb picture brings its own look.
export default function ThumbSlider(props: ThumbSliderProps) {
  return <Slider {...props} thumbImage={props.thumbImage as ImageURISource} minimumTrackTintColor="transparent" maximumTrackTintColor="transparent" thumbTintColor="transparent" />;
}
