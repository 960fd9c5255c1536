/*
 * Shows the form for a new chat room and sends it, or shows a guest the sign-in prompt and a
 * member without the right a note. Topic, photo and refusal are the page's own state, while
 * loading and the creation's error come from the store. `create` checks the form, marks the
 * attempt as awaited and dispatches it; an effect then watches the store and leaves the page when
 * loading ends without an error. The member's chat record has to be fetched first, so the form
 * can't be sent until then.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import AdaptiveImage from '../../components/AdaptiveImage';
import BackButton from '../../components/BackButton';
import FormTextField from '../../components/FormTextField';
import { useImagePicker, type ImagePickerOptions } from '../../platform/imagePicker';
import { createChatRoom } from '../../state/actions/chatroomActions';
import { initAndQueryUserInfo } from '../../state/actions/chatUserActions';
import { checkFoulLanguage } from '../../state/selectors/checkFoulLanguage';
import { selectFoulLanguageList } from '../../state/selectors/chatSelectors';
import { selectAvatar, selectUserId, selectUserRoleCanCreateRoom } from '../../state/selectors/dataSelectors';
import { selectIsLoggedIn } from '../../state/selectors/sessionSelectors';
import { selectCreateRoomError, selectCreateRoomLoading, selectFetchingChatroomCurrentUser } from '../../state/selectors/uiSelectors';
import { COLOR_BLACK, COLOR_BLUE, COLOR_GREY, COLOR_LIGHT_GREY, COLOR_RED, COLOR_WHITE } from '../../styles/colorConstants';
import { isBlank } from '../chat/sendChecks';
import { errorPath, failureTextKey } from '../session/sessionFailure';

// The topic's limit on the chat server, in UTF-16 code units.
export const ROOM_NAME_MAX_LENGTH = 100;
/**
 * The limit for both the width and the height of the picked photo.
 */
const PHOTO_SIZE = 1024;
/**
 * Compared with the whole error message, so any other wording falls through to the general failure
 * texts.
 */
const OWNS_A_ROOM = "App user can't create room";

type Props = { navigation: Pick<NavigationProp<ParamListBase>, 'goBack' | 'navigate'> };

/** Why the form cannot be sent as it stands, as a translation key; null when it can. */
export function roomFormRefusal(name: string, photo: string | undefined, foulLangList: Iterable<unknown> | null): string | null {
  // The first failing check wins, so a form with neither photo nor topic is refused for its photo.
  if (!photo) return 'chat:create_room.error_invalid_room_photo';
  if (isBlank(name)) return 'chat:create_room.error_invalid_room_name';
  // Measured after trimming, as the topic is sent: 100 units pass and 101 don't. An emoji outside
  // the basic plane takes two units, so 51 of them count as 102 and are refused.
  if (name.trim().length > ROOM_NAME_MAX_LENGTH) return 'chat:create_room.error_invalid_room_name_too_long';
  if (checkFoulLanguage(name, foulLangList)) return 'chat:create_room.error_foul_language';
  return null;
}

/** The text of a failed creation. */
export function creationFailureKey(error: unknown): string {
  // Checked first, because this refusal has a text of its own that tells the member why another
  // try won't help.
  if (errorPath(error, ['message']) === OWNS_A_ROOM) return 'chat:create_room.error_owns_a_room';
  return failureTextKey(error, 'chat:create_room.error_failed');
}

