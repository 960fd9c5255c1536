/*
 * Drives lazyArea through loading, loaded and failed states with chunks that the tests resolve or
 * reject by hand. Rendering starts the fetch in an effect, the test settles the matching attempt,
 * and settle() lets the resulting state change reach the screen before anything is asserted.
 * Importing './i18n' sets up the translator, because lazyArea passes text keys while the tests
 * look for the Chinese texts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import './i18n';
import { lazyArea } from './lazyArea';

/**
 * navigation is here for lazyArea's failure view, which reads it from the props; Area itself
 * ignores it.
 */
type AreaProps = { label: string; navigation?: { canGoBack(): boolean; goBack(): void } };

function Area({ label }: AreaProps) {
  return <Text testID="area">{label}</Text>;
}

/** A chunk whose arrival the test decides. */
function controlledChunk() {
  // Holds one entry per load call, in call order. A promise executor runs synchronously, so the
  // entry exists as soon as load has been called: attempts[0] is the first fetch, attempts[1] the
  // retry.
  const attempts: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ default: typeof Area }>((resolve, reject) => {
        // Resolves with the shape of an imported module, since lazyArea takes the component from
        // "default".
        attempts.push({ resolve: () => resolve({ default: Area }), reject });
      }),
  );
  return { load, attempts };
}

/**
 * An async act flushes the waiting promise callbacks and the state updates they cause; without it
 * the assertions would still see the previous state.
 */
const settle = () => act(async () => undefined);

describe('lazyArea', () => {
  it('shows the loading state, then the area with its props', async () => {
    const { load, attempts } = controlledChunk();
    const LazyArea = lazyArea(load);
    render(<LazyArea label="hello" />);
    expect(screen.getByTestId('lazyArea.loading')).toBeTruthy();
    attempts[0].resolve();
    await settle();
    expect(screen.getByTestId('area').props.children).toBe('hello');
    expect(screen.queryByTestId('lazyArea.loading')).toBeNull();
  });

  // The first two draws share one pending promise. The third mounts after the component has been
  // stored, so its initial state already holds the area and no settle() is needed before the
  // assertion.
  it('fetches once for every place it is drawn and draws at once after that', async () => {
    const { load, attempts } = controlledChunk();
    const LazyArea = lazyArea(load);
    const first = render(<LazyArea label="one" />);
    render(<LazyArea label="two" />);
    attempts[0].resolve();
    await settle();
    first.unmount();
    render(<LazyArea label="three" />);
    expect(screen.getByText('three')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  // goBack is a mock, so pressing Back leaves the failure view mounted and Retry can still be
  // pressed. The failure cleared the pending promise, so the retry's effect calls load a second
  // time instead of reusing the rejected one.
  it('after a failed fetch offers Retry, which fetches again, and Back, which leaves', async () => {
    const { load, attempts } = controlledChunk();
    const LazyArea = lazyArea(load);
    const navigation = { canGoBack: () => true, goBack: jest.fn() };
    render(<LazyArea label="again" navigation={navigation} />);
    attempts[0].reject(new Error('offline'));
    await settle();
    expect(screen.getByText('請求失敗')).toBeTruthy();
    fireEvent.press(screen.getByTestId('lazyArea.back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('lazyArea.retry'));
    expect(load).toHaveBeenCalledTimes(2);
    attempts[1].resolve();
    await settle();
    expect(screen.getByText('again')).toBeTruthy();
  });

  // Without a navigation prop, lazyArea passes no onBack to the failure view.
  it('has no Back where there is nowhere to go back to', async () => {
    const LazyArea = lazyArea<AreaProps>(() => Promise.reject(new Error('offline')));
    render(<LazyArea label="x" />);
    await settle();
    expect(screen.getByTestId('lazyArea.retry')).toBeTruthy();
    expect(screen.queryByTestId('lazyArea.back')).toBeNull();
  });

  // The chunk is never settled, so the view stays in its loading state. A null test id stands for
  // the row where nothing at all may be drawn.
  it.each([
    ['nothing', { loading: 'none' as const }, null],
    ['the given placeholder', { placeholder: () => <Text testID="placeholder" /> }, 'placeholder'],
  ])('draws %s while loading when asked', async (_label, options, testId) => {
    const { load } = controlledChunk();
    const LazyArea = lazyArea(load, options);
    const { toJSON } = render(<LazyArea label="x" />);
    if (testId) expect(screen.getByTestId(testId)).toBeTruthy();
    else expect(toJSON()).toBeNull();
  });

  // Cancel and the modal's own close request both call onDismissFailure, hence the counts 1 and 2.
  // lazyArea does not hide the overlay itself; closing is up to the caller, and as the mock does
  // nothing, Retry is still there to press.
  it("draws an overlay's failed fetch over the app, where Cancel closes it and Retry loads the area", async () => {
    const { load, attempts } = controlledChunk();
    const LazyArea = lazyArea(load, { loading: 'none', failure: 'overlay' });
    const dismiss = jest.fn();
    render(<LazyArea label="popup" onDismissFailure={dismiss} />);
    attempts[0].reject(new Error('offline'));
    await settle();
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
    expect(screen.getByText('請求失敗')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(dismiss).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('lazyArea.retry'));
    attempts[1].resolve();
    await settle();
    expect(screen.getByTestId('area').props.children).toBe('popup');
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
  });

  // preload calls load at once, so attempts[0] exists before any render. Waiting for its promise
  // ensures that the component is stored, and the render then draws it without a second fetch.
  it('fetches ahead of the first draw on preload', async () => {
    const { load, attempts } = controlledChunk();
    const LazyArea = lazyArea(load);
    const preloaded = LazyArea.preload();
    attempts[0].resolve();
    await act(() => preloaded);
    render(<LazyArea label="ready" />);
    expect(screen.getByText('ready')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
