/*
 * Registers one picture as a tracking target, mounts the AR scene when that is done, and prints
 * the results as text that tests can find by ID. The scene reports into the stats state through
 * its props. The shutter's handlers reach the scene's navigator through a ref, and a capture or a
 * failure comes back as state for the panel.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ArSceneNavigator } from '../../platform/ar/ArSceneNavigator';
import { setTrackingTargets } from '../../platform/arTrackingTargets';
import type { ArSceneNavigator as Navigator } from '../../platform/ar/arTypes';
import { displayUrlOf, readCaptureFile } from '../../platform/ar/captureFiles';
import { createCaptureHandlers, type CapturePreviewParams } from '../campaign/ar/capture';
import { ShutterBtn } from '../campaign/ar/ShutterBtn';
import type { ArLabStats } from './arLabScene';

const LAB_KEY = 'LAB';

/** Runs the AR layer on one picture: what it found and when, its frame counts, and captures. */
export default function ArLabPage({ target }: { target: string | null }) {
  const [stats, setStats] = useState<ArLabStats>({ found: [], lost: [] });
  const [capture, setCapture] = useState<{ params: CapturePreviewParams; bytes: number } | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const navigatorRef = useRef<Navigator | null>(null);

  // Holds the scene back until the target is registered, so the scene does not start before the
  // picture it has to find is known.
  const [registered, setRegistered] = useState(false);
  useEffect(() => {
    // Without a target nothing is registered, so no scene mounts and the panel stays at
    // "starting".
    if (!target) return;
    setTrackingTargets({ [LAB_KEY]: { source: { uri: target }, orientation: 'Up', physicalWidth: 0.1 } }, async () => undefined).then(() => setRegistered(true));
  }, [target]);

  // Each report re-renders the page; the memo keeps the props object the same, so the navigator
  // does not get new scene props every time.
  const sceneProps = useMemo(() => ({ onStats: setStats }), []);
  // Built once, which works because the navigator is read from the ref at the time of the call and
  // state setters keep their identity.
  const handlers = useMemo(
    () =>
      createCaptureHandlers({
        navigator: () => navigatorRef.current,
        // A capture whose file cannot be found shows 0 bytes.
        openPreview: (params) => setCapture({ params, bytes: readCaptureFile(params.source)?.size ?? 0 }),
        isPrimeTime: () => false,
        trackEvent: () => undefined,
        onFailure: setFailure,
      }),
    [],
  );

  return (
    <View style={styles.page} testID="ar-lab">
      {registered ? (
      <ArSceneNavigator
        loadInitialScene={() => import('./arLabScene').then((module) => module.arLabScene)}
        sceneProps={sceneProps}
        sceneNavigatorRef={(navigator) => {
          navigatorRef.current = navigator;
          // Merges into the old stats, so the found and lost lists survive; a null navigator turns
          // ready off again.
          setStats((old) => ({ ...old, ready: navigator !== null }));
        }}
        testID="ar-lab-view"
      />
      ) : null}
      <View style={styles.panel} pointerEvents="none">
        <Text style={styles.text} testID="ar-lab-ready">{stats.ready ? 'ready' : 'starting'}</Text>
        <Text style={styles.text} testID="ar-lab-found">{stats.found.map((f) => `${f.key}@${Math.round(f.at)}`).join(' ')}</Text>
        <Text style={styles.text} testID="ar-lab-capture">{capture ? `${capture.params.type} ${capture.bytes} ${capture.params.source}` : ''}</Text>
        <Text style={styles.text} testID="ar-lab-failure">{failure ?? ''}</Text>
      </View>
      {capture ? <Text style={styles.hidden} testID="ar-lab-capture-url">{displayUrlOf(capture.params.source)}</Text> : null}
      <View style={styles.shutter}>
        <ShutterBtn ignoreTouchEvent={false} {...handlers} />
      </View>
    </View>
  );
}

/**
 * The hidden style keeps the capture's URL in the tree for tests without covering the picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  panel: { position: 'absolute', top: 40, left: 12, right: 12, padding: 8, backgroundColor: 'rgba(255,255,255,0.7)' },
  text: { fontSize: 12, color: '#000' },
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  shutter: { position: 'absolute', bottom: 40, left: 0, right: 0, alignItems: 'center' },
});
