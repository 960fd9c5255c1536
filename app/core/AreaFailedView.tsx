import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLOR_BLACK, COLOR_BLUE, COLOR_WHITE } from '../styles/colorConstants';

/** What a route's screen may do to leave an area that failed. */
export interface BackNavigation {
  canGoBack(): boolean;
  goBack(): void;
}

interface Props {
  /** The translated text's key */
  message: 'common:request_failed' | 'common:area_failed';
  /** `<testID>.failed`, `<testID>.retry`, `<testID>.back` */
  testID: string;
  tone: 'light' | 'dark';
  /** "card" sits in a popup over the app instead of filling its place */
  look?: 'fill' | 'card';
  onRetry: () => void;
  onBack?: () => void;
  backLabel?: 'common:button.back' | 'common:button.cancel';
}

/** An area that could not be shown: the message, Retry, and Back where the area can be left. */
export function AreaFailedView({ message, testID, tone, look = 'fill', onRetry, onBack, backLabel = 'common:button.back' }: Props) {
  const { t } = useTranslation();
  const dark = tone === 'dark';
  return (
    <View style={[styles[look], dark ? styles.dark : styles.light]} testID={`${testID}.failed`}>
      <Text style={[styles.message, dark ? styles.darkText : styles.lightText]}>{t(message)}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry} testID={`${testID}.retry`}>
        <Text style={styles.buttonText}>{t('common:button.retry')}</Text>
      </Pressable>
      {onBack ? (
        <Pressable accessibilityRole="button" onPress={onBack} style={styles.back} testID={`${testID}.back`}>
          <Text style={[styles.backText, dark ? styles.darkText : styles.lightText]}>{t(backLabel)}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { alignItems: 'center', width: '100%', maxWidth: 360, padding: 24, borderRadius: 8 },
  light: { backgroundColor: COLOR_WHITE },
  dark: { backgroundColor: COLOR_BLACK },
  message: { fontSize: 16, textAlign: 'center' },
  lightText: { color: COLOR_BLACK },
  darkText: { color: COLOR_WHITE },
  retry: { marginTop: 16, paddingHorizontal: 20, paddingVertical: 10, borderRadius: 4, backgroundColor: COLOR_BLUE },
  buttonText: { color: COLOR_WHITE, fontSize: 16 },
  back: { marginTop: 8, paddingHorizontal: 20, paddingVertical: 10 },
  backText: { fontSize: 16 },
});
