// The web's CachedImage: react-native-web's own image instead of expo-image, whose web build
// weighs 17 KB gzipped in the first download for what the browser's cache does anyway.
import { useCallback, useState } from 'react';
import { Image, type ImageSourcePropType, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { bestImageSource, type SizedImageSource } from './bestImageSource';
import type { CachedImageProps } from './CachedImage';
import { withoutEmptyUri } from './withoutEmptyUri';

type Size = { width: number; height: number };

function asSized(entry: unknown): SizedImageSource | number | null {
  if (typeof entry === 'number') return entry;
  if (typeof entry === 'string') return entry === '' ? null : { uri: entry };
  if (typeof entry === 'object' && entry !== null && 'uri' in entry) return withoutEmptyUri(entry as SizedImageSource);
  return null;
}

/** A network image with content drawn over it; from a list it fetches the one source that fits its size. */
export default function CachedImage({ source, resizeMode = 'cover', borderRadius, style, children, testID, accessibilityLabel }: CachedImageProps) {
  const [size, setSize] = useState<Size | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((previous) => (previous?.width === width && previous.height === height ? previous : { width, height }));
  }, []);
  const list = Array.isArray(source) ? (source as unknown[]).map(asSized).filter((entry) => entry !== null) : null;
  const choosing = list !== null && list.length > 1;
  // From a list, nothing is fetched before the view knows its size.
  const chosen = choosing
    ? size && bestImageSource(list.filter((entry): entry is SizedImageSource => typeof entry === 'object'), size)
    : list
      ? list[0]
      : asSized(source);
  // The frame gives the picture its size: a source's own width and height would size the image
  // view instead (react-native-web does so), and the frame would show only its top-left part.
  const shown = typeof chosen === 'object' && chosen !== null ? { uri: chosen.uri } : chosen;
  return (
    <View
      style={[styles.frame, borderRadius !== undefined && { borderRadius }, style]}
      testID={testID}
      onLayout={choosing ? onLayout : undefined}
    >
      {shown != null ? (
        <Image
          accessibilityLabel={accessibilityLabel}
          source={shown as ImageSourcePropType}
          resizeMode={resizeMode}
          style={StyleSheet.absoluteFill}
          testID={testID === undefined ? undefined : `${testID}.image`}
        />
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
