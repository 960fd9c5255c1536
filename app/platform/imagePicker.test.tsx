/*
 * Drives `useImagePicker` through a small host component: a test opens the sheet, presses an entry
 * or unmounts, and checks the single answer the promise gives. The file chooser and the JPEG
 * encoder are mocks, so no real file or picture is needed. The device profile is mocked as well,
 * which lets the last cases compare a tablet's orientation lock with a phone's.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { setDeviceProfile } from '../testing/deviceProfileMock';
import { useImagePicker, type ImagePickerAnswer, type ImagePickerOptions } from './imagePicker';
import { lockedOrientation, lockOrientation } from './orientation';
import { chooseImageFile, encodeAsJpeg } from './pickedImage';

// Jest lifts `jest.mock` above the imports, so the factory loads its helper with `require` instead
// of using an imported name.
jest.mock('./device', () => require('../testing/deviceProfileMock').deviceModuleMock('ios-phone'));
jest.mock('./pickedImage', () => ({ chooseImageFile: jest.fn(), encodeAsJpeg: jest.fn() }));

const choose = chooseImageFile as jest.MockedFunction<typeof chooseImageFile>;
const encode = encodeAsJpeg as jest.MockedFunction<typeof encodeAsJpeg>;

const OPTIONS: ImagePickerOptions = {
  title: 'Edit picture',
  takePhotoButtonTitle: 'Camera',
  chooseFromLibraryButtonTitle: 'Library',
  cancelButtonTitle: 'Cancel',
  mediaType: 'photo',
  allowsEditing: true,
  maxWidth: 1024,
  maxHeight: 1024,
  storageOptions: { cameraRoll: false, skipBackup: true, path: 'images' },
};

/**
 * Filled in when `Host` renders, so a test must call `render` before it uses `pick`.
 */
let pick: (options: ImagePickerOptions) => Promise<ImagePickerAnswer>;

function Host(): ReactElement {
  const [sheet, open] = useImagePicker();
  pick = open;
  return <>{sheet}</>;
}

async function answerAfter(press: string | null): Promise<ImagePickerAnswer> {
  // The `!` is needed because the assignment happens inside the `act` callback, where the type
  // check cannot follow it.
  let answer!: Promise<ImagePickerAnswer>;
  // `act` applies the state update, so the sheet is drawn before the title is looked up. The
  // braces keep the promise from being returned, which would make `act` asynchronous.
  act(() => {
    answer = pick(OPTIONS);
  });
  expect(screen.getByText('Edit picture')).toBeTruthy();
  // With null nothing is pressed and the sheet stays open, as the unmount test needs.
  if (press) act(() => fireEvent.press(screen.getByTestId(press)));
  return answer;
}

/**
 * A bare object is enough, since the mocked encoder never reads it.
 */
const file = { name: 'beach.png' } as File;

beforeEach(() => {
  setDeviceProfile('ios-phone');
  // `mockReset` drops the prepared results along with the recorded calls, so no test inherits
  // another's chosen file.
  choose.mockReset();
  encode.mockReset();
});

describe('useImagePicker', () => {
  it.each([
    ['the camera', 'action-sheet.option.0', true],
    ['the library', 'action-sheet.option.1', false],
  ])('answers the photo from %s as a JPEG within the asked size', async (_name, press, camera) => {
    choose.mockResolvedValue({ kind: 'chosen', file });
    encode.mockResolvedValue({ uri: 'blob:app/1', name: 'beach.jpg', width: 1024, height: 768 });
    render(<Host />);
    const answer = await answerAfter(press);
    expect(answer).toEqual({ kind: 'picked', photo: { uri: 'blob:app/1', type: 'image/jpeg', fileName: 'beach.jpg', width: 1024, height: 768 } });
    // The flag separates the two sources: option 0 asks for the camera with true, option 1 for the
    // library with false.
    expect(choose).toHaveBeenCalledWith(camera);
    // `maxWidth` and `maxHeight` arrive as a bounding size of 1024 by 1024, while the answer above
    // carries the encoder's own 1024 by 768.
    expect(encode).toHaveBeenCalledWith(file, { width: 1024, height: 1024 });
    expect(screen.queryByTestId('action-sheet')).toBeNull();
  });

  it.each([
    ['the cancel button', 'action-sheet.cancel'],
    ['a tap beside the sheet', 'action-sheet-backdrop'],
  ])('answers cancelled for %s, opening no file chooser', async (_name, press) => {
    render(<Host />);
    await expect(answerAfter(press)).resolves.toEqual({ kind: 'cancelled' });
    expect(choose).not.toHaveBeenCalled();
  });

  it('answers cancelled when the file chooser closes without a file', async () => {
    choose.mockResolvedValue({ kind: 'cancelled' });
    render(<Host />);
    await expect(answerAfter('action-sheet.option.1')).resolves.toEqual({ kind: 'cancelled' });
    expect(encode).not.toHaveBeenCalled();
  });

  it('answers an error for a file that is no picture', async () => {
    choose.mockResolvedValue({ kind: 'chosen', file });
    encode.mockRejectedValue(new Error('The file is not a picture that can be read'));
    render(<Host />);
    await expect(answerAfter('action-sheet.option.1')).resolves.toEqual({ kind: 'error', message: 'The file is not a picture that can be read' });
  });

  it('answers cancelled when the screen goes away with the sheet open', async () => {
    const { unmount } = render(<Host />);
    // Not awaited here: the promise settles only after the unmount. An async function runs
    // synchronously up to its first wait, so the sheet is already open when `unmount` is called.
    const answer = answerAfter(null);
    unmount();
    await expect(answer).resolves.toEqual({ kind: 'cancelled' });
  });

  it.each([
    ['a tablet turns freely while it is open, then is landscape again', 'ios-tablet', null, 'landscape'],
    ['a phone keeps its lock', 'ios-phone', 'portrait', 'portrait'],
  ] as const)('%s', async (_name, profile, whileOpen, after) => {
    setDeviceProfile(profile);
    lockOrientation(profile === 'ios-tablet' ? 'landscape' : 'portrait');
    choose.mockResolvedValue({ kind: 'cancelled' });
    render(<Host />);
    // `void` hides the promise from `act`, which would otherwise wait for an answer that needs the
    // press below.
    act(() => void pick(OPTIONS).then(() => undefined));
    expect(lockedOrientation()).toBe(whileOpen);
    act(() => fireEvent.press(screen.getByTestId('action-sheet.option.1')));
    // Lets the promise callbacks queued by the press run, so the picker has finished before the
    // lock is read again.
    await act(async () => undefined);
    expect(lockedOrientation()).toBe(after);
  });
});
