/*
 * Draws one pending choice in a full-screen transparent modal and reports the outcome through
 * onAnswer. ChoicePickerSheet selects the iOS or Android body by `choice.look` and supplies the
 * backdrop, while both bodies turn a press on an entry into that entry's value. Nothing here
 * stores the answer or hides the modal: it stays visible until the parent stops rendering it.
 */
import { Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PendingChoice } from './choicePicker';

type Props = {
  choice: PendingChoice;
  /**
   * Gets the pressed entry's value, or null when the picker was dismissed without pressing one.
   */
  onAnswer: (value: number | null) => void;
};

/**
 * The cancel entry is drawn as a block of its own under the list, outside the scroll area, so it
 * stays in reach however long the list is; when null it is left out. Pressing it sends its own
 * value, not the null of a backdrop tap.
 */
function IosActionSheet({ choice, onAnswer }: Props) {
  // Caps the group at the window height less 160, so at 800 it grows to 640 and then its entries
  // scroll. The hook renders again when the window changes size, for example on rotation.
  const { height } = useWindowDimensions();
  const cancel = choice.cancelEntry;
  return (
    <SafeAreaView edges={['bottom']} style={ios.sheet}>
      <View style={[ios.group, { maxHeight: height - 160 }]}>
        {choice.title !== '' ? (
          <Text style={ios.title} testID="choice_picker.title">
            {choice.title}
          </Text>
        ) : null}
        <ScrollView style={ios.scroll}>
          {choice.entries.map(({ label, value }, position) => (
            <Pressable
              key={value}
              role="button"
              onPress={() => onAnswer(value)}
              style={({ pressed }) => [ios.entry, (position > 0 || choice.title !== '') && ios.separated, pressed && ios.pressed]}
              testID={`choice_picker.option.${value}`}
            >
              <Text style={ios.entryText} numberOfLines={1}>
                {label}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
      {cancel !== null ? (
        <Pressable
          role="button"
          onPress={() => onAnswer(cancel.value)}
          style={({ pressed }) => [ios.cancel, pressed && ios.pressed]}
          testID={`choice_picker.option.${cancel.value}`}
        >
          <Text style={[ios.entryText, ios.cancelText]} numberOfLines={1}>
            {cancel.label}
          </Text>
        </Pressable>
      ) : null}
    </SafeAreaView>
  );
}

function AndroidListDialog({ choice, onAnswer }: Props) {
  // The box keeps 24 free on either side up to a width of 400: a 360 window gives 312, an 800
  // window gives 400. Its height stops at the window's less 96, after which the list scrolls.
  const { width, height } = useWindowDimensions();
  return (
    <View style={[android.box, { width: Math.min(width - 48, 400), maxHeight: height - 96 }]}>
      {choice.title !== '' ? (
        <Text style={android.title} testID="choice_picker.title">
          {choice.title}
        </Text>
      ) : null}
      <ScrollView style={android.scroll}>
        {choice.entries.map(({ label, value }) => (
          <Pressable
            key={value}
            role="button"
            onPress={() => onAnswer(value)}
            style={({ pressed }) => [android.item, pressed && android.pressed]}
            testID={`choice_picker.option.${value}`}
          >
            <Text style={android.itemText} numberOfLines={1}>
              {label}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** One picker on screen: an iOS action sheet from the bottom, or an Android list dialog. */
export default function ChoicePickerSheet({ choice, onAnswer }: Props) {
  // Any look other than 'ios' gets the Android dialog.
  const isIos = choice.look === 'ios';
  // A tap outside or the back key: the sheet's cancel entry, the dialog's dismissal.
  const close = () => onAnswer(null);
  // The backdrop Pressable comes before the body, so it lies underneath: presses on entries reach
  // the entries, and those beside the body reach the backdrop. It is hidden from accessibility as
  // an element, since it has no label of its own.
  return (
    <Modal transparent visible animationType="none" onRequestClose={close}>
      <View style={[shared.backdrop, isIos ? ios.backdrop : android.backdrop]} testID="choice_picker">
        <Pressable accessible={false} onPress={close} style={StyleSheet.absoluteFill} testID="choice_picker.backdrop" />
        {isIos ? <IosActionSheet choice={choice} onAnswer={onAnswer} /> : <AndroidListDialog choice={choice} onAnswer={onAnswer} />}
      </View>
    </Modal>
  );
}

const shared = StyleSheet.create({
  backdrop: { flex: 1 },
});

const IOS_BLUE = 'rgb(0,122,255)';

/**
 * In `scroll`, flexGrow 0 keeps a short list at the height of its entries instead of filling the
 * space. In `group`, the hidden overflow clips the pressed colour to the rounded corners.
 */
const ios = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end', alignItems: 'center' },
  sheet: { width: '100%', maxWidth: 520, paddingHorizontal: 8, paddingBottom: 8 },
  group: { borderRadius: 14, backgroundColor: 'rgba(242,242,242,0.97)', overflow: 'hidden' },
  title: { paddingVertical: 14, paddingHorizontal: 16, textAlign: 'center', fontSize: 13, fontWeight: '600', color: 'rgb(138,138,142)' },
  scroll: { flexGrow: 0 },
  entry: { height: 57, alignItems: 'center', justifyContent: 'center' },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'rgba(60,60,67,0.29)' },
  pressed: { backgroundColor: 'rgb(218,218,218)' },
  entryText: { fontSize: 20, color: IOS_BLUE },
  cancel: { marginTop: 8, height: 57, borderRadius: 14, backgroundColor: 'rgb(255,255,255)', alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontWeight: '600' },
});

/**
 * The backdrop centres the box here, where the iOS one pushes the sheet to the bottom edge. Rows
 * use a minimum height, so they can grow with larger text.
 */
const android = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', alignItems: 'center' },
  box: {
    borderRadius: 4,
    backgroundColor: 'rgb(255,255,255)',
    paddingVertical: 8,
    boxShadow: '0px 11px 15px rgba(0,0,0,0.2), 0px 24px 38px rgba(0,0,0,0.14)',
  },
  title: { paddingTop: 16, paddingBottom: 12, paddingHorizontal: 24, fontSize: 20, fontWeight: '500', color: 'rgba(0,0,0,0.87)' },
  scroll: { flexGrow: 0 },
  item: { minHeight: 48, paddingHorizontal: 24, justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(0,0,0,0.08)' },
  itemText: { fontSize: 16, color: 'rgba(0,0,0,0.87)' },
});
