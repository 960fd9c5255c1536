import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** A small dark box with a spinner in the middle of the screen, over the check while a request runs. */
export default function SpinnerBox({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View style={styles.layer} pointerEvents="auto" testID="verification.spinner">
      <View style={styles.box}>
        <ActivityIndicator color="#fff" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: { width: 64, height: 64, borderRadius: 10, backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center', justifyContent: 'center' },
});
