/*
 * Turns one press into either a photo or a recording. Pressing in starts a one-second timer; if
 * the finger leaves first, the timer is cancelled and a photo is taken, otherwise the timer starts
 * the recording and the release stops it. Refs carry the timer, the recording flag and the newest
 * callbacks between these moments, while state drives only what is drawn. The progress ring is
 * display only and does not end a recording.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

/** a hold this long begins a recording */
export const LONG_PRESS_MS = 1000;
/** the ring fills in this time; the recording itself runs until the finger leaves */
export const RING_FILL_MS = 10000;
const RING_STEP_MS = 100;
/**
 * The full ring has this many dots, so one dot stands for 250 ms of the fill time.
 */
const RING_SEGMENTS = 40;
const RECORD_RED = 'rgb(225,82,82)';

export interface ShutterBtnProps {
  ignoreTouchEvent: boolean;
  onTakePhoto: () => void;
  onStartRecordVideo: () => void;
  onStopRecordVideo: () => void;
  /** the camera picture on the button */
  cameraPicture?: ImageSourcePropType;
}

/** The shutter: a tap takes a photo, a hold records a video until the finger leaves. */
export function ShutterBtn({ ignoreTouchEvent, onTakePhoto, onStartRecordVideo, onStopRecordVideo, cameraPicture }: ShutterBtnProps) {
  const { t } = useTranslation();
  const [recording, setRecording] = useState(false);
  const [ringFill, setRingFill] = useState(0);
  // The same fact as the state, but readable at once by the release handler without waiting for a
  // render.
  const recordingRef = useRef(false);
  const press = useRef(new Animated.Value(0)).current;
  const record = useRef(new Animated.Value(0)).current;
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const handlers = useRef({ onTakePhoto, onStartRecordVideo, onStopRecordVideo });
  // Renewed on every render, so a timer started under older props still calls the current
  // callbacks.
  handlers.current = { onTakePhoto, onStartRecordVideo, onStopRecordVideo };

  // the ring shows the time recorded, full after RING_FILL_MS
  useEffect(() => {
    if (!recording) return undefined;
    const startedAt = Date.now();
    // Measured from the clock, so late ticks do not add up to an error. After 2500 ms the fill is
    // 0.25, and from 10 s on it stays at 1.
    const ticker = setInterval(() => setRingFill(Math.min(1, (Date.now() - startedAt) / RING_FILL_MS)), RING_STEP_MS);
    return () => clearInterval(ticker);
  }, [recording]);

  useEffect(
    () => () => {
      // Unmounting during a hold must not start a recording afterwards.
      if (holdTimer.current) clearTimeout(holdTimer.current);
    },
    [],
  );

  // Width, height and colour depend on these values, and the native driver cannot animate them.
  const animate = (value: Animated.Value, toValue: number) =>
    Animated.timing(value, { toValue, duration: 100, useNativeDriver: false }).start();

  const onPressIn = () => {
    animate(press, 1);
    holdTimer.current = setTimeout(() => {
      // Null tells the release handler that the hold time was reached.
      holdTimer.current = null;
      animate(record, 1);
      recordingRef.current = true;
      setRecording(true);
      setRingFill(0);
      handlers.current.onStartRecordVideo();
    }, LONG_PRESS_MS);
  };

  const onPressOut = () => {
    // A release after 400 ms still finds the timer, so it takes a photo; after 3 s the timer is
    // null and the recording flag is set, so it stops the video. A release with neither does
    // nothing.
    const wasHold = holdTimer.current === null;
    if (holdTimer.current) {
      clearTimeout(holdTimer.current);
      holdTimer.current = null;
    }
    // Read before the reset below, or the recording would never be stopped.
    const wasRecording = recordingRef.current;
    recordingRef.current = false;
    setRecording(false);
    setRingFill(0);
    if (wasRecording) handlers.current.onStopRecordVideo();
    else if (!wasHold) handlers.current.onTakePhoto();
    Animated.spring(press, { toValue: 0, useNativeDriver: false }).start();
    animate(record, 0);
  };

  // The white disc shrinks from 54 to 48 points across while pressed.
  const discRadius = press.interpolate({ inputRange: [0, 1], outputRange: [27, 24] });
  const discColor = record.interpolate({ inputRange: [0, 1], outputRange: ['rgb(255,255,255)', RECORD_RED] });
  const pictureOpacity = record.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const shownSegments = Math.round(ringFill * RING_SEGMENTS);

  return (
    <View style={styles.wrap} pointerEvents={ignoreTouchEvent ? 'none' : 'auto'}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('campaign:ar.capture_btn_desc')}
        disabled={ignoreTouchEvent}
        onPressIn={onPressIn}
        onPressOut={onPressOut}
        style={styles.button}
        testID="shutter-button"
      >
        <View style={styles.ring} />
        <Animated.View
          style={[
            styles.disc,
            { width: Animated.multiply(discRadius, 2), height: Animated.multiply(discRadius, 2), borderRadius: discRadius, backgroundColor: discColor },
          ]}
        />
        {cameraPicture ? <Animated.Image source={cameraPicture} style={[styles.picture, { opacity: pictureOpacity }]} /> : null}
        {recording ? (
          <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="shutter-progress">
            {Array.from({ length: shownSegments }, (_, index) => (
              <View key={index} style={[styles.segment, segmentPosition(index)]} />
            ))}
          </View>
        ) : null}
      </Pressable>
      {recording ? null : <Text style={styles.label}>{t('campaign:ar.capture_btn_desc')}</Text>}
    </View>
  );
}

/** One piece of the progress ring, clockwise from the top. */
function segmentPosition(index: number) {
  // The button's centre is at 35, and 2.5 is half a dot. Index 10 of 40 is a quarter turn: left 35
  // + 37 - 2.5 = 69.5 and top 35 - 0 - 2.5 = 32.5, the right-hand edge.
  const angle = (index / RING_SEGMENTS) * 2 * Math.PI;
  const radius = 37;
  return {
    left: 35 + radius * Math.sin(angle) - 2.5,
    top: 35 - radius * Math.cos(angle) - 2.5,
  };
}


const styles = StyleSheet.create({
  wrap: { alignItems: 'center' },
  button: {
    width: 70,
    height: 70,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    borderRadius: 35,
  },
  ring: { position: 'absolute', width: 70, height: 70, borderRadius: 35, borderWidth: 4, borderColor: '#fff' },
  disc: { position: 'absolute' },
  picture: { width: 28, height: 28, resizeMode: 'contain' },
  segment: { position: 'absolute', width: 5, height: 5, borderRadius: 2.5, backgroundColor: RECORD_RED },
  label: { marginTop: 6, color: '#fff', fontSize: 12, textShadowColor: 'rgba(0,0,0,0.6)', textShadowRadius: 3 },
});
