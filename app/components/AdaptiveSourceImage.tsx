import { memo, useMemo } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { getAdaptiveImageSourceList } from './adaptiveImageUrl';
import CachedImage, { type CachedImageProps, type CachedImageSource } from './CachedImage';

export type AdaptiveSourceImageProps = Omit<CachedImageProps, 'source'> & {
  /** a record with `uri`, or a built-in picture */
  source: ImageSourcePropType | { uri?: string | null };
  /** picks square variants (1:1) instead of 16:9 */
  isSquare?: boolean;
  /** a new key replaces the image instead of updating it */
  imageKey?: string | number;
};

function uriOf(source: AdaptiveSourceImageProps['source']): string | null {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return null;
  return 'uri' in source && typeof source.uri === 'string' ? source.uri : null;
}

/** An image that hands the view every server width, so that it fetches the one nearest its drawn size. */
function AdaptiveSourceImage({ source, isSquare = false, imageKey, ...imageProps }: AdaptiveSourceImageProps) {
  const uri = uriOf(source);
  const sourceList = useMemo(() => getAdaptiveImageSourceList(uri, isSquare ? 1 : 0.5625), [uri, isSquare]);
  return <CachedImage key={imageKey} {...imageProps} source={sourceList ?? (source as CachedImageSource)} />;
}

export default memo(AdaptiveSourceImage);
