import { Children, type ReactNode } from 'react';
import { Text, type TextProps } from 'react-native';

type Props = TextProps & {
  /** upper-cases the text children */
  uppercase?: boolean;
  children?: ReactNode;
};

/** A text of the control kit. */
export default function KitText({ uppercase = false, children, ...textProps }: Props) {
  // Upper-cased here rather than by style, so that every platform and reader gets the same text.
  const content = uppercase
    ? Children.map(children, (child) => (typeof child === 'string' ? child.toUpperCase() : child))
    : children;
  return <Text {...textProps}>{content}</Text>;
}
