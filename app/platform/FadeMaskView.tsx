import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface FadeMaskViewProps {
  /** Points over which the content fades out towards the left and right edges. */
  fadeWidth: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

const maskFor = (fade: number) => `linear-gradient(to right, transparent 0, #000 ${fade}px, #000 calc(100% - ${fade}px), transparent 100%)`;

/**
 * Content masked by a horizontal opacity ramp. The browser masks with CSS; the style sheet of
 * React Native has no mask, so the element's own style gets it.
 */
export default function FadeMaskView({ fadeWidth, style, children, testID }: FadeMaskViewProps) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as { style?: CSSStyleDeclaration } | null;
    if (!node?.style) return;
    const mask = maskFor(fadeWidth);
    node.style.setProperty('mask-image', mask);
    node.style.setProperty('-webkit-mask-image', mask);
  }, [fadeWidth]);
  return (
    <View ref={ref} style={style} testID={testID}>
      {children}
    </View>
  );
}
