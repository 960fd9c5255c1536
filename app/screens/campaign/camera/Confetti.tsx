import { StyleSheet } from 'react-native';

import { VectorAnimation } from '../../../platform/vectorAnimation';

/** The confetti over a collected stamp, repeating. */
export function Confetti({ animation }: { animation: object }) {
  return <VectorAnimation animation={animation} loop style={StyleSheet.absoluteFill} testID="camera-confetti" />;
}
