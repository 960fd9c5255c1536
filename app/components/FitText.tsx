import { Text, type TextProps } from 'react-native';

import { DEFAULT_FONT_FLOOR } from './fitText';

export type FitTextProps = Omit<TextProps, 'numberOfLines' | 'adjustsFontSizeToFit' | 'minimumFontScale'> & {
  /** the smallest share of the font size it may shrink to */
  minimumFontScale?: number;
};

/** A label that keeps its width and fits its text: the system shrinks the font down to the floor. */
export default function FitText({ minimumFontScale = DEFAULT_FONT_FLOOR, ...props }: FitTextProps) {
  return <Text {...props} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={minimumFontScale} />;
}
