/*
 * Draws the seek bar and reports the drag to its owner, while the track, fill and tooltip are
 * plain views around a ThumbSlider. At rest the fill follows the value prop; during a drag it
 * follows the finger through local state, so it moves at once even if the owner applies values
 * late. The tooltip exists only while dragging and shows the time under the thumb.
 */
import { memo, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { imageAssets } from '../../images';
import { playHaptic } from '../../platform/haptics';
import ThumbSlider from '../../platform/ThumbSlider';
import { COLOR_BLUE } from '../../styles/colorConstants';
import { formatPlayerTime } from './playerTime';

export interface PlayerSeekbarProps {
  minimumValue: number;
  maximumValue: number;
  step: number;
  value: number;
  style?: StyleProp<ViewStyle>;
  onSlidingStart?: (value: number) => void;
  onValueChange?: (value: number) => void;
  onSlidingComplete?: (value: number) => void;
  testID?: string;
}

/** Share of the range in %, 0 for an empty range (a video before its length is known). */
export function fillPercent(value: number, minimum: number, maximum: number): number {
  // Written as a negation so that NaN limits end here too, as well as equal or reversed ones,
  // which would otherwise give a division by zero or a nonsensical width.
  if (!(maximum > minimum)) return 0;
  // Works for negative ranges as well: -90000 between -120000 and 0 is 30000 / 120000, so 25.
  // Values outside the range stop at 0 or 100.
  return Math.min(100, Math.max(0, ((value - minimum) / (maximum - minimum)) * 100));
}

const TOOLTIP_RISE = 48;

/** The player's seek bar: a grey track with a blue fill under a slider with the thumb picture. */
function PlayerSeekbar({ minimumValue, maximumValue, step, value, style, onSlidingStart, onValueChange, onSlidingComplete, testID = 'player_seekbar' }: PlayerSeekbarProps) {
  const [dragging, setDragging] = useState(false);
  const [tooltipValue, setTooltipValue] = useState(0);
  // Stays 0 until the tooltip has been laid out; then half of it shifts the tooltip left, so a
  // width of 60 gives a margin of -30 and centres it on the fill's end.
  const [tooltipWidth, setTooltipWidth] = useState(0);
  const fill = fillPercent(dragging ? tooltipValue : value, minimumValue, maximumValue);

  const start = (v: number) => {
    // Both are set together, so the fill doesn't jump to the tooltip value of the previous drag.
    setDragging(true);
    setTooltipValue(v);
    onSlidingStart?.(v);
    playHaptic('impactLight');
  };
  const change = (v: number) => {
    setTooltipValue(v);
    onValueChange?.(v);
  };
  // From here on the fill follows the value prop again, so an owner that doesn't take over the
  // released value sees the bar jump back.
  const complete = (v: number) => {
    setDragging(false);
    setTooltipValue(v);
    onSlidingComplete?.(v);
  };
  const measure = (e: LayoutChangeEvent) => setTooltipWidth(e.nativeEvent.layout.width);

  return (
    <View style={[styles.container, style]} testID={testID}>
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.fill, { width: `${fill}%` }]} testID={`${testID}.fill`} />
      </View>
      {dragging ? (
        <View
          pointerEvents="none"
          onLayout={measure}
          style={[styles.tooltip, { left: `${fill}%`, marginLeft: -tooltipWidth / 2 }]}
          testID={`${testID}.tooltip`}
        >
          <Text style={styles.tooltipText}>{formatPlayerTime(tooltipValue)}</Text>
        </View>
      ) : null}
      <ThumbSlider
        style={styles.slider}
        minimumValue={minimumValue}
        maximumValue={maximumValue}
        step={step}
        value={value}
        thumbImage={imageAssets.playerThumb}
        onSlidingStart={start}
        onValueChange={change}
        onSlidingComplete={complete}
        testID={`${testID}.slider`}
      />
    </View>
  );
}

export default memo(PlayerSeekbar);

const TRACK_HEIGHT = 5;
/**
 * Half of it is the track's middle, from which the tooltip is placed: 20 + 48 - 12 = 56 above the
 * container's bottom.
 */
const SLIDER_HEIGHT = 40;
// The slider maps its ends to the thumb's centre, half a thumb in from each side.
const THUMB_INSET = 10;

const styles = StyleSheet.create({
  container: { height: SLIDER_HEIGHT, justifyContent: 'center' },
  track: { position: 'absolute', left: THUMB_INSET, right: THUMB_INSET, height: TRACK_HEIGHT, borderRadius: TRACK_HEIGHT / 2, backgroundColor: 'rgba(155,155,155,0.6)', overflow: 'hidden' },
  fill: { height: TRACK_HEIGHT, backgroundColor: COLOR_BLUE },
  slider: { height: SLIDER_HEIGHT },
  tooltip: {
    position: 'absolute',
    bottom: SLIDER_HEIGHT / 2 + TOOLTIP_RISE - 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: 'rgba(0,0,0,0.8)',
  },
  tooltipText: { color: 'white', fontSize: 14, fontVariant: ['tabular-nums'] },
});
