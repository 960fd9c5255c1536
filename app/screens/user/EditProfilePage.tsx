/*
 * Lets a signed-in member change photo, nickname and password, and falls back to a sign-in prompt
 * when the store holds no member. Typed text, focus and field marks are local state; the requests
 * and their outcome live in the store. A press dispatches a request, the selectors report its
 * loading, error and kind of change, and when loading ends one callback picks the alert to show.
 * Password refusals take a second path, through an effect that marks the fields concerned. The
 * photo goes through the picker first and is uploaded only when one was picked.
 */
import type { TFunction } from 'i18next';
import type { Map } from 'immutable';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import FormTextField from '../../components/FormTextField';
import LoadingModal from '../../components/LoadingModal';
import { showDelayedAlert } from '../../core/showDelayedAlert';
import { imageAssets } from '../../images';
import { copyText } from '../../platform/clipboard';
import { device } from '../../platform/device';
import { useImagePicker, type ImagePickerOptions } from '../../platform/imagePicker';
import { useToast } from '../../platform/toast';
import { postMe, postMeImage } from '../../state/actions/meActions';
import { PostMeTypeEnum } from '../../state/reducers/uiReducer';
import type { RootState } from '../../state/rootReducer';
import { selectUser } from '../../state/selectors/dataSelectors';
import {
  postMeError,
  postMeImageError,
  postMeImageLoading,
  postMeLoading,
  postMeType,
  selectIsSelectingProfileTab,
} from '../../state/selectors/uiSelectors';
import { COLOR_BLACK, COLOR_GREY, COLOR_WHITE } from '../../styles/colorConstants';
import { failureTextKey } from '../session/sessionFailure';
import SubmitButton from '../session/SubmitButton';
import { useFallingEdge } from '../session/useFallingEdge';
import BirthInfoForm from './BirthInfoForm';
import { passwordMarksOf, type PasswordMarks } from './passwordMarks';

/**
 * Asks for navigate alone, so a small stub is enough to render the page.
 */
interface Props {
  navigation: { navigate(name: string, params?: object): void };
}

/**
 * Names a field for the focus highlight. One value for the whole form means that at most one field
 * is highlighted.
 */
type Field = 'nickname' | 'old' | 'password' | 'confirm';

/**
 * The starting state, and the one restored before each password request.
 */
const NO_MARKS: PasswordMarks = { old: false, password: false, confirm: false };

/**
 * Built at the moment of the press, so the titles follow the language in use then. The picker is
 * asked to keep the photo within 1024 by 1024 pixels.
 */
function pickerOptions(t: TFunction): ImagePickerOptions {
  return {
    title: t('settings:photo.edit_profile_picture'),
    takePhotoButtonTitle: t('settings:photo.take_photo'),
    chooseFromLibraryButtonTitle: t('settings:photo.gallery'),
    cancelButtonTitle: t('settings:photo.cancel'),
    mediaType: 'photo',
    allowsEditing: true,
    maxWidth: 1024,
    maxHeight: 1024,
    storageOptions: { cameraRoll: false, skipBackup: true, path: 'images' },
  };
}

/**
 * Values from the record are untyped. Anything but a string becomes an empty string, so a missing
 * name gives an empty field and a missing avatar gives the placeholder picture.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** Photo, nickname, password and birth date of the signed-in member. */
