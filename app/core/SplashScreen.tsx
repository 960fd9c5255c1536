import { useEffect } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { imageAssets } from '../images';
import { hideLaunchScreen } from '../platform/launchScreen';
import { COLOR_BLUE } from '../styles/colorConstants';

const LOGO_SHARE_OF_WIDTH = 0.6;

/**
 * The brand picture on the accent colour, shown while the start-up gate waits. It takes over
 * from the page's splash, which looks the same, once its own picture is drawn.
 */
export default function SplashScreen() {
  const { width } = useWindowDimensions();
  const side = width * LOGO_SHARE_OF_WIDTH;
  // at the latest when the gate moves on, even if the picture never came
  useEffect(() => hideLaunchScreen, []);
  return (
    <View style={styles.screen} testID="splash">
      <Image
        accessibilityIgnoresInvertColors
        resizeMode="contain"
        source={imageAssets.splash}
        style={{ width: side, height: side }}
        testID="splash.logo"
        onLoad={hideLaunchScreen}
        onError={hideLaunchScreen}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLOR_BLUE },
});
