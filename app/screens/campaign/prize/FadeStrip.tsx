import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

const BANDS = 12;

/** A strip that fades from transparent at its top to `color` at its bottom, drawn as bands so every platform draws it alike. */
export default function FadeStrip({ color, height, style }: { color: string; height: number; style?: StyleProp<ViewStyle> }) {
  return (
    <View pointerEvents="none" style={[{ height }, style]}>
      {Array.from({ length: BANDS }, (_, index) => (
        <View key={index} style={[styles.band, { backgroundColor: color, opacity: (index + 1) / BANDS }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ band: { flex: 1 } });