function ProfileForm({ me, t }: { me: Map<string, unknown>; t: TFunction }) {
  const dispatch = useDispatch();
  const meLoading = useSelector((state: RootState) => postMeLoading(state) === true);
  const imageLoading = useSelector((state: RootState) => postMeImageLoading(state) === true);
  const error = useSelector((state: RootState) => postMeError(state));
  const imageError = useSelector((state: RootState) => postMeImageError(state));
  const type = useSelector((state: RootState) => postMeType(state));
  // Keeps the loading modal from showing while another tab is selected; the request itself is not
  // affected.
  const tabSelected = useSelector((state: RootState) => selectIsSelectingProfileTab(state));
  // Joined because a photo change runs both requests in turn. The alert waits for the joined flag
  // to fall, so it speaks once, after the last of them.
  const loading = meLoading || imageLoading;

  const storedName = textOf(me.getIn(['name', 'first']));
  const email = textOf(me.get('email'));
  const avatar = textOf(me.get('avatar'));
  // getIn gives undefined when any step of the path is missing, so a member without services
  // simply has no badge.
  const apple = me.getIn(['services', 'apple', 'isConfigured']) === true;
  const facebook = me.getIn(['services', 'facebook', 'isConfigured']) === true;

  // The stored name is used here for the first render only; the effect below follows later
  // changes.
  const [nickname, setNickname] = useState(storedName);
  const [oldPassword, setOldPassword] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [focused, setFocused] = useState<Field | null>(null);
  const [marks, setMarks] = useState<PasswordMarks>(NO_MARKS);
  const [pickerSheet, pickImage] = useImagePicker();
  const [toast, showToast] = useToast();
  // These refs let the keyboard's "next" key move from the old password to the new one and from
  // there to the confirmation.
  const passwordInput = useRef<TextInput>(null);
  const confirmInput = useRef<TextInput>(null);

  // Runs when the stored name itself changes, replacing whatever was typed. A failed save leaves
  // the stored name alone, so with "Fan" stored and "Big Fan" typed, "Big Fan" stays for another
  // try.
  useEffect(() => setNickname(storedName), [storedName]);

  // Sets marks for a new error but doesn't remove any when the error goes away; clearing them is
  // the job of changePassword.
  useEffect(() => {
    if (error) setMarks(passwordMarksOf(error));
  }, [error]);

  // Runs when loading goes from true to false, the moment at which the outcome is known. The kind
  // of change in the store tells which request ended, since the same flags serve all three.
  useFallingEdge(loading, () => {
    const ok = [{ text: t('common:button.ok') }];
    const say = (key: string) => showDelayedAlert(t(key), null, ok);
    if (type === PostMeTypeEnum.nameChange) {
      // The second argument is the text for an ordinary refusal; a request that got no answer is
      // reported as a network failure instead.
      say(error ? failureTextKey(error, 'account:change_name_failure') : 'session:change_name_success');
    } else if (type === PostMeTypeEnum.passwordChange) {
      // a refusal that marks a field says it there
      if (!error) say('session:reset_password_success');
      else if (!Object.values(passwordMarksOf(error)).some(Boolean)) say(failureTextKey(error, 'account:change_password_failure'));
    } else if (type === PostMeTypeEnum.imageChange) {
      // Either request of a photo change can fail: error belongs to saving the record, imageError
      // to the upload. Checking just one would report success after a failure of the other.
      const failure = error ?? imageError;
      say(failure ? failureTextKey(failure, 'account:change_image_failure') : 'session:change_image_success');
    }
  });

  // Handles two of the picker's answers; a cancelled picker matches neither branch, so nothing is
  // sent or said.
  const changePhoto = () => {
    pickImage(pickerOptions(t)).then((answer) => {
      if (answer.kind === 'error') {
        // Can't be dismissed without pressing the button, unlike the alerts above, which leave
        // that option unset.
        showDelayedAlert(t('session:image_picker_error_alert.title'), t('session:image_picker_error_alert.message'), [{ text: t('common:button.ok') }], {
          cancelable: false,
        });
      } else if (answer.kind === 'picked') {
        // Renamed to fileType because type already holds the kind of change in this component.
        const { uri, type: fileType, fileName } = answer.photo;
        dispatch(postMeImage({ uri, type: fileType, name: fileName }));
      }
    });
  };

  const copyEmail = () => {
    copyText(email).then((copied) => {
      // The toast depends on the answer, so it never claims a copy that the clipboard reported as
      // not made.
      if (copied) showToast(t('session:common.email_copy_success'));
    });
  };

  const changePassword = () => {
    // Must be cleared here: a second attempt may be refused for another field, or accepted, and
    // the old mark would otherwise stay while the request runs.
    setMarks(NO_MARKS);
    // The confirmation is sent along and not compared here. A mismatch comes back as a refusal,
    // which the effect turns into marks.
    dispatch(postMe({ old_password: oldPassword, password, password_confirm: confirm }));
  };

  // Spread last into each field, so these values win over props of the same name written before
  // them.
  const focusProps = (field: Field) => ({
    // a size at which the longest placeholder fits a phone's width
    style: styles.input,
    onFocus: () => setFocused(field),
    // Clears the highlight only if this field still holds it. Going from old to password, the
    // focus event may come before the blur; current is then 'password', so the blur of old leaves
    // it alone.
    onBlur: () => setFocused((current) => (current === field ? null : current)),
    highlighted: focused === field,
  });

  return (
    <View style={styles.screen}>
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        testID="edit_profile"
      >
        <View style={[styles.column, device.isTablet ? styles.columnTablet : null]}>
          <Pressable onPress={changePhoto} style={styles.photoBox} accessibilityRole="button" testID="edit_profile.photo">
            <Image source={avatar ? { uri: avatar } : imageAssets.iconProfilePlaceholder} style={styles.photo} testID="edit_profile.avatar" />
            <Image source={imageAssets.iconEdit} style={styles.editIcon} />
          </Pressable>

          <FormTextField
            title={t('session:common.nickname')}
            placeholder={t('session:common.nickname')}
            value={nickname}
            onChangeText={setNickname}
            autoCorrect={false}
            testID="edit_profile.nickname"
            {...focusProps('nickname')}
          />
          <SubmitButton
            label={t('session:profile.button_change_user_name')}
            disabled={nickname === storedName || loading}
            onPress={() => dispatch(postMe({ name: nickname }))}
            testID="edit_profile.change_name"
          />

          <Text style={[styles.label, styles.section]}>{t('session:common.account_email')}</Text>
          <Pressable onPress={copyEmail} accessibilityRole="button" testID="edit_profile.email">
            <Text style={styles.email}>{email}</Text>
          </Pressable>

          {apple || facebook ? (
            <View style={styles.section} testID="edit_profile.connected">
              <Text style={styles.label}>{t('session:common.connected_accounts')}</Text>
              <View style={styles.badges}>
                {apple ? <Badge icon={imageAssets.iconConnectedAcApple} name="Apple" testID="edit_profile.connected.apple" /> : null}
                {facebook ? <Badge icon={imageAssets.iconConnectedAcFacebook} name="Facebook" testID="edit_profile.connected.facebook" /> : null}
              </View>
            </View>
          ) : null}

          <View style={styles.section}>
            <FormTextField
              title={t('session:profile.old_password')}
              placeholder={t('session:profile.old_password')}
              value={oldPassword}
              onChangeText={setOldPassword}
              secureTextEntry
              returnKeyType="next"
              onSubmitEditing={() => passwordInput.current?.focus()}
              showError={marks.old}
              errorMessage={t('session:error.invalid_password')}
              testID="edit_profile.old_password"
              {...focusProps('old')}
            />
            <FormTextField
              textInputRef={passwordInput}
              title={t('session:profile.password')}
              placeholder={t('session:reset_password.placeholder_password')}
              value={password}
              onChangeText={setPassword}
              secureTextEntry
              returnKeyType="next"
              onSubmitEditing={() => confirmInput.current?.focus()}
              showError={marks.password || marks.confirm}
              errorMessage={marks.password ? t('session:error.IncorrectPasswordPattern') : ''}
              testID="edit_profile.password"
              {...focusProps('password')}
            />
            <FormTextField
              textInputRef={confirmInput}
              title={t('session:profile.password_confirm')}
              placeholder={t('session:reset_password.placeholder_password_confirm')}
              value={confirm}
              onChangeText={setConfirm}
              secureTextEntry
              showError={marks.confirm}
              errorMessage={t('session:error.PasswordMismatch')}
              testID="edit_profile.password_confirm"
              {...focusProps('confirm')}
            />
            <SubmitButton
              label={t('session:profile.button_change_password')}
              disabled={oldPassword === '' || password === '' || confirm === ''}
              onPress={changePassword}
              testID="edit_profile.change_password"
            />
          </View>

          <BirthInfoForm t={t} />
        </View>
      </ScrollView>
      <LoadingModal loading={loading && tabSelected} />
      {pickerSheet}
      {toast}
    </View>
  );
}

