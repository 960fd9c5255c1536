import { memo, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { AdLoadError, adServerClient, cleanTargeting, type AdTargeting, type BannerAnswer } from './adServerClient';

/** The ad server's standard banner sizes by name. */
export const BANNER_SIZES: Readonly<Record<string, { width: number; height: number }>> = {
  banner: { width: 320, height: 50 },
  largeBanner: { width: 320, height: 100 },
  leaderboard: { width: 728, height: 90 },
};

export type BannerSize = { width: number; height: number };

export interface PublisherBannerProps extends Omit<ViewProps, 'style'> {
  adUnitID: string;
  /** Size names or "<width>x<height>" texts the unit may fill. */
  validAdSizes?: readonly string[];
  adSize?: string;
  style?: StyleProp<ViewStyle>;
  targeting?: AdTargeting;
  onAdLoaded?: () => void;
  onAdFailedToLoad?: (error: AdLoadError) => void;
  onSizeChange?: (size: BannerSize) => void;
}

/** The sizes to ask for, as "<width>x<height>"; texts that name no size are left out. */
export function requestedSizes(adSize: string | undefined, validAdSizes: readonly string[] | undefined): string[] {
  const names = [...(adSize !== undefined ? [adSize] : []), ...(validAdSizes ?? [])];
  const sizes = names.flatMap((name) => {
    const known = BANNER_SIZES[name];
    if (known) return [`${known.width}x${known.height}`];
    return /^\d+x\d+$/.test(name) ? [name] : [];
  });
  return [...new Set(sizes)];
}

/**
 * The ad server's banner view: asks once for a creative of the given sizes and draws it; a press
 * opens the click-through. The outcome is told through the events, a 1 x 1 creative included.
 */
function PublisherBanner({
  adUnitID,
  validAdSizes,
  adSize,
  style,
  targeting,
  onAdLoaded,
  onAdFailedToLoad,
  onSizeChange,
  testID = 'publisher_banner',
  onLayout,
  ...viewProps
}: PublisherBannerProps) {
  const [creative, setCreative] = useState<BannerAnswer | null>(null);
  // A creative wider than its column (a leaderboard beside a tablet's episode list) is scaled to fit, never cut.
  const [frameWidth, setFrameWidth] = useState<number | null>(null);
  // One load per view, with what it was first given; the latest handlers are told.
  const request = useRef({ adUnitID, sizes: requestedSizes(adSize, validAdSizes), targeting: cleanTargeting(targeting) });
  const handlers = useRef({ onAdLoaded, onAdFailedToLoad, onSizeChange });
  handlers.current = { onAdLoaded, onAdFailedToLoad, onSizeChange };

  useEffect(() => {
    const controller = new AbortController();
    const { adUnitID: unit, sizes, targeting: target } = request.current;
    adServerClient.requestBanner(unit, { sizes, targeting: target }, controller.signal).then(
      (answer) => {
        if (controller.signal.aborted) return;
        if (answer.fill === 'none') {
          handlers.current.onAdFailedToLoad?.(new AdLoadError('NO_FILL', `No banner for unit ${unit}`));
          return;
        }
        setCreative(answer);
        handlers.current.onSizeChange?.({ width: answer.width, height: answer.height });
        handlers.current.onAdLoaded?.();
      },
      (error: unknown) => {
        if (controller.signal.aborted) return;
        handlers.current.onAdFailedToLoad?.(error instanceof AdLoadError ? error : new AdLoadError('NETWORK', String(error)));
      },
    );
    return () => controller.abort();
  }, []);

  useEffect(() => {
    if (creative) void adServerClient.report('impression', creative.adId);
  }, [creative]);

  const clickThrough = creative?.clickThrough;
  const onPress = () => {
    if (!creative || !clickThrough) return;
    adServerClient.openClickThrough(clickThrough);
    void adServerClient.report('click', creative.adId);
  };

  const measure = (event: LayoutChangeEvent) => {
    setFrameWidth(event.nativeEvent.layout.width);
    onLayout?.(event);
  };
  const scale = creative && frameWidth ? Math.min(1, frameWidth / creative.width) : 1;
  const drawn = creative ? { width: creative.width * scale, height: creative.height * scale } : null;

  return (
    <View {...viewProps} onLayout={measure} style={[style, styles.frame, drawn && scale < 1 ? { height: drawn.height } : null]} testID={testID}>
      {creative ? (
        <Pressable
          accessibilityRole={clickThrough ? 'link' : undefined}
          disabled={!clickThrough}
          onPress={onPress}
          testID={`${testID}.creative`}
        >
          <Image
            resizeMode="contain"
            source={{ uri: creative.image }}
            style={[styles.creative, drawn]}
            testID={`${testID}.image`}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

export default memo(PublisherBanner);

const styles = StyleSheet.create({
  frame: { maxWidth: '100%' },
  creative: { alignSelf: 'center' },
});
