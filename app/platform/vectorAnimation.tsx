import lottie from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

// Vector animations in the Lottie JSON format, played by lottie-web's SVG player. Its light build
// leaves out expressions, which would run the file's own script.

/** Plays the animation across its box, cropped to cover it, in a loop or once. */
export function VectorAnimation({ animation, loop = true, style, testID }: { animation: object; loop?: boolean; style?: StyleProp<ViewStyle>; testID?: string }) {
  const hostRef = useRef<View>(null);
  useEffect(() => {
    // react-native-web draws a View as an element of the page
    const container = hostRef.current as unknown as HTMLElement | null;
    if (!container) return undefined;
    const player = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop,
      autoplay: true,
      // the player writes into the data it plays, and the same file plays in more than one place
      animationData: structuredClone(animation),
      rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
    });
    return () => player.destroy();
  }, [animation, loop]);
  return <View ref={hostRef} style={[styles.box, style]} testID={testID} />;
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
