import { Image, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { exitIconWhite } from '../../../images/campaign';
import { COLOR_WHITE } from '../../../styles/colorConstants';

/** The dark page colour of the stamp pages. */
export const RECORD_PAGE_COLOR = 'rgb(12,27,66)';
export const RECORD_CARD_COLOR = 'rgb(27,45,94)';

/**
 * The campaign stack's cards take the height of their content in the browser; a page that
 * scrolls inside itself is held to the window.
 */
export function useWindowCap() {
  return { maxHeight: useWindowDimensions().height };
}

/** A centred title with a square back button at the left. */
export default function RecordPageHeader({ title, onBack, testID }: { title: string; onBack: () => void; testID: string }) {
  return (
    <View style={styles.bar}>
      <TouchableOpacity onPress={onBack} style={styles.back} accessibilityRole="button" testID={`${testID}.back`}>
        <Image source={exitIconWhite} />
      </TouchableOpacity>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.back} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 48, flexDirection: 'row', alignItems: 'center' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: COLOR_WHITE, fontSize: 17, fontWeight: 'bold' },
});
