/*
 * Lays out the composer in a transparent modal: event button, text field and cancel button in a
 * row, with the sticker keyboard below when it is wanted. It keeps no state of its own; the draft,
 * the visibility and the choice of keyboard come in as props, and what the member does goes back
 * through callbacks.
 */
import type { Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Modal, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { COLOR_BLUE, COLOR_WHITE } from '../../styles/colorConstants';
import ChatroomEventButton from './ChatroomEventButton';
import ChatTextInput from './ChatTextInput';
import StickerKeyboard from './StickerKeyboard';

export interface ModalInputProps {
  showModalInput: boolean;
  /**
   * Decides three things together: whether StickerKeyboard is mounted, how ChatTextInput treats
   * touches, and whether focus events reach the host.
   */
  showStickers: boolean;
  /**
   * The field is controlled, so the host has to store what onChangeText reports or the typed text
   * will not stay.
   */
  messageDraftText: string;
  bindRef?: Ref<TextInput>;
  onShow: () => void;
  /**
   * React Native calls this for the hardware back button on Android; the host must then clear
   * showModalInput, as the modal does not hide itself.
   */
  onRequestClose: () => void;
  onChangeText: (text: string) => void;
  onSubmitEditing: (text: string) => void;
  onFocus: () => void;
  onBlur: () => void;
  onToggleKeyboard: () => void;
  /**
   * Receives the toolbar height worked out by ChatTextInput, and only when it changes.
   */
  onHeightChange: (height: number) => void;
  onStickerPress: (uri: string, setName: string) => void;
  onWhatsappBtnPress: () => void;
  /**
   * Also handed to the event button, which calls it just before opening the event's page.
   */
  onCancelPress: () => void;
}

/** Tablets: the composer over a dimmed backdrop, with the sticker keyboard under the field. */
export default function ModalInput(props: ModalInputProps) {
  // No namespace is set here, so the keys below carry the "chat:" prefix.
  const { t } = useTranslation();
  return (
    <Modal transparent animationType="fade" visible={props.showModalInput} onShow={props.onShow} onRequestClose={props.onRequestClose} supportedOrientations={['portrait', 'landscape']}>
      <KeyboardAvoidingView behavior="padding" style={styles.backdrop}>
        <View style={styles.sheet} testID="chat-modal-input">
          <View style={styles.row}>
            <ChatroomEventButton hideModalInput={props.onCancelPress} />
            <ChatTextInput
              bindRef={props.bindRef}
              showStickers={props.showStickers}
              value={props.messageDraftText}
              placeholder={t('chat:input_placeholder')}
              onChangeText={props.onChangeText}
              onSubmitEditing={props.onSubmitEditing}
              // While the stickers show, a tap on the field comes as onToggleKeyboard; a focus then
              // is the browser's modal moving the focus into itself as it opens, not the member's.
              onFocus={() => !props.showStickers && props.onFocus()}
              onBlur={props.onBlur}
              onToggleKeyboard={props.onToggleKeyboard}
              onHeightChange={props.onHeightChange}
            />
            <Pressable onPress={props.onCancelPress} style={styles.cancel} testID="chat-modal-cancel">
              <Text style={styles.cancelText}>{t('chat:input_cancel')}</Text>
            </Pressable>
          </View>
          {props.showStickers ? <StickerKeyboard onStickerPress={props.onStickerPress} onWhatsappBtnPress={props.onWhatsappBtnPress} /> : null}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * The backdrop fills the screen and pushes the sheet to its bottom edge, where the keyboard's
 * padding can lift it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.2)' },
  sheet: { backgroundColor: COLOR_WHITE },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  cancel: { paddingHorizontal: 10 },
  cancelText: { color: COLOR_BLUE, fontSize: 15 },
});
