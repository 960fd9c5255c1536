// Stands in for the virtualised list in screen tests: every row drawn, and a handle that
// notes where it was asked to scroll. Use as jest.mock('…/platform/virtualList', () => require(this)).
import { createElement, forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

type Props = {
  data: unknown[];
  keyExtractor: (item: unknown, index: number) => string;
  renderItem: (row: { item: unknown; index: number }) => unknown;
  onVisibleRowsChanged?: (rows: { item: unknown; index: number }[]) => void;
  stickyHeaderIndices?: number[];
  testID?: string;
};

export const fake = {
  handle: { scrollToIndex: jest.fn(() => Promise.resolve()), scrollToOffset: jest.fn(() => Promise.resolve()) },
  props: null as null | Props,
  /** the props of the list on screen */
  get shown(): Props {
    if (!fake.props) throw new Error('no list on screen');
    return fake.props;
  },
};

export const VirtualList = forwardRef((props: Props, ref) => {
  useImperativeHandle(ref, () => fake.handle);
  fake.props = props;
  return createElement(
    View,
    { testID: props.testID },
    props.data.map((item, index) =>
      createElement(View, { key: props.keyExtractor(item, index) }, props.renderItem({ item, index }) as never),
    ),
  );
});
