/*
 * Shows a row of pressable labels with a white tile behind the selected one. The owner holds the
 * selection: a press reports its index, and the tile moves once a new currentIndex comes back.
 * Tile position and width are computed from the control's width, so both must follow the same
 * geometry.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import FitText from '../../../components/FitText';

import { COLOR_BLACK, COLOR_WHITE } from '../../../styles/colorConstants';
import { portraitWindowWidth } from '../../../styles/screenMetrics';

type Props = {
  /**
   * Each label is also its React key, so labels must differ from one another.
   */
  tabs: readonly string[];
  /** Called on every press, also of the selected segment; the control never selects by itself. */
  onChange: (index: number) => void;
  /**
   * Left out or undefined, it counts as 0.
   */
  currentIndex?: number;
  width?: number;
  isRTL?: boolean;
  tileStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

const INSET = 4;

/** Where the tile's left edge sits for a segment, and how wide it is. */
export function segmentGeometry(width: number, count: number): { step: number; tileWidth: number } {
  // Keeps an empty tab list from dividing by zero.
  const n = Math.max(count, 1);
  // Two tabs at width 190 give a step of 93 and a tile of 89: the tile spans 4 to 93 or 97 to 186,
  // with 4 free at both ends and between.
  return { step: (width - INSET) / n, tileWidth: (width - 3 * INSET) / n };
}

/** Labels side by side over a white tile that springs to the selected one. */
export default function SegmentedControl({
  tabs = [],
  onChange = () => undefined,
  currentIndex = 0,
  width = portraitWindowWidth - 32,
  isRTL = false,
  tileStyle,
  testID = 'segmented-control',
}: Props) {
  // The initializer runs once, so the same animated value survives re-renders. It starts at the
  // first segment, and a different initial selection springs from there.
  const [offset] = useState(() => new Animated.Value(0));
  const { step, tileWidth } = segmentGeometry(width, tabs.length);
  useEffect(() => {
    // For right-to-left the tile is anchored at the right edge, so the offset turns negative:
    // index 1 with step 93 moves it by -93.
    Animated.spring(offset, {
      toValue: currentIndex * step * (isRTL ? -1 : 1),
      stiffness: 150,
      damping: 20,
      mass: 1,
      useNativeDriver: false,
    }).start();
  }, [offset, currentIndex, step, isRTL]);

  return (
    <View style={[styles.control, { width }]} testID={testID}>
      <Animated.View
        pointerEvents="none"
        style={[styles.tile, isRTL ? { right: INSET } : { left: INSET }, { width: tileWidth, transform: [{ translateX: offset }] }, tileStyle]}
      />
      {tabs.map((label, index) => (
        <Pressable
          key={label}
          accessibilityRole="tab"
          accessibilityState={{ selected: index === currentIndex }}
          onPress={() => onChange(index)}
          style={({ pressed }) => [styles.segment, pressed ? styles.pressed : null]}
          testID={`${testID}.${index}`}
        >
          <FitText minimumFontScale={0.75} style={[styles.label, index === currentIndex ? styles.selected : null]}>
            {label}
          </FitText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The tile is positioned absolutely and takes no room in the row, so the segments alone share the
 * width equally.
 */
const styles = StyleSheet.create({
  control: { flexDirection: 'row', height: 36, borderRadius: 10, backgroundColor: 'rgba(0,0,0,0.3)' },
  tile: { position: 'absolute', top: INSET, bottom: INSET, borderRadius: 6, backgroundColor: COLOR_WHITE },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  pressed: { opacity: 0.7 },
  label: { fontSize: 15, fontWeight: '600', color: COLOR_WHITE, textAlign: 'center' },
  selected: { fontWeight: 'bold', color: COLOR_BLACK },
});