/** A new chat room: its topic and photo; guests are asked to sign in first. */
export default function CreateRoomPage({ navigation }: Props) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const isLoggedIn = useSelector(selectIsLoggedIn);
  const memberId = useSelector(selectUserId);
  // the creation reads the member's chat record, which this fetch makes and proves
  const preparing = useSelector(selectFetchingChatroomCurrentUser) === true;
  const mayCreate = useSelector(selectUserRoleCanCreateRoom);
  const avatar = useSelector(selectAvatar);
  const foulLangList = useSelector(selectFoulLanguageList);
  const loading = useSelector(selectCreateRoomLoading) === true;
  const creationError = useSelector(selectCreateRoomError);
  const [name, setName] = useState('');
  const [photo, setPhoto] = useState<string | undefined>(undefined);
  // Holds a translation key, not a text: `renderBody` compares it to decide where the message
  // goes.
  const [refusal, setRefusal] = useState<string | null>(null);
  // the store keeps the last creation's error: only this page's own attempt shows it
  const [attempted, setAttempted] = useState(false);
  // True from sending the form until its outcome is handled. As a ref it can be set without a
  // render, and the effect below reads its current value.
  const waiting = useRef(false);
  const [pickerSheet, pick] = useImagePicker();

  // after a sign-in the member's record comes a moment after the session
  useEffect(() => {
    // Needs both the session and the member's ID, and runs again if either changes, for instance
    // after a sign-in on this page.
    if (isLoggedIn && memberId) dispatch(initAndQueryUserInfo());
  }, [dispatch, isLoggedIn, memberId]);

  useEffect(() => {
    // While the creation runs, `loading` is true and this returns. Once it drops, an error keeps
    // the page open and no error closes it. This relies on `loading` staying true from the image's
    // upload through to the room's creation; a gap between them would close the page before the
    // room exists.
    if (!waiting.current || loading) return;
    // Reset before leaving, so a later change of the dependencies can't call `goBack` a second
    // time.
    waiting.current = false;
    if (!creationError) navigation.goBack();
  }, [loading, creationError, navigation]);

  // A picked photo wins over the member's avatar. An empty or non-string avatar counts as no
  // photo, which `roomFormRefusal` then refuses.
  const roomPhoto = photo ?? (typeof avatar === 'string' && avatar !== '' ? avatar : undefined);

  const choosePhoto = async () => {
    const options: ImagePickerOptions = {
      title: t('chat:create_room.room_photo'),
      takePhotoButtonTitle: t('chat:create_room.take_photo'),
      chooseFromLibraryButtonTitle: t('chat:create_room.photo_library'),
      cancelButtonTitle: t('chat:alert.cancel'),
      mediaType: 'photo',
      allowsEditing: true,
      maxWidth: PHOTO_SIZE,
      maxHeight: PHOTO_SIZE,
      storageOptions: { cameraRoll: false, skipBackup: true, path: 'images' },
    };
    const answer = await pick(options);
    // Any answer other than a photo or an error leaves the form as it was. A new photo clears only
    // the photo's refusal; one about the topic stays until the topic changes.
    if (answer.kind === 'picked') {
      setPhoto(answer.photo.uri);
      if (refusal === 'chat:create_room.error_invalid_room_photo') setRefusal(null);
    } else if (answer.kind === 'error') {
      setRefusal('chat:create_room.error_invalid_room_photo');
    }
  };

  const create = () => {
    // The button is disabled in these cases, but the keyboard's submit key calls `create` too and
    // needs its own check.
    if (loading || preparing) return;
    const refused = roomFormRefusal(name, roomPhoto, foulLangList);
    // Also set when null, which clears the message of an earlier try.
    setRefusal(refused);
    // `roomFormRefusal` has already refused a missing photo; the second test tells TypeScript that
    // `roomPhoto` is a string.
    if (refused || !roomPhoto) return;
    setAttempted(true);
    // Set before the dispatch, so the effect finds it however soon the store changes.
    waiting.current = true;
    dispatch(createChatRoom(name.trim(), roomPhoto));
  };

  // The callback has nothing to do: the page follows the session in the store and shows the form
  // by itself after a login.
  const openLogin = () => navigation.navigate('LoginPopup', { loginSuccess: () => undefined });

  const renderBody = () => {
    // Comes before the check of the role, so a guest gets the sign-in prompt and not the note that
    // creating isn't allowed.
    if (!isLoggedIn) {
      return (
        <Pressable style={styles.prompt} onPress={openLogin} testID="create-room-sign-in" accessibilityRole="button">
          <Text style={styles.promptText}>{t('chat:join_and_chat')}</Text>
        </Pressable>
      );
    }
    if (!mayCreate) {
      return (
        <View style={styles.prompt}>
          <Text style={styles.note} testID="create-room-not-allowed">
            {t('chat:create_room.error_not_allowed')}
          </Text>
        </View>
      );
    }
    // Every refusal except the photo's is about the topic and shows at the name field; the photo's
    // goes to the line below the form.
    const nameRefused = refusal !== null && refusal !== 'chat:create_room.error_invalid_room_photo';
    // The photo's refusal takes precedence over a failed creation. The stored error shows only
    // after an attempt on this page and disappears while a new one is loading.
    const shownError = refusal === 'chat:create_room.error_invalid_room_photo' ? t(refusal) : attempted && creationError && !loading ? t(creationFailureKey(creationError)) : null;
    // A missing photo doesn't block the button, so that pressing it can say what is missing. A
    // blank topic does, which leaves its refusal text to the keyboard's submit key.
    const blocked = isBlank(name) || loading || preparing;
    return (
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Pressable onPress={choosePhoto} disabled={loading} style={styles.photo} testID="create-room-photo" accessibilityRole="button" accessibilityLabel={t('chat:create_room.room_photo')}>
          {roomPhoto ? (
            <AdaptiveImage source={{ uri: roomPhoto }} isSquare resizeMode="cover" style={styles.photoImage} testID="create-room-photo-image" />
          ) : (
            <Text style={styles.photoLabel}>{t('chat:create_room.room_photo')}</Text>
          )}
        </Pressable>
        <FormTextField
          title={t('chat:create_room.room_name_label')}
          placeholder={t('chat:create_room.room_name_placeholder')}
          value={name}
          onChangeText={(next) => {
            // Typing clears a refusal of the topic but leaves one about the photo, which the new
            // text doesn't settle.
            setName(next);
            if (nameRefused) setRefusal(null);
          }}
          onSubmitEditing={create}
          editable={!loading}
          showError={nameRefused}
          errorMessage={nameRefused && refusal ? t(refusal) : undefined}
          testID="create-room-name"
        />
        <Text style={styles.note}>{t('chat:create_room.remark')}</Text>
        {shownError ? (
          <Text style={styles.error} testID="create-room-error">
            {shownError}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          <Pressable style={[styles.button, styles.cancel]} onPress={() => navigation.goBack()} testID="create-room-cancel" accessibilityRole="button">
            <Text style={styles.cancelText}>{t('chat:alert.cancel')}</Text>
          </Pressable>
          <Pressable
            style={[styles.button, styles.submit, blocked ? styles.disabled : null]}
            onPress={create}
            disabled={blocked}
            testID="create-room-submit"
            accessibilityRole="button"
            accessibilityState={{ disabled: blocked, busy: loading }}
          >
            {loading ? <ActivityIndicator color={COLOR_WHITE} testID="create-room-loading" /> : <Text style={styles.submitText}>{t('chat:alert.create')}</Text>}
          </Pressable>
        </View>
      </ScrollView>
    );
  };

  // The bar and the picker's sheet sit outside `renderBody`, so they are rendered for guests and
  // members alike.
  return (
    <View style={styles.screen} testID="create-room">
      <View style={styles.bar}>
        <BackButton navigation={navigation} />
        <Text style={styles.title} numberOfLines={1}>
          {t('chat:create_room.title')}
        </Text>
        <View style={styles.barEnd} />
      </View>
      {renderBody()}
      {pickerSheet}
    </View>
  );
}

/**
 * `barEnd` is an empty block that takes up room opposite the back button, so the title doesn't run
 * to the edge. The photo's radius, 60, is half its side of 120, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR_WHITE },
  bar: { height: 54, flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderColor: COLOR_LIGHT_GREY },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: 'bold', color: COLOR_BLACK },
  barEnd: { width: 40 },
  form: { padding: 24, alignItems: 'stretch', maxWidth: 560, width: '100%', alignSelf: 'center' },
  photo: { alignSelf: 'center', width: 120, height: 120, borderRadius: 60, overflow: 'hidden', backgroundColor: COLOR_LIGHT_GREY, alignItems: 'center', justifyContent: 'center' },
  photoImage: { width: 120, height: 120 },
  photoLabel: { color: COLOR_GREY, fontSize: 14, textAlign: 'center', paddingHorizontal: 8 },
  note: { color: COLOR_GREY, fontSize: 13, marginTop: 8, textAlign: 'center' },
  error: { color: COLOR_RED, fontSize: 14, marginTop: 12, textAlign: 'center' },
  buttons: { flexDirection: 'row', marginTop: 24 },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  cancel: { marginRight: 12, backgroundColor: COLOR_LIGHT_GREY },
  cancelText: { color: COLOR_BLACK, fontSize: 16 },
  submit: { backgroundColor: COLOR_BLUE },
  disabled: { opacity: 0.4 },
  submitText: { color: COLOR_WHITE, fontSize: 16, fontWeight: 'bold' },
  prompt: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  promptText: { color: COLOR_BLUE, fontSize: 16, fontWeight: 'bold' },
});
