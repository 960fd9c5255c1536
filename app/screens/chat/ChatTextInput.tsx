/*
 * Draws the chat composer: a multiline field that grows with its content, and a button that
 * switches between the system and the sticker keyboard. Each content measurement passes through
 * toolbarHeightFor; the result sizes the field and is reported to the host as the height of the
 * toolbar. The host owns the text and the showStickers flag, while the height is the one piece of
 * state kept here.
 */
import { useState, type Ref } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { imageAssets } from '../../images';
import { device } from '../../platform/device';
import { CONTENT_SIZE_INCLUDES_PADDING } from '../../platform/textFieldMetrics';
import { COLOR_BLACK, COLOR_LIGHT_GREY } from '../../styles/colorConstants';

/**
 * Also the starting state. A first measurement that gives 64 is not reported, so a host has to
 * start from this value itself.
 */
export const INITIAL_INPUT_HEIGHT = 64;
const PADDING = 24;
/**
 * Typed as a plain object so that the flag can be spread into TextInput whatever its prop types
 * say.
 */
const WEB_SUBMIT = { blurOnSubmit: true } as object;

/** The toolbar height for a content height: capped per platform. */
export function toolbarHeightFor(contentHeight: number, os = device.os, includesPadding = CONTENT_SIZE_INCLUDES_PADDING): number {
  // Android adds only PADDING, so the cap is reached at a content height of 122.5.
  if (os === 'android') return Math.min(contentHeight + PADDING, 146.5);
  // iOS adds the field's own padding, unless the measure holds it already
  return Math.min(contentHeight + (includesPadding ? 0 : 22) + PADDING, 113);
}

/**
 * The picked props go straight to TextInput, before the fixed ones, so a host cannot override
 * settings such as multiline.
 */
export interface ChatTextInputProps extends Pick<TextInputProps, 'value' | 'placeholder' | 'onChangeText' | 'onFocus' | 'onBlur'> {
  bindRef?: Ref<TextInput>;
  showStickers: boolean;
  /**
   * Called by the button, and by a touch released on the field's frame while stickers show.
   */
  onToggleKeyboard: () => void;
  onHeightChange?: (height: number) => void;
  onSubmitEditing?: (text: string) => void;
}

/** The growing text field with the switch between the system and the sticker keyboard. */
export default function ChatTextInput({ bindRef, showStickers, onToggleKeyboard, onHeightChange, onSubmitEditing, ...field }: ChatTextInputProps) {
  const [inputHeight, setInputHeight] = useState(INITIAL_INPUT_HEIGHT);
  return (
    <View style={styles.row}>
      <View
        style={styles.frame}
        // while stickers show, a touch on the field brings the system keyboard back
        onStartShouldSetResponder={() => showStickers}
        onMoveShouldSetResponder={() => showStickers}
        onResponderRelease={onToggleKeyboard}
      >
        <TextInput
          ref={bindRef}
          {...field}
          testID="chat-input"
          multiline
          returnKeyType="send"
          submitBehavior="blurAndSubmit"
          // the browser's field still reads the older flag
          {...WEB_SUBMIT}
          autoCorrect={false}
          editable={!(device.os === 'ios' && showStickers)}
          placeholderTextColor="rgb(155,155,155)"
          style={[styles.field, { height: inputHeight - PADDING }]}
          onSubmitEditing={(event) => onSubmitEditing?.(event.nativeEvent.text ?? field.value ?? '')}
          onContentSizeChange={(event) => {
            // With padding not included on iOS, content of 18 gives 18 + 22 + 24 = 64, hence a
            // field of 40; content of 80 would give 126 and is capped at 113.
            const height = toolbarHeightFor(event.nativeEvent.contentSize.height);
            // Stops repeated measurements, or growth beyond the cap, from setting state and
            // calling the host again.
            if (height === inputHeight) return;
            setInputHeight(height);
            onHeightChange?.(height);
          }}
        />
      </View>
      <Pressable onPress={onToggleKeyboard} style={styles.toggle} testID="chat-keyboard-toggle" accessibilityRole="button">
        <Image source={showStickers ? imageAssets.iconKeyboard : imageAssets.iconSticker} style={styles.toggleIcon} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  frame: { flex: 1 },
  field: { fontSize: 15, color: COLOR_BLACK, backgroundColor: COLOR_LIGHT_GREY, borderRadius: 18, paddingHorizontal: 12, paddingVertical: 8, minHeight: 40 },
  toggle: { padding: 8 },
  toggleIcon: { width: 24, height: 24 },
});
