import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** Covers the page and takes its touches while a sign-in is under way. */
export default function LoadingOverlay({ loading }: { loading: boolean }) {
  if (!loading) return null;
  return (
    <View style={styles.overlay} testID="loading_overlay">
      <ActivityIndicator size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent', zIndex: 2 },
});
