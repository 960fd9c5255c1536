/*
 * Draws a dialog over the current screen and turns presses into one of two callbacks. It keeps no
 * state of its own: visible comes from the parent, and the dialog stays up until the parent
 * changes it. Several ways out lead to dismissing, but only the leave button confirms.
 */
import { Modal, Pressable, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { useRootScreenProps } from '../../../core/rootScreenProps';
import { COLOR_BLACK, COLOR_BLUE, COLOR_GREY, COLOR_WHITE } from '../../../styles/colorConstants';

type Props = {
  visible: boolean;
  /**
   * Nothing here hides the dialog after this call; that is left to the caller.
   */
  onPressConfirm: () => void;
  /**
   * Runs for the stay button, a press on the veil and the modal's close request, which on Android
   * comes from the back button, so it must always mean staying.
   */
  onPressDismiss: () => void;
};

/** Asks whether the member really leaves a check; staying is the blue button. */
export default function LeaveConfirmModal({ visible, onPressConfirm, onPressDismiss }: Props) {
  const { t } = useRootScreenProps();
  // On iOS the modal turns to landscape only if that is listed in supportedOrientations.
  return (
    <Modal transparent visible={visible} animationType="fade" supportedOrientations={['portrait', 'landscape']} onRequestClose={onPressDismiss}>
      <Pressable style={styles.veil} onPress={onPressDismiss} testID="leave_confirm.backdrop">
        {/* a press on the box itself is not one beside it */}
        <Pressable style={styles.box} onPress={() => undefined} testID="leave_confirm">
          <Text style={styles.title}>{t('campaign:verification.leave_confirm_title')}</Text>
          <Text style={styles.desc}>{t('campaign:verification.leave_confirm_desc')}</Text>
          <TouchableOpacity style={styles.stay} onPress={onPressDismiss} accessibilityRole="button" testID="leave_confirm.continue">
            <Text style={styles.stayText}>{t('campaign:verification.continue_edit')}</Text>
          </TouchableOpacity>
          <TouchableOpacity style={styles.leave} onPress={onPressConfirm} accessibilityRole="button" testID="leave_confirm.leave">
            <Text style={styles.leaveText}>{t('common:button.leave')}</Text>
          </TouchableOpacity>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The box is 300 wide but never over 86% of the veil: on a 320 wide screen it shrinks to about
 * 275.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  box: { width: 300, maxWidth: '86%', borderRadius: 12, backgroundColor: COLOR_WHITE, padding: 24, alignItems: 'stretch' },
  title: { fontSize: 18, fontWeight: 'bold', color: COLOR_BLACK, textAlign: 'center' },
  desc: { fontSize: 14, color: COLOR_GREY, textAlign: 'center', marginTop: 8 },
  stay: { height: 44, borderRadius: 22, backgroundColor: COLOR_BLUE, alignItems: 'center', justifyContent: 'center', marginTop: 20 },
  stayText: { color: COLOR_WHITE, fontSize: 16, fontWeight: 'bold' },
  leave: { height: 40, alignItems: 'center', justifyContent: 'center', marginTop: 6 },
  leaveText: { color: COLOR_GREY, fontSize: 15 },
});
