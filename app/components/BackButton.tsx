/*
 * Draws a pressable arrow with optional text that first tells its owner of the press and then goes
 * back.
 */
import { Image, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { imageAssets } from '../images';

export interface GoBackNavigation {
  goBack(): void;
}

type Props = {
  navigation?: GoBackNavigation;
  text?: string;
  onPress?: () => void;
  testID?: string;
};

/** The back arrow of a title bar, with an optional text after it. */
export default function BackButton({ navigation, text, onPress, testID = 'back_button' }: Props) {
  // `onPress` runs before the screen is left; if it throws, `goBack` is not reached. Either may be
  // absent, and with neither a press does nothing.
  const press = () => {
    onPress?.();
    navigation?.goBack();
  };
  return (
    <TouchableOpacity style={styles.row} onPress={press} testID={testID} accessibilityRole="button">
      <Image source={imageAssets.arrowLeft} testID={`${testID}.arrow`} />
      {text ? (
        <Text style={styles.text} testID={`${testID}.text`}>
          {text}
        </Text>
      ) : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  text: { fontWeight: 'bold', fontSize: 15, color: 'black' },
});
