import { Pressable, StyleSheet, Text } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import i18n from '../../core/i18n';
import { setDateLocale } from '../../services/dateLocale';
import { updateLanguage } from '../../state/actions/dataActions';
import { selectLanguage } from '../../state/selectors/appInfoSelectors';
import PlaceholderScreen from './PlaceholderScreen';

/** Stands in for the User tab; until its settings page exists it holds the language switch. */
export default function UserPlaceholderScreen({ route }: { route: { name: string } }) {
  const dispatch = useDispatch();
  // the tab stays mounted, so the label follows the stored language rather than the first draw
  const nextLanguage = useSelector(selectLanguage) === 'en' ? 'zh' : 'en';
  return (
    <PlaceholderScreen route={route}>
      <Pressable
        accessibilityRole="button"
        onPress={async () => {
          await i18n.changeLanguage(nextLanguage);
          setDateLocale(nextLanguage);
          dispatch(updateLanguage(nextLanguage));
        }}
        style={styles.button}
        testID="language-toggle"
      >
        <Text style={styles.buttonText}>{nextLanguage === 'en' ? 'English' : '中文'}</Text>
      </Pressable>
    </PlaceholderScreen>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', marginTop: 24, paddingHorizontal: 16, paddingVertical: 12, borderRadius: 4, backgroundColor: '#1e6fd9' },
  buttonText: { color: '#ffffff', fontSize: 16 },
});
