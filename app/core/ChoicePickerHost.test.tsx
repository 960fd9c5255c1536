/*
 * Drives the picker host through the real queue: tests ask for pickers with the two show
 * functions, press what the host draws and check what each callback receives. The queue lives
 * outside React, so it is cleared before each test. The loader of the sheet's code is wrapped in a
 * mock that normally calls the real one, which lets the first test make loading fail.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import './i18n';
import { ChoicePickerHost } from './ChoicePickerHost';
import { clearChoices, showActionSheetWithOptions, showListDialog } from '../platform/choicePicker/choicePicker';

jest.mock('../platform/choicePicker/loadChoicePickerSheet', () => {
  const actual = jest.requireActual('../platform/choicePicker/loadChoicePickerSheet');
  return { loadChoicePickerSheet: jest.fn(actual.loadChoicePickerSheet) };
});
const { loadChoicePickerSheet } = jest.requireMock('../platform/choicePicker/loadChoicePickerSheet') as { loadChoicePickerSheet: jest.Mock };

// First in the file: once the sheet's code has loaded, it stays.
describe('ChoicePickerHost when the sheet chunk fails', () => {
  beforeEach(() => clearChoices());

  it('cancel on the failure answers as the sheet\'s own close does, and Retry loads the sheet', async () => {
    // One rejection for each of the three pickers. The fourth call, made by Retry, falls through
    // to the real loader, which gives the four calls counted at the end.
    for (let i = 0; i < 3; i++) loadChoicePickerSheet.mockRejectedValueOnce(new Error('Loading chunk failed'));
    const sheet = jest.fn();
    const dialog = jest.fn();
    const last = jest.fn();
    render(<ChoicePickerHost />);
    act(() => {
      // All three are queued in one go; the host draws the oldest, and answering it brings up the
      // next.
      showActionSheetWithOptions({ title: 'Sheet', options: ['a', 'b', 'Cancel'], cancelButtonIndex: 2 }, sheet);
      showListDialog({ title: 'Dialog', items: [{ id: 0, label: 'a' }] }, dialog);
      showListDialog({ title: 'Last', items: [{ id: 0, label: 'a' }] }, last);
    });
    fireEvent.press(await screen.findByTestId('lazyArea.back'));
    // The host answers a dismissed failure with null. An action sheet reports that as its cancel
    // index, here 2, while the list dialog below passes null on.
    expect(sheet.mock.calls).toEqual([[2]]);
    // each picker fetches again rather than keeping the failed attempt
    fireEvent.press(await screen.findByTestId('lazyArea.back'));
    expect(dialog.mock.calls).toEqual([[null]]);
    fireEvent.press(await screen.findByTestId('lazyArea.retry'));
    expect(await screen.findByText('Last', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByTestId('lazyArea.failed')).toBeNull();
    expect(loadChoicePickerSheet).toHaveBeenCalledTimes(4);
    // Loading the sheet after a retry only shows the picker; it must not answer it.
    expect(last).not.toHaveBeenCalled();
  });
});

describe('ChoicePickerHost', () => {
  beforeEach(() => clearChoices());

  it.each([
    ['an entry of the action sheet', 'ios', 'choice_picker.option.1', 1],
    ['the action sheet cancel entry', 'ios', 'choice_picker.option.2', 2],
    ['a tap beside the action sheet: its cancel entry', 'ios', 'choice_picker.backdrop', 2],
    ['an item of the list dialog', 'android', 'choice_picker.option.0', 0],
    ['a tap beside the list dialog: no choice', 'android', 'choice_picker.backdrop', null],
  ])('%s', async (_name, look, pressed, answer) => {
    const callback = jest.fn();
    render(<ChoicePickerHost />);
    act(() => {
      if (look === 'ios') showActionSheetWithOptions({ title: 'Pick', options: ['a', 'b', 'Cancel'], cancelButtonIndex: 2 }, callback);
      else showListDialog({ title: 'Pick', items: ['a', 'b', 'Cancel'].map((label, id) => ({ id, label })) }, callback);
    });
    // the first picker waits for the drawing code to load
    expect(await screen.findByTestId('choice_picker.title', {}, { timeout: 5000 })).toHaveTextContent('Pick');
    fireEvent.press(screen.getByTestId(pressed));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(answer);
    // With no picker left in the queue the host draws nothing.
    expect(screen.queryByTestId('choice_picker')).toBeNull();
  });

  it('shows pickers one after the other', async () => {
    const first = jest.fn();
    const second = jest.fn();
    render(<ChoicePickerHost />);
    act(() => {
      showListDialog({ title: 'First', items: [{ id: 0, label: 'x' }] }, first);
      showListDialog({ title: 'Second', items: [{ id: 0, label: 'y' }] }, second);
    });
    fireEvent.press(await screen.findByTestId('choice_picker.option.0'));
    expect(await screen.findByText('Second')).toBeTruthy();
    // The first callback got the id 0 once. The second picker is on screen but unanswered, so its
    // list of calls is still empty.
    expect([first.mock.calls, second.mock.calls]).toEqual([[[0]], []]);
  });
});