/**
 * The cast is there for the type checker alone, as an asset typed number or object doesn't match
 * what Image declares for its source.
 */
function Badge({ icon, name, testID }: { icon: number | object; name: string; testID: string }) {
  return (
    <View style={styles.badge} testID={testID}>
      <Image source={icon as never} style={styles.badgeIcon} />
      <Text style={styles.badgeText}>{name}</Text>
    </View>
  );
}

/** What stays when the member record is gone (a failed token refresh signed the member out). */
function SignedOut({ t, onSignIn }: { t: TFunction; onSignIn: () => void }) {
  return (
    <View style={[styles.screen, styles.signedOut]} testID="edit_profile.signed_out">
      <Text style={styles.signedOutText}>{t('account:signed_out')}</Text>
      <View style={styles.signedOutButton}>
        <SubmitButton label={t('session:profile.login')} disabled={false} onPress={onSignIn} testID="edit_profile.sign_in" />
      </View>
    </View>
  );
}

/** Profile editing: the photo, the nickname, the account e-mail, the password and the birth date. */
export default function EditProfilePage({ navigation }: Props) {
  // Keys such as 'account:signed_out' carry their own namespace, which takes precedence over the
  // 'session' default given here.
  const { t } = useTranslation('session');
  const me = useSelector((state: RootState) => selectUser(state));
  // Both hooks run before this return, as React requires the same hooks on every render. The form
  // is a component of its own for the same reason: it mounts only with a member, and when the
  // record goes it unmounts, taking the typed passwords with it.
  if (!me) return <SignedOut t={t} onSignIn={() => navigation.navigate('LoginPopup')} />;
  return <ProfileForm me={me} t={t} />;
}

