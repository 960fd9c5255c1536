import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Root of the UI kit: action sheets and dialogs are drawn above its children. */
export default function UiRoot({ children }: { children?: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
