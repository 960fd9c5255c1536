/*
 * Checks that the hook returns the value of one render earlier, which works because its effect
 * stores the new value only after the render has read the old one.
 */
import { renderHook } from '@testing-library/react-native';

import { usePrevious } from './usePrevious';

describe('usePrevious', () => {
  it('gives undefined first, then the value of the render before', () => {
    const { result, rerender } = renderHook(({ value }: { value: string }) => usePrevious(value), {
      initialProps: { value: 'a' },
    });
    expect(result.current).toBeUndefined();
    rerender({ value: 'b' });
    expect(result.current).toBe('a');
    rerender({ value: 'b' });
    // A rerender with an equal value still moves the holder on, so the result is the last render's
    // value, not the last different one.
    expect(result.current).toBe('b');
    rerender({ value: 'c' });
    expect(result.current).toBe('b');
  });

  it('keeps one holder per component', () => {
    const first = renderHook(({ value }: { value: number }) => usePrevious(value), { initialProps: { value: 1 } });
    const second = renderHook(({ value }: { value: number }) => usePrevious(value), { initialProps: { value: 10 } });
    first.rerender({ value: 2 });
    expect(first.result.current).toBe(1);
    expect(second.result.current).toBeUndefined();
  });
});