/**
 * The photo is 80 wide with a radius of 40, which makes it a circle. The pencil is positioned
 * against the 80 by 80 box, and right: -6 lets it stick out 6 beyond the edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR_WHITE },
  scroll: { flexGrow: 1, alignItems: 'center', paddingVertical: 24, paddingHorizontal: 16 },
  column: { width: '100%', alignItems: 'stretch' },
  columnTablet: { width: '50%' },
  photoBox: { alignSelf: 'center', width: 80, height: 80, marginBottom: 8 },
  photo: { width: 80, height: 80, borderRadius: 40, backgroundColor: 'rgb(233,233,233)' },
  editIcon: { position: 'absolute', right: -6, bottom: 0, width: 20, height: 20 },
  section: { marginTop: 24 },
  input: { fontSize: 15 },
  label: { fontSize: 14, color: COLOR_BLACK },
  email: { fontSize: 16, paddingVertical: 8, color: COLOR_GREY },
  badges: { flexDirection: 'row', marginTop: 8 },
  badge: { flexDirection: 'row', alignItems: 'center', marginRight: 16 },
  badgeIcon: { width: 17, height: 17, marginRight: 6 },
  badgeText: { fontSize: 14, fontWeight: 'bold', color: COLOR_BLACK },
  signedOut: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  signedOutText: { fontSize: 16, color: COLOR_BLACK, textAlign: 'center' },
  signedOutButton: { alignSelf: 'stretch', maxWidth: 400, width: '100%', marginTop: 8, marginHorizontal: 'auto' },
});
