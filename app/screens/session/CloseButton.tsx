import { Image, StyleSheet, TouchableOpacity } from 'react-native';

import { imageAssets } from '../../images';

/** The black close cross of the session pages, 44 square in the top right corner. */
export default function CloseButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity accessibilityRole="button" onPress={onPress} style={styles.button} testID={testID}>
      <Image source={imageAssets.iconCloseBlack} style={styles.icon} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { position: 'absolute', top: 0, right: 0, width: 44, height: 44, alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  icon: { width: 24, height: 24 },
});
