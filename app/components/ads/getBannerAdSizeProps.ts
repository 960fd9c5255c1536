import { StyleSheet, type ViewStyle } from 'react-native';

export type BannerSizeName = 'banner' | 'largeBanner' | 'leaderboard';

export interface BannerAdSizeProps {
  validAdSizes: string[];
  adSize: string;
  /** The fixed box of a standard size; none for any other size. */
  style: ViewStyle | undefined;
}

const SIZE_NAMES: Readonly<Record<string, BannerSizeName>> = {
  '320x50': 'banner',
  '320x100': 'largeBanner',
  '728x90': 'leaderboard',
};

const isSizeName = (size: string): size is BannerSizeName => Object.prototype.hasOwnProperty.call(styles, size);

/** Turns a size text ("320x100", or several joined by ", ") into the banner view's sizes. */
export function getBannerAdSizeProps(adSizeString: string): BannerAdSizeProps {
  const validAdSizes = adSizeString.split(', ').map((size) => SIZE_NAMES[size] ?? size);
  const adSize = validAdSizes[0];
  return { validAdSizes, adSize, style: isSizeName(adSize) ? styles[adSize] : undefined };
}

const BOX_COLOR = 'rgb(241,241,241)';

// The grey shows until the creative covers the box.
const styles = StyleSheet.create({
  banner: { width: 320, height: 50, backgroundColor: BOX_COLOR },
  largeBanner: { width: 320, height: 100, backgroundColor: BOX_COLOR },
  leaderboard: { width: 728, height: 90, backgroundColor: BOX_COLOR },
});
