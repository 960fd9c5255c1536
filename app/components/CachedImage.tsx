import { Image, type ImageContentFit, type ImageProps } from 'expo-image';
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { withoutEmptyUri } from './withoutEmptyUri';

export type CachedImageResizeMode = 'contain' | 'cover' | 'stretch' | 'center';

// "center" keeps the picture's own size unless it is larger than the view, like the toolkit's image.
const CONTENT_FIT: Record<CachedImageResizeMode, ImageContentFit> = {
  contain: 'contain',
  cover: 'cover',
  stretch: 'fill',
  center: 'scale-down',
};

export type CachedImageSource = ImageProps['source'];

export type CachedImageProps = Omit<ImageProps, 'source' | 'style' | 'contentFit' | 'children'> & {
  source?: CachedImageSource;
  resizeMode?: CachedImageResizeMode;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  /** drawn over the image */
  children?: ReactNode;
  testID?: string;
};

/** A network image kept in memory and on disk, with content drawn over it (the web has its own, CachedImage.web.tsx). */
export default function CachedImage({
  source,
  resizeMode = 'cover',
  borderRadius,
  style,
  children,
  testID,
  ...imageProps
}: CachedImageProps) {
  return (
    <View style={[styles.frame, borderRadius !== undefined && { borderRadius }, style]} testID={testID}>
      <Image
        cachePolicy="memory-disk"
        {...imageProps}
        source={withoutEmptyUri(source)}
        contentFit={CONTENT_FIT[resizeMode]}
        style={StyleSheet.absoluteFill}
        testID={testID === undefined ? undefined : `${testID}.image`}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
