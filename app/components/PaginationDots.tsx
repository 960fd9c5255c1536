/*
 * Draws one small round view per page in a centred row and sets the active one apart by fading and
 * shrinking the others. An `activeDotIndex` outside the row leaves every dot in the inactive look.
 */
import { memo } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { COLOR_BLACK } from '../styles/colorConstants';

export type PaginationDotsProps = {
  dotsLength: number;
  activeDotIndex: number;
  dotStyle?: StyleProp<ViewStyle>;
  inactiveDotStyle?: StyleProp<ViewStyle>;
  inactiveDotOpacity?: number;
  inactiveDotScale?: number;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A row of page dots; the one at `activeDotIndex` is drawn full size and opaque. */
function PaginationDotsView({
  dotsLength,
  activeDotIndex,
  dotStyle,
  inactiveDotStyle,
  inactiveDotOpacity = 0.4,
  inactiveDotScale = 0.6,
  containerStyle,
  testID = 'pagination_dots',
}: PaginationDotsProps) {
  // A count of 0 or below gives no dots, though the container is still drawn.
  const dots = Array.from({ length: Math.max(0, dotsLength) }, (_, index) => {
    // For an inactive dot the opacity and scale come last in the style list, so they win over the
    // same keys in `inactiveDotStyle`.
    const active = index === activeDotIndex;
    return (
      <View
        key={index}
        accessibilityState={{ selected: active }}
        style={[
          styles.dot,
          dotStyle,
          !active && inactiveDotStyle,
          !active && { opacity: inactiveDotOpacity, transform: [{ scale: inactiveDotScale }] },
        ]}
        testID={`${testID}.${index}`}
      />
    );
  });
  return (
    <View style={[styles.container, containerStyle]} testID={testID}>
      {dots}
    </View>
  );
}

export const PaginationDots = memo(PaginationDotsView);

export default PaginationDots;

/**
 * With margins equal to its size a dot takes 4 + 4 + 4 = 12 across; a scale of 0.6 draws it 2.4
 * wide without changing that spacing.
 */
const DOT_SIZE = 4;

const styles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    marginHorizontal: DOT_SIZE,
    backgroundColor: COLOR_BLACK,
  },
});
