import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { FlatVirtualList } from './virtualListFlat';
import type { VirtualListHandle, VisibleRow } from './virtualListTypes';

// Without a layout (as here) no row is measured, as with the far rows of a long chat: the list
// cannot scroll there and has to turn round to show its far end.
const ROWS = Array.from({ length: 500 }, (_, n) => `message ${n}`);

function mountChat() {
  const ref = createRef<VirtualListHandle>();
  const drawn: VisibleRow<string>[] = [];
  render(
    <FlatVirtualList
      ref={ref}
      inverted
      data={ROWS}
      keyExtractor={(item) => item}
      renderItem={(row) => {
        drawn.push(row);
        return <Text>{`${row.index}: ${row.item}`}</Text>;
      }}
    />,
  );
  return { list: ref.current as VirtualListHandle, drawn };
}

describe('FlatVirtualList, inverted', () => {
  it('draws the far end at once on a jump there, and the newest rows again on a scroll back to the start', async () => {
    const { list, drawn } = mountChat();
    expect(screen.getByText('0: message 0')).toBeTruthy();
    drawn.length = 0;
    await act(() => list.scrollToEnd({ animated: false }));
    // the rows keep their own indices, whichever way round they are drawn
    expect(screen.getByText('499: message 499')).toBeTruthy();
    expect(drawn.every(({ index, item }) => item === `message ${index}`)).toBe(true);
    expect(screen.queryByText('0: message 0')).toBeNull();
    await act(() => list.scrollToOffset({ offset: 0, animated: true }));
    expect(screen.getByText('0: message 0')).toBeTruthy();
    expect(screen.queryByText('499: message 499')).toBeNull();
  });

});
