/*
 * Draws a simple home page with a language switch and links to the two lab pages. A press moves
 * i18n, the date locale and the stored language, in that order, to the language named on the
 * button.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import i18n from '../../core/i18n';
import { useRootScreenProps } from '../../core/rootScreenProps';
import { ArLabLink } from '../dev/arLabRoute';
import { PlayerLabLink } from '../dev/playerLabRoute';
import { setDateLocale } from '../../services/dateLocale';
import { SCREEN, tracker } from '../../services/tracker';
import { updateLanguage } from '../../state/actions/dataActions';

/** Stands where the tab navigator goes until the navigators are built. */
export default function PlaceholderHomeScreen() {
  const { t } = useRootScreenProps();
  const dispatch = useDispatch();
  // The button offers the language that is not in use: 'en' gives 'zh', and whatever else is set
  // gives 'en'. The press handler keeps the value of the render that made it.
  const nextLanguage = i18n.language === 'en' ? 'zh' : 'en';
  useEffect(() => tracker.trackScreenView(SCREEN.HOME), []);
  return (
    <View style={styles.screen} testID="placeholder-root">
      <Text style={styles.title} testID="placeholder-title">
        {t('common:menu.home')}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={async () => {
          // Awaited so that the new language is in place before the date locale and the store
          // follow. If it rejects, neither of the two lines below runs.
          await i18n.changeLanguage(nextLanguage);
          setDateLocale(nextLanguage);
          dispatch(updateLanguage(nextLanguage));
        }}
        style={styles.button}
        testID="language-toggle"
      >
        <Text style={styles.buttonText}>{nextLanguage === 'en' ? 'English' : '中文'}</Text>
      </Pressable>
      <PlayerLabLink />
      <ArLabLink />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 24, fontWeight: '600', color: '#000000' },
  button: { marginTop: 24, paddingHorizontal: 16, paddingVertical: 12, borderRadius: 4, backgroundColor: '#1e6fd9' },
  buttonText: { color: '#ffffff', fontSize: 16 },
});
