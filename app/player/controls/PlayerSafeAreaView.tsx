import { View, useWindowDimensions, type ViewProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

const SIDE_EDGES = ['left', 'right'] as const;

/**
 * Keeps the player's controls clear of the side insets in landscape; in portrait the content
 * uses the full width. The window size hook redraws it on every turn of the device.
 */
export default function PlayerSafeAreaView(props: ViewProps) {
  const { width, height } = useWindowDimensions();
  return width > height ? <SafeAreaView edges={SIDE_EDGES} {...props} /> : <View {...props} />;
}
