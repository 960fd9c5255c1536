/*
 * Offers the settings that need no member record and opens the service's web pages. Current values
 * come from the store through selectors, and a change goes back as an action, except for the
 * language, which touches more than the store. For that one the page hands switchLanguage a set of
 * functions covering date format, store, translator and navigation, and leaves it to decide when
 * to call them. The rows at the bottom look up their address in the store when pressed.
 */
import { CommonActions, NavigationContainerRefContext, type ParamListBase, type NavigationContainerRef } from '@react-navigation/native';
import { Map as ImmutableMap } from 'immutable';
import { useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import ListItemButton from '../../components/ListItemButton';
import ListItemSwitch from '../../components/ListItemSwitch';
import i18n from '../../core/i18n';
import { dispatchOnRoot } from '../../core/navigationState';
import { device } from '../../platform/device';
import { UtilityBridge } from '../../platform/UtilityBridge';
import { appConfig } from '../../services/appConfig';
import { setDateLocale } from '../../services/dateLocale';
import { type Language, updateLanguage } from '../../state/actions/dataActions';
import { setEnableMobileDataPlayer } from '../../state/actions/localSettingActions';
import type { RootState } from '../../state/rootReducer';
import { selectLanguage, selectWebLink } from '../../state/selectors/appInfoSelectors';
import { selectEnableMobileDataPlayer } from '../../state/selectors/localSettingSelectors';
import { COLOR_BLUE, COLOR_GREY, COLOR_LIGHT_GREY, COLOR_BLACK, COLOR_WHITE } from '../../styles/colorConstants';
import { switchLanguage } from './languageSwitch';
import { USER_ROUTES } from './userRoutes';

/**
 * Used for opening web pages. The reset after a language change goes through the container
 * instead.
 */
interface Props {
  navigation: { navigate(name: string, params?: object): void };
}

/**
 * Each label is written in its own language and not translated, so a reader can find it whatever
 * language is active. The value also serves as list key and as the end of the test id.
 */
const LANGUAGES: readonly { value: Language; label: string }[] = [
  { value: 'en', label: 'English' },
  { value: 'zh', label: '中文' },
];

/**
 * label is a translation key, while link names the entry in the store's web links and also ends
 * the row's test id. Changing a link therefore changes which address is looked up.
 */
const ABOUT_ROWS = [
  { label: 'settings:t_and_c', link: 'terms' },
  { label: 'settings:privacy', link: 'pp' },
  { label: 'settings:faq', link: 'faq' },
  { label: 'settings:contact_us', link: 'contact' },
] as const;

/**
 * Accepts any value, because the links may not be in the store as a Map yet. With no Map, no such
 * key or an entry that isn't a string the result is undefined; the row still opens the web page,
 * with no uri.
 */
function webLinkOf(links: unknown, key: string): string | undefined {
  const value = ImmutableMap.isMap(links) ? (links as ImmutableMap<string, unknown>).get(key) : undefined;
  return typeof value === 'string' ? value : undefined;
}

/**
 * Both parts are fixed for a run of the app, so this is worked out once at load. When it is false,
 * the debug string isn't requested at all.
 */
const showDebugLine = appConfig.isDebug && device.os === 'android';

/** The app's own settings, for guests and members: the language, mobile-data playback, and the service's pages. */
export default function SystemSettingsPage({ navigation }: Props) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  // Reaches the navigation container itself, since the reset concerns the root state and the
  // navigation prop here offers just navigate. It is undefined when the page is rendered outside a
  // container.
  const container = useContext(NavigationContainerRefContext) as NavigationContainerRef<ParamListBase> | undefined;
  const language = useSelector((state: RootState) => selectLanguage(state));
  const mobileData = useSelector((state: RootState) => selectEnableMobileDataPlayer(state));
  const webLinks = useSelector((state: RootState) => selectWebLink(state));

  // void drops the result, so the press handler doesn't wait for the switch to finish. The current
  // language is read from the translator at the time of the press, while the highlighted choice
  // follows the store; the two are separate values.
  const choose = (value: Language) =>
    void switchLanguage(value, {
      currentLanguage: i18n.language,
      isTablet: device.isTablet,
      setDateLocale,
      updateLanguage: (next) => dispatch(updateLanguage(next)),
      changeTranslator: (next) => i18n.changeLanguage(next),
      // Without a container the reset is skipped and the other steps of the switch can still go
      // ahead, as in a page rendered by itself.
      resetRoot: (state) => {
        if (container) dispatchOnRoot(container, CommonActions.reset(state));
      },
      // Passed in like the other effects, so the switch can run with a timer supplied by its
      // caller.
      setTimer: (run, ms) => setTimeout(run, ms),
    });

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="system_settings">
      <Text style={styles.header}>{t('settings:general')}</Text>
      <View style={styles.languageRow}>
        <Text style={styles.label}>{t('settings:language')}</Text>
        <View style={styles.choices}>
          {LANGUAGES.map(({ value, label }) => (
            <TouchableOpacity
              key={value}
              accessibilityRole="button"
              aria-selected={value === language}
              onPress={() => choose(value)}
              style={styles.choice}
              testID={`system_settings.language.${value}`}
            >
              <Text style={value === language ? styles.chosen : styles.notChosen}>{label}</Text>
            </TouchableOpacity>
          ))}
        </View>
      </View>
      <ListItemSwitch
        label={t('settings:use_mobile_data')}
        value={mobileData}
        onValueChange={(value) => dispatch(setEnableMobileDataPlayer(value))}
        testID="system_settings.mobile_data"
      />
      <Text style={styles.hint}>{t('settings:use_mobile_data_desc')}</Text>
      <View style={styles.separator} />
      <Text style={styles.header}>{t('settings:about_n_support')}</Text>
      {ABOUT_ROWS.map(({ label, link }) => (
        <ListItemButton
          key={link}
          label={t(label)}
          onPress={() =>
            navigation.navigate(USER_ROUTES.WebPage, { title: t(label), uri: webLinkOf(webLinks, link), shouldInjectLanguageHeader: true })
          }
          testID={`system_settings.${link}`}
        />
      ))}
      {showDebugLine ? <Text style={styles.hint}>{UtilityBridge.getARHardwareDebugString()}</Text> : null}
    </ScrollView>
  );
}

/**
 * Device-dependent values are read once at load. The label takes flex: 1, which pushes the
 * language choices to the right end of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR_WHITE },
  content: { paddingTop: device.isTablet ? 16 : 0, paddingBottom: 24 },
  header: { fontSize: 14, fontWeight: 'bold', color: COLOR_GREY, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  languageRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 50 },
  label: { flex: 1, fontSize: 16, color: COLOR_BLACK },
  // both choices on one line height: a Latin and a Chinese line are not the same height by themselves
  choices: { flexDirection: 'row', alignItems: 'center' },
  choice: { paddingHorizontal: 10, paddingVertical: 8 },
  chosen: { fontSize: 16, lineHeight: 22, fontWeight: 'bold', color: COLOR_BLUE },
  notChosen: { fontSize: 16, lineHeight: 22, color: COLOR_GREY },
  hint: { fontSize: 12, color: COLOR_GREY, paddingHorizontal: 16, paddingBottom: 8 },
  separator: { height: 8, backgroundColor: COLOR_LIGHT_GREY, marginTop: 8 },
});
