/*
 * Loads one custom native ad on mount and draws the caller's placeholder, the caller's ad, a
 * fallback banner or nothing, depending on the answer. The mount effect gives loadAd two callbacks
 * that write the state and the held uid, and drawing only reads the state, where an error takes
 * precedence over a result. The held uid tells the cleanup which ad to release. A second effect
 * passes errors on to the caller.
 */
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { AdLoadError } from '../../platform/adServerClient';
import { NativeAdManager, type AdSchema, type AdTargeting, type NativeAdResult } from '../../platform/nativeAdManager';
import PKOPublisherBanner from './PKOPublisherBanner';
import { logger } from '../../services/logger';

export interface NativeAdProps<S extends AdSchema> {
  adUnitId: string;
  templateId: string;
  adSchema: S;
  renderPlaceHolder: () => ReactNode;
  renderAd: (result: NativeAdResult<S>) => ReactNode;
  customTarget?: AdTargeting;
  couldReturn1x1?: boolean;
  shouldRenderFallBackAdBanner?: boolean;
  fallbackBannerAdUnit?: string;
  fallbackBannerAdSizeString?: string;
  /** The fallback banner's targeting as JSON text. */
  fallbackBannerCustomTarget?: string;
  fallbackBannerContainerStyle?: StyleProp<ViewStyle>;
  /**
   * Called for a 1x1 answer as well as for a failed load.
   */
  onError?: (error: AdLoadError) => void;
}

interface NativeAdState<S extends AdSchema> {
  isReady: boolean;
  error: AdLoadError | null;
  result: NativeAdResult<S> | null;
  didReceive1x1NativeAd: boolean;
}

/**
 * Shared by all instances that pass no targeting, and frozen so that none can change it for the
 * others.
 */
const NO_TARGET: AdTargeting = Object.freeze({});

/** Loads one custom native ad when first shown and lets the caller draw it. */
function NativeAd<S extends AdSchema>({
  adUnitId,
  templateId,
  adSchema,
  renderPlaceHolder,
  renderAd,
  customTarget = NO_TARGET,
  couldReturn1x1 = false,
  shouldRenderFallBackAdBanner = false,
  fallbackBannerAdUnit,
  fallbackBannerAdSizeString,
  fallbackBannerCustomTarget,
  fallbackBannerContainerStyle,
  onError,
}: NativeAdProps<S>) {
  const [state, setState] = useState<NativeAdState<S>>({
    isReady: false,
    error: null,
    result: null,
    didReceive1x1NativeAd: false,
  });
  // Loads once, with the first properties: later changes don't load again.
  const request = useRef({ adUnitId, templateId, adSchema, customTarget, couldReturn1x1 });
  // A ref rather than state, because the cleanup belongs to an effect that runs once and would
  // otherwise see only the values of the first draw.
  const heldUid = useRef('');
  const onErrorRef = useRef(onError);
  // Refreshed on every draw so that the latest handler is called, without a new handler function
  // causing the same error to be reported again.
  onErrorRef.current = onError;

  useEffect(() => {
    let mounted = true;
    const { adUnitId: unit, templateId: template, adSchema: schema, customTarget: target, couldReturn1x1: allow1x1 } = request.current;
    logger.debug(`Native ad loading: ${unit}`);
    NativeAdManager.loadAd(
      unit,
      template,
      schema,
      target,
      allow1x1,
      (error) => {
        if (!mounted) return;
        logger.debug(`Native ad 1x1: ${unit}`);
        heldUid.current = '';
        // The 1x1 flag is never reset, so a later failure on this instance won't bring up the
        // fallback banner either.
        setState((s) => ({ ...s, error, result: null, didReceive1x1NativeAd: true }));
      },
      (error, result) => {
        if (!mounted) {
          // Nobody will draw or release it any more.
          if (result?.uid) NativeAdManager.housekeep(result.uid);
          return;
        }
        if (error || !result) {
          logger.debug(`Native ad failed: ${unit} (${error?.code ?? 'no result'})`);
          heldUid.current = '';
          setState((s) => ({ ...s, error, result: null }));
          return;
        }
        logger.debug(`Native ad loaded: ${unit}`);
        heldUid.current = result.uid;
        // The error is cleared too, because drawing checks it first: an ad that follows a failure
        // would otherwise stay hidden.
        setState((s) => ({ ...s, isReady: true, error: null, result: result as NativeAdResult<S> }));
      },
    );
    return () => {
      mounted = false;
      if (heldUid.current) NativeAdManager.housekeep(heldUid.current);
    };
  }, []);

  // Told once per failure rather than on every draw.
  useEffect(() => {
    if (state.error) onErrorRef.current?.(state.error);
  }, [state.error]);

  if (state.error) {
    // All four conditions must hold. With '/1/fallback' and '320x100' the banner is drawn, but a
    // missing size, a missing unit or an earlier 1x1 answer leaves the place empty.
    const fallback =
      shouldRenderFallBackAdBanner && !state.didReceive1x1NativeAd && fallbackBannerAdUnit && fallbackBannerAdSizeString;
    return fallback ? (
      <PKOPublisherBanner
        logTag="Native Fallback"
        adUnitID={fallbackBannerAdUnit}
        adSizeString={fallbackBannerAdSizeString}
        containerStyle={fallbackBannerContainerStyle}
        customTarget={fallbackBannerCustomTarget}
      />
    ) : null;
  }
  if (state.isReady && state.result) return <>{renderAd(state.result)}</>;
  return <>{renderPlaceHolder()}</>;
}

/**
 * memo loses the type parameter, so the cast restores it and renderAd stays typed by the caller's
 * schema.
 */
export default memo(NativeAd) as typeof NativeAd;
