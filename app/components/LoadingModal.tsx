/*
 * Shows a spinner over the whole screen for as long as loading is true.
 */
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

/**
 * React Native calls onRequestClose for Android's back key; visibility follows the loading
 * property alone, so there is nothing to do here.
 */
const doNothing = () => undefined;

/** A see-through veil with a spinner that the back key does not close. */
export default function LoadingModal({ loading }: { loading: boolean }) {
  return (
    <Modal
      transparent
      visible={loading}
      animationType="fade"
      supportedOrientations={['portrait', 'landscape']}
      onRequestClose={doNothing}
    >
      <View style={styles.veil} testID="loading_modal">
        <ActivityIndicator size="large" />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.1)' },
});
