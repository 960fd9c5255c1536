import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import i18n from '../core/i18n';
import type { NativeEventName, NativeViewProps } from '../player/nativePlayerContract';
import { device } from './device';
import { seekTargetMs } from './webPlayer/nativePayloads';
import { prefetchPlayerEngine, WebPlayerEngine } from './webPlayer/WebPlayerEngine';

// This code loads with a player page; the engine follows at once, in parallel with the stream checkout.
prefetchPlayerEngine();

/**
 * The app's native player view as it runs here, in the browser: the player itself lives in
 * WebPlayerEngine; this component hands it the properties as they change and passes its events
 * to the handlers as native events ({nativeEvent: payload}).
 */
export default function PKOJWPlayerView(props: NativeViewProps) {
  const hostRef = useRef<View>(null);
  const engineRef = useRef<WebPlayerEngine | null>(null);
  const propsRef = useRef(props);
  propsRef.current = props;

  const { playerConfig, isPlaying, seekTarget, switchToCaptionKey, switchToAudioKey, switchToQualityKey, midrollToPlay } = props;

  useEffect(() => {
    const host = hostRef.current as unknown as HTMLElement | null;
    if (!host || typeof document === 'undefined') return undefined;
    const emit = (name: NativeEventName, payload: Record<string, unknown>) => {
      const handler = propsRef.current[name] as ((event: { nativeEvent: Record<string, unknown> }) => void) | undefined;
      handler?.({ nativeEvent: payload });
    };
    const labels = {
      skip: i18n.t('player:ad.skip'),
      skipIn: (seconds: number) => i18n.t('player:ad.skip_in', { seconds }),
    };
    const first = propsRef.current;
    const engine = new WebPlayerEngine(host, device.os, emit, labels, first.playerConfig, first.isPlaying);
    engineRef.current = engine;
    engine.start();
    return () => {
      engineRef.current = null;
      engine.destroy();
    };
    // The view is made once with its first configuration; later changes arrive below.
  }, []);

  useEffect(() => engineRef.current?.setStreamUrl(playerConfig.streamURL), [playerConfig.streamURL]);
  useEffect(() => engineRef.current?.setPlaying(isPlaying), [isPlaying]);
  const firstSeek = useRef(seekTarget);
  useEffect(() => {
    // Only a change is a seek; the first value (0 on iOS while there is none) is not one.
    if (seekTarget === firstSeek.current) return;
    firstSeek.current = undefined;
    if (typeof seekTarget === 'number' && Number.isFinite(seekTarget)) engineRef.current?.seek(seekTargetMs(device.os, seekTarget));
  }, [seekTarget]);
  useEffect(() => engineRef.current?.selectCaption(switchToCaptionKey), [switchToCaptionKey]);
  useEffect(() => engineRef.current?.selectAudio(switchToAudioKey), [switchToAudioKey]);
  useEffect(() => engineRef.current?.selectQuality(switchToQualityKey), [switchToQualityKey]);
  useEffect(() => engineRef.current?.setMidroll(midrollToPlay), [midrollToPlay]);
  useEffect(() => engineRef.current?.setCaptionBottomInset(props.captionBottomInset ?? 0), [props.captionBottomInset]);

  return <View ref={hostRef} style={[styles.fill, props.style]} testID="pko-player-view" />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
});
