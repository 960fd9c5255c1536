import type { ReactNode } from 'react';
import { Image, KeyboardAvoidingView, ScrollView, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';


import { isIOS } from '../../../platform/device';
import { COLOR_WHITE } from '../../../styles/colorConstants';
import LeaveConfirmModal from './LeaveConfirmModal';
import { useBackPressWhileFocused } from '../useBackPressWhileFocused';
import SpinnerBox from './SpinnerBox';

type Props = {
  testID: string;
  /** The close button at the top right, or the exit button at the top left of a sub-view. */
  corner: { picture: ImageSourcePropType; side: 'left' | 'right'; onPress: () => void; testID: string };
  /** The back key while the screen has the focus. */
  onBackKey: () => void;
  loading: boolean;
  leave: { visible: boolean; onConfirm: () => void; onDismiss: () => void };
  children: ReactNode;
  /** Drawn over everything, e.g. a toast. */
  overlay?: ReactNode;
};

/** The frame every check draws in: a corner button, centred content that clears the keyboard, the spinner and the leave confirmation. */
export default function CheckScreen({ testID, corner, onBackKey, loading, leave, children, overlay }: Props) {
  useBackPressWhileFocused(onBackKey);
  return (
    <SafeAreaView style={styles.page} testID={testID}>
      <View style={[styles.bar, corner.side === 'left' ? styles.barLeft : styles.barRight]}>
        <TouchableOpacity onPress={corner.onPress} style={styles.corner} accessibilityRole="button" testID={corner.testID}>
          <Image source={corner.picture} />
        </TouchableOpacity>
      </View>
      <KeyboardAvoidingView style={styles.flex} behavior={isIOS() ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.content}>{children}</View>
        </ScrollView>
      </KeyboardAvoidingView>
      <SpinnerBox visible={loading} />
      {overlay}
      <LeaveConfirmModal visible={leave.visible} onPressConfirm={leave.onConfirm} onPressDismiss={leave.onDismiss} />
    </SafeAreaView>
  );
}


const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR_WHITE },
  flex: { flex: 1 },
  bar: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  barLeft: { justifyContent: 'flex-start' },
  barRight: { justifyContent: 'flex-end' },
  corner: { padding: 12 },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingBottom: 24 },
  // tablets are landscape: the form keeps a phone's width in the middle
  content: { alignSelf: 'center', width: '100%', maxWidth: 440, paddingHorizontal: 28, alignItems: 'center' },
});
