import { StyleSheet, Text, View } from 'react-native';

import { COLOR_GREY } from '../styles/colorConstants';
import { H_PADDING } from '../styles/layoutConstants';

/** Stands where a web page would be when its address is not one the app loads. */
export default function RefusedWebPage({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.refused}>
      <Text style={styles.text} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: H_PADDING * 2 },
  text: { fontSize: 16, lineHeight: 24, color: COLOR_GREY, textAlign: 'center' },
});
