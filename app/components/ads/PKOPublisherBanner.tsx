import { memo, useCallback, useMemo, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { AdLoadError } from '../../platform/adServerClient';
import PublisherBanner, { type BannerSize, type PublisherBannerProps } from '../../platform/publisherBanner';
import { getBannerAdSizeProps } from './getBannerAdSizeProps';
import { parseCustomTarget } from './parseCustomTarget';
import { logger } from '../../services/logger';

type PassedOn = Omit<PublisherBannerProps, 'validAdSizes' | 'adSize' | 'style' | 'targeting' | 'onAdLoaded' | 'onAdFailedToLoad' | 'onSizeChange'>;

export interface PKOPublisherBannerProps extends PassedOn {
  adUnitID: string;
  /** A size text such as "320x100", or several joined by ", ". */
  adSizeString?: string;
  /** The targeting record as JSON text. */
  customTarget?: string;
  containerStyle?: StyleProp<ViewStyle>;
  logTag?: string;
  onAdFailedToLoad?: (error: AdLoadError) => void;
  onSizeChange?: (size: BannerSize) => void;
}

/** A publisher banner that removes itself, container and all, when no ad comes or a 1 x 1 one does. */
function PKOPublisherBanner({
  adUnitID,
  adSizeString,
  customTarget,
  containerStyle,
  logTag = 'Banner Type',
  onAdFailedToLoad,
  onSizeChange,
  testID = 'pko_publisher_banner',
  ...rest
}: PKOPublisherBannerProps) {
  const [shouldCollapse, setShouldCollapse] = useState(false);
  const sizeProps = useMemo(() => (adSizeString ? getBannerAdSizeProps(adSizeString) : undefined), [adSizeString]);
  // Parsed once per text, so a broken text costs nothing on later draws and never throws here.
  const targeting = useMemo(() => parseCustomTarget(customTarget), [customTarget]);

  const onAdLoaded = useCallback(() => logger.debug(`${logTag} banner loaded: ${adUnitID}`), [logTag, adUnitID]);
  const onFailed = useCallback(
    (error: AdLoadError) => {
      logger.debug(`${logTag} banner failed: ${adUnitID} (${error.code})`);
      setShouldCollapse(true);
      onAdFailedToLoad?.(error);
    },
    [logTag, adUnitID, onAdFailedToLoad],
  );
  const onSize = useCallback(
    ({ width, height }: BannerSize) => {
      if (width === 1 && height === 1) setShouldCollapse(true);
      onSizeChange?.({ width, height });
    },
    [onSizeChange],
  );

  if (shouldCollapse) return null;
  return (
    <View style={containerStyle} testID={testID}>
      <PublisherBanner
        {...rest}
        {...(sizeProps ?? {})}
        adUnitID={adUnitID}
        targeting={targeting}
        onAdLoaded={onAdLoaded}
        onAdFailedToLoad={onFailed}
        onSizeChange={onSize}
        testID={`${testID}.view`}
      />
    </View>
  );
}

export default memo(PKOPublisherBanner);
