import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '../../services/logger';
import { trackingTargets } from '../arTrackingTargets';
import type { ArAnchor, ArSceneNavigator as Navigator, TrackingReason, TrackingState } from './arTypes';
import type { ArSession, PrecompiledTargets } from './ArSession';

/** A scene drawn by the AR view: it builds its content in the session's three.js scene. */
export interface ArScene {
  /** the scene's properties changed */
  update(): void;
  onTargetFound?(key: string, anchor: ArAnchor): void;
  onTrackingUpdated?(state: TrackingState, reason: TrackingReason): void;
  onFrame?(delta: number): void;
  dispose(): void;
}

export type ArSceneFactory<P> = (session: ArSession, props: () => P) => ArScene;

export interface ArSceneNavigatorProps<P> {
  /** the scene's module, loaded with the engine's chunk */
  loadInitialScene: () => Promise<ArSceneFactory<P>>;
  sceneProps: P;
  /** gets the navigator once the camera runs, and null when the view ends */
  sceneNavigatorRef?: (navigator: Navigator | null) => void;
  /** the tracker's data compiled ahead for the registered targets, used when it fits them */
  precompiledTargets?: PrecompiledTargets;
  /** the camera or the tracker could not start */
  onStartFailed?: (error: unknown) => void;
  testID?: string;
}

/**
 * The AR view: the camera fills it, the scene is drawn over the camera's picture, and the image
 * targets registered for the app run are tracked. Engine and scene load as a chunk of their own
 * when the view is first drawn.
 */
export function ArSceneNavigator<P>({ loadInitialScene, sceneProps, sceneNavigatorRef, precompiledTargets, onStartFailed, testID }: ArSceneNavigatorProps<P>) {
  const containerRef = useRef<View>(null);
  const propsRef = useRef(sceneProps);
  const sceneRef = useRef<ArScene | null>(null);
  const navigatorRef = useRef(sceneNavigatorRef);
  const failedRef = useRef(onStartFailed);
  navigatorRef.current = sceneNavigatorRef;
  failedRef.current = onStartFailed;

  useEffect(() => {
    propsRef.current = sceneProps;
    sceneRef.current?.update();
  }, [sceneProps]);

  // the loader is read once: the view's engine and scene live as long as the view
  const loadSceneRef = useRef(loadInitialScene);
  const precompiledRef = useRef(precompiledTargets);
  useEffect(() => {
    let session: ArSession | null = null;
    let ended = false;
    const start = async () => {
      const [{ ArSession: Session }, factory] = await Promise.all([import('./ArSession'), loadSceneRef.current()]);
      const element = containerRef.current as unknown as HTMLElement | null;
      if (ended || !element) return;
      session = new Session(element, { ...trackingTargets() }, {
        onTargetFound: (key, anchor) => sceneRef.current?.onTargetFound?.(key, anchor),
        onTrackingUpdated: (state, reason) => sceneRef.current?.onTrackingUpdated?.(state, reason),
        onFrame: (delta) => sceneRef.current?.onFrame?.(delta),
      });
      sceneRef.current = factory(session, () => propsRef.current);
      await session.start(precompiledRef.current);
      if (ended) return;
      const running = session;
      navigatorRef.current?.({
        resetARSession: () => running.resetARSession(),
        takeScreenshot: (fileName) => running.takeScreenshot(fileName),
        startVideoRecording: (fileName, _save, onError) => running.startVideoRecording(fileName, onError),
        stopVideoRecording: () => running.stopVideoRecording(),
      });
    };
    start().catch((error) => {
      if (ended) return;
      logger.warn('[ArSceneNavigator] the AR view did not start', error);
      failedRef.current?.(error);
    });
    return () => {
      ended = true;
      sceneRef.current?.dispose();
      sceneRef.current = null;
      session?.stop();
      navigatorRef.current?.(null);
    };
  }, []);

  return <View ref={containerRef} style={styles.fill} testID={testID} />;
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, overflow: 'hidden', backgroundColor: '#000' },
});
