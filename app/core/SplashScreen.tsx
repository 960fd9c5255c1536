import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { imageAssets } from '../images';
import { COLOR_BLUE } from '../styles/colorConstants';

const LOGO_SHARE_OF_WIDTH = 0.6;

/** The brand picture on the accent colour, shown while the start-up gate waits. */
export default function SplashScreen() {
  const { width } = useWindowDimensions();
  const side = width * LOGO_SHARE_OF_WIDTH;
  return (
    <View style={styles.screen} testID="splash">
      <Image
        accessibilityIgnoresInvertColors
        resizeMode="contain"
        source={imageAssets.splash}
        style={{ width: side, height: side }}
        testID="splash.logo"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLOR_BLUE },
});
