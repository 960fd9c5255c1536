/*
 * Lists the member's settings and saves each notification switch as soon as it is moved. The
 * switches have a local copy of the stored values, so a move shows at once; the member record
 * overwrites the copy when its values change. A move marks the save as this page's own and
 * dispatches it, and when the store's saving flag drops, the mark decides whether a failure is
 * reported here. Profile, TV and privacy rows only navigate, and logout is one dispatched action.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import ListItemButton from '../../components/ListItemButton';
import ListItemSwitch from '../../components/ListItemSwitch';
import LoadingModal from '../../components/LoadingModal';
import { showDelayedAlert } from '../../core/showDelayedAlert';
import { device } from '../../platform/device';
import { removeDeviceAndLogout } from '../../state/actions/appInfoActions';
import { postMe } from '../../state/actions/meActions';
import type { RootState } from '../../state/rootReducer';
import { selectUser } from '../../state/selectors/dataSelectors';
import { postMeError, postMeLoading, selectIsSelectingProfileTab, selectLogoutLoading } from '../../state/selectors/uiSelectors';
import { COLOR_RED, COLOR_WHITE } from '../../styles/colorConstants';
import { failureTextKey } from '../session/sessionFailure';
import { useFallingEdge } from '../session/useFallingEdge';

/**
 * The rows navigate by plain route names, which both the phone's stack and the tablet's settings
 * stack register.
 */
interface Props {
  navigation: { navigate(name: string, params?: object): void };
}

/**
 * Each entry is at once the field of the member record, the field sent in a save and the end of
 * the label's translation key. The order is the order on screen, and `as const` keeps the literal
 * names for the type below.
 */
export const NOTIFICATION_KEYS = ['promotion_messages', 'live_remainders', 'update_remainders'] as const;
type NotificationKey = (typeof NOTIFICATION_KEYS)[number];
type Switches = Record<NotificationKey, boolean>;

/** The member's settings: profile editing, TV pairing, privacy, notifications and logout. */
export default function UserSettingsPage({ navigation }: Props) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const me = useSelector((state: RootState) => selectUser(state));
  const saving = useSelector((state: RootState) => postMeLoading(state) === true);
  // The page shares this error with other savers of the member record, so its presence alone does
  // not mean a switch failed.
  const saveError = useSelector((state: RootState) => postMeError(state));
  const loggingOut = useSelector((state: RootState) => selectLogoutLoading(state) === true);
  // Limits the veil for a save to the time the User tab is selected; the veil for a logout does
  // not depend on it.
  const tabSelected = useSelector((state: RootState) => selectIsSelectingProfileTab(state));

  // Anything but a stored `true` counts as off, including an absent record or an absent key.
  const stored = (key: string) => me?.get(key) === true;
  const promotion = stored('promotion_messages');
  const live = stored('live_remainders');
  const update = stored('update_remainders');
  // Has no switch here; a change of it only makes the effect below take the switches from the
  // record again.
  const edm = stored('edm');
  // The initial values count for the first render only; later changes of the record arrive through
  // the effect.
  const [switches, setSwitches] = useState<Switches>({ promotion_messages: promotion, live_remainders: live, update_remainders: update });
  // a notification save of this page is running: its failure is this page's to tell
  const savingSwitch = useRef(false);

  // Depends on the single values, not on the record object. A refreshed record with equal values
  // therefore leaves a switch that is still being saved as the member set it.
  useEffect(() => {
    setSwitches({ promotion_messages: promotion, live_remainders: live, update_remainders: update });
  }, [promotion, live, update, edm]);

  // `saving` covers every save of the member record, so this can also fire for one that another
  // page started.
  useFallingEdge(saving, () => {
    if (!savingSwitch.current) return;
    // Cleared before the error is looked at, so a successful save resets the mark too and a later
    // save from elsewhere is not taken for this page's.
    savingSwitch.current = false;
    // A failed save leaves the stored values unchanged, so the effect above does not run and the
    // switches must be put back here. Example: update is stored as true and switched to false;
    // after the failure it shows true again.
    if (!saveError) return;
    // the switches show what the member record holds, not the choice that was not saved
    setSwitches({ promotion_messages: promotion, live_remainders: live, update_remainders: update });
    // The second argument is the text key for a failure that has no more specific text.
    showDelayedAlert(t(failureTextKey(saveError, 'account:notification_save_failure')), null, [{ text: t('common:button.ok') }]);
  });

  const switchTo = (key: NotificationKey, value: boolean) => {
    // Built from the latest state, so two switches moved before a redraw both keep their new
    // values.
    setSwitches((current) => ({ ...current, [key]: value }));
    // Set before the dispatch, so the mark is in place however soon the save ends.
    savingSwitch.current = true;
    // Sends the one moved key, for example `{ live_remainders: true }`, and leaves the other
    // settings out of the request.
    dispatch(postMe({ [key]: value }));
  };

  return (
    <View style={styles.screen}>
      <ScrollView style={styles.screen} contentContainerStyle={device.isTablet ? styles.tabletTop : null} testID="user_settings">
        <Text style={styles.header}>{t('session:profile.account')}</Text>
        <ListItemButton label={t('settings:profile.edit_profile')} onPress={() => navigation.navigate('EditProfilePage')} testID="user_settings.edit_profile" />
        <ListItemButton label={t('settings:profile.login_tv')} onPress={() => navigation.navigate('TVCodePage')} testID="user_settings.login_tv" />
        <ListItemButton
          label={t('settings:profile.privacy_settings')}
          onPress={() => navigation.navigate('PrivacySettings')}
          testID="user_settings.privacy_settings"
        />
        <View style={styles.separator} />
        <Text style={styles.header}>{t('session:profile.notification')}</Text>
        {NOTIFICATION_KEYS.map((key) => (
          <ListItemSwitch
            key={key}
            label={t(`settings:profile.${key}`)}
            value={switches[key]}
            onValueChange={(value) => switchTo(key, value)}
            testID={`user_settings.${key}`}
          />
        ))}
        <View style={styles.separator} />
        <Pressable onPress={() => dispatch(removeDeviceAndLogout())} style={styles.logout} accessibilityRole="button" testID="user_settings.logout">
          <Text style={styles.logoutText}>{t('session:profile.logout')}</Text>
        </Pressable>
      </ScrollView>
      <LoadingModal loading={(tabSelected && saving) || loggingOut} />
    </View>
  );
}

/**
 * `screen` styles both the outer view and the scroll view, so a change to it reaches both.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR_WHITE },
  tabletTop: { paddingTop: 16 },
  header: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8, fontSize: 13, fontWeight: 'bold', color: 'rgb(143,143,143)' },
  separator: { height: 8, marginTop: 8, backgroundColor: 'rgb(246,246,246)' },
  logout: { paddingHorizontal: 16, paddingVertical: 16 },
  logoutText: { fontSize: 14, color: COLOR_RED },
});
