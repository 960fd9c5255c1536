/*
 * Draws a track with a draggable knob and turns one full drag into a single callback. The layout
 * width sets how far the knob can go, each drag update goes through the slide rules into two
 * animated values, and the release either confirms or springs both back. The gesture is built
 * once, so it reads what changes between renders (travel, callback, confirmed flag) from refs. A
 * layout has to come before a drag can move the knob.
 */
import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Animated, Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { redeemSlideIcon } from '../../../images/campaign';
import { logger } from '../../../services/logger';
import { COLOR_BLUE } from '../../../styles/colorConstants';
import { confirmsOnRelease, KNOB_WIDTH, slidePosition, travelOf } from './slideRules';

/**
 * Shared by the track and the knob. With the knob's 6 of padding the tile inside comes to 76 by
 * 44.
 */
const TRACK_HEIGHT = 56;
const TRACK_COLOUR = 'rgb(226, 240, 253)';

type Props = {
  /** Called once, when the knob is let go past the end of the track. */
  onSwipeSuccess: () => void;
  isLoading?: boolean;
};

/** A track whose knob must be dragged to its end to confirm; a shorter drag springs back. */
export default function SlideToRedeemButton({ onSwipeSuccess, isLoading = false }: Props) {
  const { t } = useTranslation();
  const [position] = useState(() => new Animated.Value(0));
  const [labelOpacity] = useState(() => new Animated.Value(1));
  // Once set it stays set while the component is mounted, and the three gesture handlers then do
  // nothing, so a second drag can't confirm again.
  const confirmed = useRef(false);
  // Zero until the first layout, which holds the knob at 0 and lets no release confirm.
  const travel = useRef(0);
  // Refreshed on each render, so the gesture built on the first render still calls the newest
  // callback.
  const onSuccess = useRef(onSwipeSuccess);
  onSuccess.current = onSwipeSuccess;

  // The handlers touch refs and Animated values, so they have to run on the JS thread.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .onBegin(() => {
          if (confirmed.current) return;
          position.setValue(0);
          labelOpacity.setValue(1);
        })
        .onUpdate(({ translationX }) => {
          if (confirmed.current) return;
          const next = slidePosition(translationX, travel.current);
          position.setValue(next.position);
          labelOpacity.setValue(next.labelOpacity);
        })
        .onEnd(({ translationX }) => {
          if (confirmed.current) return;
          // Takes the raw drag, not the clamped knob position, which can't exceed the travel. With
          // a travel of 212, letting go at 213 confirms and at 212 springs back.
          if (confirmsOnRelease(translationX, travel.current)) {
            // Set before the callback runs, so the knob stays parked at the end whatever the
            // callback triggers.
            confirmed.current = true;
            position.setValue(travel.current);
            logger.debug('[SlideToRedeemButton] slide confirmed');
            onSuccess.current();
            return;
          }
          Animated.parallel([
            Animated.spring(position, { toValue: 0, useNativeDriver: false }),
            Animated.spring(labelOpacity, { toValue: 1, useNativeDriver: false }),
          ]).start();
        }),
    [position, labelOpacity],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    travel.current = travelOf(event.nativeEvent.layout.width);
  };

  // Comes after the hooks, so their order is the same whether loading or not.
  if (isLoading) {
    return (
      <View style={[styles.track, styles.centred]} testID="slide-to-redeem.loading">
        <ActivityIndicator color={COLOR_BLUE} size="small" />
      </View>
    );
  }
  return (
    <View style={styles.track} onLayout={onLayout} testID="slide-to-redeem">
      <Animated.View style={[styles.labelBox, { opacity: labelOpacity }]} pointerEvents="none">
        <Animated.Text style={styles.label} numberOfLines={1}>
          {t('campaign:redeem.swipe_to_redeem')}
        </Animated.Text>
      </Animated.View>
      <GestureDetector gesture={pan}>
        <Animated.View style={[styles.knob, { transform: [{ translateX: position }] }]} testID="slide-to-redeem.knob">
          <View style={styles.knobTile} pointerEvents="none">
            <Image source={redeemSlideIcon} style={styles.icon} />
          </View>
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

/**
 * The label box starts where the resting knob ends, so the text is centred in the uncovered part
 * of the track.
 */
const styles = StyleSheet.create({
  track: { height: TRACK_HEIGHT, borderRadius: 8, backgroundColor: TRACK_COLOUR, overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  labelBox: { ...StyleSheet.absoluteFill, left: KNOB_WIDTH, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 16, fontWeight: 'bold', color: COLOR_BLUE },
  knob: { position: 'absolute', left: 0, top: 0, width: KNOB_WIDTH, height: TRACK_HEIGHT, padding: 6 },
  knobTile: { flex: 1, borderRadius: 6, backgroundColor: COLOR_BLUE, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 28, height: 28, resizeMode: 'contain' },
});
