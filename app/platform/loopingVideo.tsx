import { createElement } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/** A plain, muted video of a local file that fills its box (cover) and plays in a loop. */
export function LoopingVideo({ uri, style, testID }: { uri: string; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View style={style}>
      {createElement('video', {
        src: uri,
        autoPlay: true,
        loop: true,
        muted: true,
        playsInline: true,
        'data-testid': testID,
        style: { width: '100%', height: '100%', objectFit: 'cover', display: 'block' },
      })}
    </View>
  );
}

