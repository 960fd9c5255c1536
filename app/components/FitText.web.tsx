import { useLayoutEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import type { FitTextProps } from './FitText';
import { DEFAULT_FONT_FLOOR, fitFont, type FitResult } from './fitText';

export type { FitTextProps } from './FitText';

const FULL: FitResult = { scale: 1, lines: 1 };

/**
 * A label that keeps its width and fits its text: the browser has no font shrinking of its own, so
 * the text's one-line width is measured and its font scaled down to the floor, past which it wraps
 * to a second line.
 */
export default function FitText({ minimumFontScale = DEFAULT_FONT_FLOOR, style, children, onLayout, ...props }: FitTextProps) {
  const text = useRef<HTMLElement | null>(null);
  const [room, setRoom] = useState(0);
  const [fit, setFit] = useState<FitResult>(FULL);
  const fontSize = (StyleSheet.flatten(style)?.fontSize as number | undefined) ?? 14;

  // a new text or width starts again from one line at full size, then takes its measure
  useLayoutEffect(() => setFit(FULL), [children, room, fontSize]);
  // text widths do not follow the font size exactly (hinting, bold), so it measures again after each step
  useLayoutEffect(() => {
    const node = text.current;
    if (!node || room <= 0 || fit.lines === 2 || node.scrollWidth <= node.clientWidth) return;
    const next = fitFont(room, (node.scrollWidth / fit.scale) * 1.02, minimumFontScale);
    if (next.lines === 2 || next.scale < fit.scale) setFit(next.lines === 2 ? next : { scale: Math.min(next.scale, fit.scale * 0.98), lines: 1 });
  }, [fit, room, minimumFontScale]);

  const measure = (event: LayoutChangeEvent) => setRoom(event.nativeEvent.layout.width);
  return (
    <View style={styles.frame} onLayout={measure}>
      <Text
        {...props}
        ref={(node) => {
          text.current = node as unknown as HTMLElement | null;
        }}
        onLayout={onLayout}
        numberOfLines={fit.lines}
        style={[style, styles.fill, fit.scale < 1 ? { fontSize: fontSize * fit.scale } : null]}
      >
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', justifyContent: 'center' },
  fill: { width: '100%' },
});
