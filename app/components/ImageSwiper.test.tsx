/*
 * Drives the swiper with fake timers and reads its position from the selected pagination dot,
 * while a spy on the list's scroll method records the requested pages. Drags are simulated by
 * sending the list's scroll events with a chosen offset. Focus comes either from a property or
 * from a small navigation double placed in the navigator's context. The timer count shows whether
 * an advance is still pending, which an unchanged dot alone could not prove.
 */
import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, FlatList } from 'react-native';
import { AUTO_ADVANCE_MS, ImageSwiper, type ImageSwiperProps } from './ImageSwiper';
import { captureLogs } from '../testing/logCapture';

/**
 * Passed as the item width, so an offset converts to a page by dividing by 300: 600 is page 2.
 */
const PAGE = 300;
const THREE = ['https://img.example/a.jpg', 'https://img.example/b.jpg', 'https://img.example/c.jpg'];

let scrollToIndex: jest.SpyInstance;

beforeEach(() => {
  // Must run before a render, so that the swiper's timeout is a fake one which `wait` can advance
  // and `getTimerCount` can see.
  jest.useFakeTimers();
  // The spy sits on the prototype because the swiper calls the method through its own ref. It does
  // nothing, so no scroll event follows an automatic advance.
  scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Given props are spread last and override the defaults, even with an explicit `undefined`. The
 * cast is needed because a partial of the remote/built-in union no longer matches either of its
 * members.
 */
function swiper(props: Partial<ImageSwiperProps> = {}): ReactElement {
  return <ImageSwiper images={THREE} itemWidth={PAGE} {...(props as object)} />;
}

/**
 * Returns the first selected dot, or undefined if none is selected. `getByTestId` throws on a
 * missing dot, so `count` must not exceed the number of dots drawn.
 */
function currentDot(count = THREE.length): number | undefined {
  for (let index = 0; index < count; index += 1) {
    if (screen.getByTestId(`image_swiper.dots.${index}`).props.accessibilityState?.selected) {
      return index;
    }
  }
  return undefined;
}

/**
 * Timers re-armed during the advance also fire if they fall inside the span: 9000 ms would cover
 * three steps. `act` flushes the resulting state updates before the next assertion.
 */
function wait(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function scrolledTo(): number[] {
  return scrollToIndex.mock.calls.map(([params]) => params.index);
}

/**
 * Sends the two events in the order of a real swipe: the first clears the pending advance, the
 * second sets the page and arms a new wait.
 */
function dragTo(offset: number) {
  const list = screen.getByTestId('image_swiper');
  fireEvent(list, 'scrollBeginDrag');
  fireEvent(list, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: offset, y: 0 } } });
}

/** A stand-in for the screen's navigation object that lets a test send focus and blur. */
function fakeNavigation(initiallyFocused: boolean) {
  // Sets make removal exact, so `listenerCount` drops to 0 only if both returned unsubscribe
  // functions were called.
  const listeners: Record<string, Set<() => void>> = { focus: new Set(), blur: new Set() };
  let focused = initiallyFocused;
  const navigation = {
    isFocused: () => focused,
    addListener: (type: 'focus' | 'blur', listener: () => void) => {
      listeners[type].add(listener);
      return () => listeners[type].delete(listener);
    },
  } as unknown as NavigationProp<ParamListBase>;
  const emit = (type: 'focus' | 'blur') => {
    // Updated before the listeners run, so `isFocused()` already agrees with the event they
    // receive.
    focused = type === 'focus';
    act(() => listeners[type].forEach((listener) => listener()));
  };
  return { navigation, emit, listenerCount: () => listeners.focus.size + listeners.blur.size };
}

