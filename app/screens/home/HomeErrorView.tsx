/*
 * Draws a translated message above a retry label, centred on white. It keeps no state and loads
 * nothing itself: a press just calls `onPressRetry`, so the parent decides what to fetch and when
 * to take the view down.
 */
import type { TFunction } from 'i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

type Props = {
  t: TFunction;
  onPressRetry: () => void;
};

/** The error state of the home page and the programme guide: one message and a retry. */
export default function HomeErrorView({ t, onPressRetry }: Props) {
  return (
    <View style={styles.container} testID="home_error_view">
      <Text style={styles.message}>{t('common:error')}</Text>
      <TouchableOpacity onPress={onPressRetry} accessibilityRole="button" testID="home_error_view.retry">
        <Text style={styles.retry}>{t('common:button.retry')}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  message: { fontSize: 24, fontWeight: '300', color: '#b3b3b3', marginBottom: 12 },
  retry: { fontSize: 17, color: '#333333', paddingHorizontal: 24, paddingVertical: 10 },
});
