/*
 * Drives the alert queue through a rendered host: each test queues alerts with showAlert, then
 * presses buttons or the backdrop by testID and checks what is drawn and which callbacks ran. The
 * queue lives at module level, outside the component tree, so it has to be emptied between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, clearAlerts, pendingAlerts, showAlert } from './alert';

// Clearing notifies a host that is still mounted, hence the act. No onPress or onDismiss is
// called.
afterEach(() => act(() => clearAlerts()));

describe('alert layer', () => {
  it('shows alerts one at a time in call order, each closing before its handler runs', () => {
    const order: string[] = [];
    render(<AlertHost look="ios" />);
    act(() => {
      showAlert('first', null, [{ text: 'A', onPress: () => order.push(`A with ${pendingAlerts().length} left`) }]);
      showAlert('second', 'body');
    });
    expect(screen.getByTestId('alert.title').props.children).toBe('first');
    act(() => fireEvent.press(screen.getByTestId('alert.button.0')));
    // The alert leaves the queue before onPress runs, so the handler counts just the second one.
    expect(order).toEqual(['A with 1 left']);
    expect(screen.getByTestId('alert.title').props.children).toBe('second');
    // No buttons given: a single OK.
    expect(screen.getByText('OK')).toBeTruthy();
    act(() => fireEvent.press(screen.getByTestId('alert.button.0')));
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it.each([
    ['android', true, 1],
    ['android', false, 0],
    ['ios', true, 0],
  ] as const)('%s look, cancelable %s: a tap outside dismisses %i time(s)', (look, cancelable, dismissed) => {
    const onDismiss = jest.fn();
    render(<AlertHost look={look} />);
    act(() => showAlert('t', null, [{ text: 'go' }], { cancelable, onDismiss }));
    act(() => fireEvent.press(screen.getByTestId('alert.backdrop')));
    // The backdrop press always fires; only the Android look with cancelable true turns it into a
    // dismissal.
    expect(onDismiss).toHaveBeenCalledTimes(dismissed);
    expect(screen.queryByTestId('alert') === null).toBe(dismissed === 1);
  });

  it('keeps the caller\'s button indexes when iOS puts cancel first', () => {
    const pressed: string[] = [];
    render(<AlertHost look="ios" />);
    act(() =>
      showAlert('t', null, [
        { text: 'Delete', style: 'destructive', onPress: () => pressed.push('delete') },
        { text: 'Cancel', style: 'cancel', onPress: () => pressed.push('cancel') },
      ]),
    );
    const labels = screen.getAllByRole('button').map((b) => b.props.testID);
    // Two buttons sit side by side with cancel first, yet each testID keeps its caller index:
    // Cancel is drawn first as 1, Delete second as 0.
    expect(labels).toEqual(['alert.button.1', 'alert.button.0']);
    act(() => fireEvent.press(screen.getByTestId('alert.button.0')));
    expect(pressed).toEqual(['delete']);
  });
});
