/*
 * Checks that a scroll to the top ends at 0 even when the list underneath stops short, and that
 * other scrolls are left alone. The mocked list keeps its position in a shared object, which the
 * tests set up and read back.
 */
import { render } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { VirtualList, type VirtualListHandle } from './virtualList';

// The list underneath ends an animated scroll where its own bookkeeping says, which can be off
// the requested top by the size changes of rows measured on the way.
jest.mock('@legendapp/list/react-native', () => {
  // Jest lifts this factory above the imports, so React has to be fetched inside it.
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const inner = { scroll: 0, drift: 0, scrollToOffset: jest.fn() };
  inner.scrollToOffset.mockImplementation(async ({ offset, animated }: { offset: number; animated?: boolean }) => {
    // Only an animated scroll misses, by the drift; the correcting jump, with animated false,
    // lands exactly.
    inner.scroll = offset + (animated === false ? 0 : inner.drift);
  });
  const LegendList = forwardRef((_props: object, ref: unknown) => {
    useImperativeHandle(ref, () => ({ scrollToOffset: inner.scrollToOffset, getState: () => ({ scroll: inner.scroll }) }));
    return null;
  });
  return { LegendList, inner };
});

const { inner } = jest.requireMock('@legendapp/list/react-native');

function mountList() {
  const ref = createRef<VirtualListHandle>();
  render(<VirtualList ref={ref} data={['a', 'b']} renderItem={({ item }) => <Text>{item}</Text>} keyExtractor={(item) => item} />);
  return ref.current as VirtualListHandle;
}

describe('VirtualList scrollToOffset', () => {
  beforeEach(() => {
    inner.scroll = 900;
    // Clears the recorded calls but keeps the implementation set in the factory.
    inner.scrollToOffset.mockClear();
  });

  // First case: 0 + 60.5 leaves the scroll above 0, so a second call brings it to 0. Last case:
  // 300 + 20 stays at 320 after one call.
  it.each([
    ['an animated scroll to the top that the list leaves 60.5 short', 0, 60.5, 0, 2],
    ['an animated scroll to the top that lands there', 0, 0, 0, 1],
    ['a scroll further down keeps where the list puts it', 300, 20, 320, 1],
  ])('%s', async (_case, offset, drift, expected, calls) => {
    inner.drift = drift;
    const list = mountList();
    await list.scrollToOffset({ offset, animated: true });
    expect(inner.scroll).toBe(expected);
    expect(inner.scrollToOffset).toHaveBeenCalledTimes(calls);
  });
});