describe('ImageSwiper', () => {
  it.each([
    ['no pictures', []],
    ['one picture', THREE.slice(0, 1)],
  ])('with %s shows no dots and never advances', (_name, images) => {
    render(swiper({ images }));

    wait(AUTO_ADVANCE_MS * 3);

    expect(screen.queryByTestId('image_swiper.dots')).toBeNull();
    expect(scrollToIndex).not.toHaveBeenCalled();
    // With fewer than two pictures `start` returns before arming a timeout, so none may be pending
    // even after three intervals.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('advances 0, 1, 2 and wraps to 0 at three-second steps', () => {
    render(swiper());
    expect(currentDot()).toBe(0);

    // Stops 1 ms short of the interval; the first loop step adds that last millisecond, and the
    // later steps wait a full interval each.
    wait(AUTO_ADVANCE_MS - 1);
    expect(currentDot()).toBe(0);

    const seen: (number | undefined)[] = [];
    for (let step = 0; step < 4; step += 1) {
      wait(step === 0 ? 1 : AUTO_ADVANCE_MS);
      seen.push(currentDot());
    }

    expect(seen).toEqual([1, 2, 0, 1]);
    expect(scrolledTo()).toEqual([1, 2, 0, 1]);
    expect(scrollToIndex.mock.calls.every(([params]) => params.animated === true)).toBe(true);
  });

  it('pauses while dragged and waits three seconds from where the drag settles', () => {
    render(swiper());
    wait(AUTO_ADVANCE_MS);
    expect(currentDot()).toBe(1);

    fireEvent(screen.getByTestId('image_swiper'), 'scrollBeginDrag');
    wait(AUTO_ADVANCE_MS * 3);
    expect(currentDot()).toBe(1);
    // Beginning a drag clears the timeout instead of letting it fire and be ignored.
    expect(jest.getTimerCount()).toBe(0);

    fireEvent(screen.getByTestId('image_swiper'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: PAGE * 2, y: 0 } },
    });
    // 600 / 300 = 2, so the drag skips from picture 1 to the last one, and the next advance wraps
    // to 0.
    expect(currentDot()).toBe(2);

    wait(AUTO_ADVANCE_MS - 1);
    expect(currentDot()).toBe(2);
    wait(1);
    expect(currentDot()).toBe(0);
  });

  it.each([
    ['just past the first page', PAGE * 0.4, 0],
    ['nearer the second page', PAGE * 0.6, 1],
    ['just short of the third page', PAGE * 1.6, 2],
    ['bounced before the start', -PAGE * 0.2, 0],
    ['bounced past the end', PAGE * 2.4, 2],
  ])('a drag that settles %s marks the nearest picture', (_name, offset, expected) => {
    render(swiper());

    // The page is the rounded quotient: 120 / 300 = 0.4 gives 0, 180 / 300 = 0.6 gives 1, 480 /
    // 300 = 1.6 gives 2, and 720 / 300 = 2.4 gives 2.
    dragTo(offset);

    expect(currentDot()).toBe(expected);
  });

  it('settles on a page by the window width when no item width is given, not on no dot at all', () => {
    const windowWidth = Dimensions.get('window').width;
    // The explicit `undefined` replaces the helper's 300, which makes the swiper fall back to the
    // window width.
    render(swiper({ itemWidth: undefined }));

    dragTo(windowWidth * 2);

    expect(currentDot()).toBe(2);
  });

  describe.each([
    [
      'the isFocused property',
      () => {
        // No navigator is mounted here, so rerendering with another value is the only source of
        // focus changes.
        const view = render(swiper({ isFocused: true }));
        return {
          blur: () => view.rerender(swiper({ isFocused: false })),
          focus: () => view.rerender(swiper({ isFocused: true })),
        };
      },
    ],
    [
      "the navigator's focus events",
      () => {
        const { navigation, emit } = fakeNavigation(true);
        render(<NavigationContext.Provider value={navigation}>{swiper()}</NavigationContext.Provider>);
        return { blur: () => emit('blur'), focus: () => emit('focus') };
      },
    ],
  ])('following %s', (_name, mount) => {
    it('stops while the screen is out of view and restarts from the current picture on return', () => {
      const screenFocus = mount();
      wait(AUTO_ADVANCE_MS);
      expect(currentDot()).toBe(1);

      screenFocus.blur();
      wait(AUTO_ADVANCE_MS * 3);
      expect(currentDot()).toBe(1);
      // Losing focus clears the timer but leaves the position alone, which is why the return
      // resumes from picture 1 with a full new wait.
      expect(jest.getTimerCount()).toBe(0);

      screenFocus.focus();
      wait(AUTO_ADVANCE_MS - 1);
      expect(currentDot()).toBe(1);
      wait(1);
      expect(currentDot()).toBe(2);
    });
  });

  it('waits without advancing when its screen is already out of view at first', () => {
    // The double reports unfocused from the first render, so no timeout is armed until the focus
    // event arrives.
    const { navigation, emit } = fakeNavigation(false);
    render(<NavigationContext.Provider value={navigation}>{swiper()}</NavigationContext.Provider>);

    wait(AUTO_ADVANCE_MS * 2);
    expect(currentDot()).toBe(0);

    emit('focus');
    wait(AUTO_ADVANCE_MS);
    expect(currentDot()).toBe(1);
  });

  it('clears its timer and its focus listeners when removed', () => {
    const { navigation, listenerCount } = fakeNavigation(true);
    const view = render(<NavigationContext.Provider value={navigation}>{swiper()}</NavigationContext.Provider>);
    // Exactly one, since `start` clears the previous timeout before arming another.
    expect(jest.getTimerCount()).toBe(1);

    view.unmount();

    expect(jest.getTimerCount()).toBe(0);
    expect(listenerCount()).toBe(0);
    wait(AUTO_ADVANCE_MS * 2);
    expect(scrollToIndex).not.toHaveBeenCalled();
  });

  it('skips a scroll to a picture the list has not laid out yet and goes on', () => {
    // Brings back the real scroll method, which reports a failure for a page not yet measured. The
    // dot still moves because the position is set before the scroll is requested.
    scrollToIndex.mockRestore();
    const logs = captureLogs();
    render(swiper());

    wait(AUTO_ADVANCE_MS);

    expect(currentDot()).toBe(1);
    wait(AUTO_ADVANCE_MS);
    logs.restore();
    expect(currentDot()).toBe(2);
  });
});
