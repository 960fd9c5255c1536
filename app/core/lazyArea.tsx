import { type ComponentType, type ReactElement, useEffect, useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { logger } from '../services/logger';
import { COLOR_BACKDROP, COLOR_BLACK, COLOR_BLUE, COLOR_WHITE } from '../styles/colorConstants';
import { AreaFailedView, type BackNavigation } from './AreaFailedView';

export interface LazyAreaOptions {
  /** "screen" fills its place with a spinner while the code loads; "none" draws nothing (popups, overlays) */
  loading?: 'screen' | 'none';
  /** the screen's own background, so the spinner does not flash another colour */
  tone?: 'light' | 'dark';
  /** drawn instead of the spinner while the code loads */
  placeholder?: ComponentType;
  /**
   * "overlay" for a popup that sits beside the navigator: a failed fetch is drawn over the app,
   * and the viewer may also close it (the `onDismissFailure` prop says what closing means).
   */
  failure?: 'screen' | 'overlay';
}

export interface LazyAreaProps {
  /** What closing an overlay's failure means to the popup's caller, e.g. answering it as cancelled */
  onDismissFailure?: () => void;
}

export type LazyArea<P> = ((props: P & LazyAreaProps) => ReactElement | null) & {
  /** Fetches the code ahead of the first render, e.g. when the user is about to open the area. */
  preload(): Promise<void>;
};

/**
 * An area of the app off the start-up road: its code is a chunk of its own, fetched the first
 * time it renders (or on `preload`), behind a small loading state. A failed fetch shows a
 * message with a retry, and the next attempt fetches again.
 *
 *   export const FullscreenPlayerPage = lazyArea(() => import('../player/FullscreenPlayerPage'), { tone: 'dark' });
 *
 * The import must name the module itself: a module that the start-up road imports elsewhere is
 * already in the first download and gains nothing from this.
 */
export function lazyArea<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  { loading = 'screen', tone = 'light', placeholder: Placeholder, failure = 'screen' }: LazyAreaOptions = {},
): LazyArea<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const fetchArea = () => {
    pending ??= load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function LazyAreaView({ onDismissFailure, ...rest }: P & LazyAreaProps) {
    const props = rest as P;
    const [Area, setArea] = useState<ComponentType<P> | null>(() => loaded);
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Area) return undefined;
      let mounted = true;
      fetchArea().then(
        (component) => mounted && setArea(() => component),
        (error: unknown) => {
          logger.warn('An area of the app failed to load:', error instanceof Error ? error.message : error);
          if (mounted) setFailed(true);
        },
      );
      return () => {
        mounted = false;
      };
    }, [Area, attempt]);

    if (Area) return <Area {...props} />;
    if (failed) {
      const retry = () => {
        setFailed(false);
        setAttempt((n) => n + 1);
      };
      if (failure === 'overlay') {
        // beside the navigator there is no screen to fill, and a throw would blank the whole app
        return (
          <Modal transparent visible animationType="fade" onRequestClose={onDismissFailure} testID="lazyArea.overlay">
            <View style={styles.backdrop}>
              <AreaFailedView
                message="common:request_failed"
                testID="lazyArea"
                tone="light"
                look="card"
                onRetry={retry}
                onBack={onDismissFailure}
                backLabel="common:button.cancel"
              />
            </View>
          </Modal>
        );
      }
      const navigation = (props as { navigation?: BackNavigation }).navigation;
      return (
        <AreaFailedView
          message="common:request_failed"
          testID="lazyArea"
          tone={tone}
          onRetry={retry}
          onBack={navigation?.canGoBack() ? () => navigation.goBack() : undefined}
        />
      );
    }
    if (Placeholder) return <Placeholder />;
    if (loading === 'none') return null;
    return (
      <View style={[styles.fill, tone === 'dark' ? styles.dark : styles.light]} testID="lazyArea.loading">
        <ActivityIndicator size="large" color={tone === 'dark' ? COLOR_WHITE : COLOR_BLUE} />
      </View>
    );
  }

  return Object.assign(LazyAreaView, { preload: () => fetchArea().then(() => undefined) });
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  light: { backgroundColor: COLOR_WHITE },
  dark: { backgroundColor: COLOR_BLACK },
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: COLOR_BACKDROP },
});
