/*
 * Drives the profile editing page through a real store whose actions are recorded, while alerts,
 * clipboard and photo picker are replaced by mocks. A test types or presses, checks the action
 * that was sent, then dispatches the ending of the request by hand and checks what the member is
 * told. The mocks and the picker object live at module level and are shared, so they are reset
 * before each test. Expected texts go through the same translator as the page, which keeps the
 * checks independent of the wording.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import i18n from '../../core/i18n';
import { showDelayedAlert } from '../../core/showDelayedAlert';
import { copyText } from '../../platform/clipboard';
import type { ImagePickerAnswer, ImagePickerOptions } from '../../platform/imagePicker';
import { DATA_REPLACE } from '../../state/actions/dataActions';
import {
  POST_ME_ERROR,
  POST_ME_IMAGE_ERROR,
  POST_ME_IMAGE_START,
  POST_ME_IMAGE_SUCCESS,
  POST_ME_START,
  POST_ME_SUCCESS,
} from '../../state/actions/meActions';
import { MEMBER, navigationStub, pageStore, renderWith, type PageStoreOptions } from '../../testing/userPageStore';
import EditProfilePage from './EditProfilePage';

// The stub returns a function, as its inner arrow shows, so code that keeps the result can still
// call it. No alert appears; the tests read the recorded calls instead.
jest.mock('../../core/showDelayedAlert', () => ({ showDelayedAlert: jest.fn(() => () => undefined) }));
// Resolves to true, the answer that makes the page show its toast.
jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));

// the picker answers what the test sets; the options it was opened with are kept
const picker: { answer: ImagePickerAnswer; opened: ImagePickerOptions[] } = { answer: { kind: 'cancelled' }, opened: [] };
// The factory touches the picker object when the picker is opened, not when the mock is built, so
// a test can set the answer at any time before the press.
jest.mock('../../platform/imagePicker', () => ({
  // Same pair as the real hook gives the page: an element to render, here null, and the function
  // that opens the picker.
  useImagePicker: () => [
    null,
    async (options: ImagePickerOptions) => {
      picker.opened.push(options);
      return picker.answer;
    },
  ],
}));

const t = i18n.t.bind(i18n);
/**
 * First argument of each alert, in call order. Comparing the whole array checks the number of
 * alerts as well as their text, so an empty array means that nothing was said.
 */
const alertTitles = () => jest.mocked(showDelayedAlert).mock.calls.map(([title]) => title);
const byId = (id: string) => screen.getByTestId(`edit_profile.${id}`);
/**
 * A failure in which the server did answer and named an error type; that type decides whether a
 * password field is marked.
 */
const refused = (type: string) => ({ status: 400, message: 'Request failed with status 400.', response: { error: { type } } });
/**
 * A failure with no response at all, which the page reports as a network problem rather than as a
 * refusal.
 */
const NO_ANSWER = { status: 'REQUEST_FAILED', message: 'Network request failed', response: null };

/**
 * Renders the page on a fresh store and hands back the recording next to the navigation stub, so a
 * test can dispatch to the same store that the page reads.
 */
function open(options?: PageStoreOptions) {
  const recording = pageStore(options);
  const navigation = navigationStub();
  const view = renderWith(recording.store, <EditProfilePage navigation={navigation} />);
  return { ...recording, navigation, view };
}

/**
 * Fills the three fields in form order; an empty string leaves that field empty, as the disabled
 * button test needs.
 */
function enterPasswords(old: string, password: string, confirm: string) {
  fireEvent.changeText(byId('old_password.input'), old);
  fireEvent.changeText(byId('password.input'), password);
  fireEvent.changeText(byId('password_confirm.input'), confirm);
}

// mockClear forgets the calls but keeps the implementations, so the alert stub still returns its
// function and copyText still resolves to true. Without it, alerts of an earlier test would show
// up in alertTitles.
beforeEach(() => {
  jest.mocked(showDelayedAlert).mockClear();
  jest.mocked(copyText).mockClear();
  picker.answer = { kind: 'cancelled' };
  picker.opened = [];
});

describe('EditProfilePage', () => {
  describe('name', () => {
    it('saves a changed nickname; the button waits for a change', () => {
      const { ofType } = open();
      expect(byId('nickname.input').props.value).toBe('Fan');
      expect(byId('change_name')).toBeDisabled();
      fireEvent.changeText(byId('nickname.input'), 'Big Fan');
      fireEvent.press(byId('change_name'));
      expect(ofType(POST_ME_START)).toEqual([{ type: POST_ME_START, name: 'Big Fan' }]);
      // The typed name still differs from the stored one, so it is the running request that
      // disables the button here.
      expect(byId('change_name')).toBeDisabled();
    });

    it.each([
      ['saved', { type: POST_ME_SUCCESS, data: {} }, 'session:change_name_success'],
      ['refused (regression: nothing was said)', { type: POST_ME_ERROR, error: refused('InvalidName') }, 'account:change_name_failure'],
      ['without an answer', { type: POST_ME_ERROR, error: NO_ANSWER }, 'common:web_page_no_network'],
    ])('says when the name is %s, keeping what was typed', (_name, end, key) => {
      const { store } = open();
      fireEvent.changeText(byId('nickname.input'), 'Big Fan');
      fireEvent.press(byId('change_name'));
      // act lets React render and run its effects before the checks, which matters because the
      // alert comes from an effect of the loading flag. void drops the dispatched action, so the
      // callback returns nothing.
      act(() => void store.dispatch(end));
      expect(alertTitles()).toEqual([t(key)]);
      // The success carries no data, so the stored name stays "Fan" and nothing overwrites the
      // field.
      expect(byId('nickname.input').props.value).toBe('Big Fan');
    });

    it('takes the stored name when the record changes', () => {
      const { store } = open();
      // Only the first name is sent, which is the one value that the nickname field follows.
      act(() => void store.dispatch({ type: DATA_REPLACE, data: { me: { name: { first: 'Renamed' } } }, replaces: [] }));
      expect(byId('nickname.input').props.value).toBe('Renamed');
    });
  });

  describe('password', () => {
    it('is enabled once the three fields hold text and sends the three', () => {
      const { ofType } = open();
      // With the confirmation empty one of the three conditions fails, so the button must stay
      // disabled until the next change.
      enterPasswords('old1', 'new123', '');
      expect(byId('change_password')).toBeDisabled();
      fireEvent.changeText(byId('password_confirm.input'), 'new123');
      fireEvent.press(byId('change_password'));
      expect(ofType(POST_ME_START)).toEqual([{ type: POST_ME_START, old_password: 'old1', password: 'new123', password_confirm: 'new123' }]);
    });

    // The flags stand for old password, new password and confirmation, in that order. A mismatch
    // marks two fields, because the new password field shows an error for the confirmation's mark
    // too.
    it.each([
      ['InvalidOldPassword', [true, false, false]],
      ['IncorrectPasswordPattern', [false, true, false]],
      ['PasswordMismatch', [false, true, true]],
    ])('a refusal of type %s marks its field', (type, marked) => {
      const { store } = open();
      enterPasswords('old1', 'new123', 'new124');
      fireEvent.press(byId('change_password'));
      act(() => void store.dispatch({ type: POST_ME_ERROR, error: refused(type) }));
      const fields = ['old_password', 'password', 'password_confirm'].map((id) => byId(`${id}.input`).props['aria-invalid']);
      expect(fields).toEqual(marked);
      // The marked field already carries the message, so an alert would say the same thing twice.
      expect(alertTitles()).toEqual([]);
    });

    // No second answer is dispatched, so the mark can only have gone through the press itself.
    it('clears the marks when the change is sent again', () => {
      const { store } = open();
      enterPasswords('old1', 'new123', 'new123');
      fireEvent.press(byId('change_password'));
      act(() => void store.dispatch({ type: POST_ME_ERROR, error: refused('InvalidOldPassword') }));
      fireEvent.press(byId('change_password'));
      expect(byId('old_password.input').props['aria-invalid']).toBe(false);
    });

    // "Locked" belongs to none of the fields, so the refusal has to be said in an alert or the
    // member would see nothing.
    it.each([
      ['changed', { type: POST_ME_SUCCESS, data: {} }, 'session:reset_password_success'],
      ['refused for no field', { type: POST_ME_ERROR, error: refused('Locked') }, 'account:change_password_failure'],
    ])('says when the password is %s', (_name, end, key) => {
      const { store } = open();
      enterPasswords('old1', 'new123', 'new123');
      fireEvent.press(byId('change_password'));
      act(() => void store.dispatch(end));
      expect(alertTitles()).toEqual([t(key)]);
    });
  });

  describe('photo', () => {
    it('opens the picker for one photo within 1024 by 1024 and uploads the picked JPEG', async () => {
      picker.answer = { kind: 'picked', photo: { uri: 'blob:app/7', type: 'image/jpeg', fileName: 'beach.jpg', width: 1024, height: 768 } };
      const { ofType } = open();
      fireEvent.press(byId('photo'));
      // The picker answers through a promise, so the upload starts after the press has returned
      // and has to be waited for.
      await waitFor(() => expect(ofType(POST_ME_IMAGE_START)).toHaveLength(1));
      // toMatchObject checks the listed options and lets others pass, such as allowsEditing and
      // storageOptions.
      expect(picker.opened[0]).toMatchObject({
        title: t('settings:photo.edit_profile_picture'),
        takePhotoButtonTitle: t('settings:photo.take_photo'),
        chooseFromLibraryButtonTitle: t('settings:photo.gallery'),
        cancelButtonTitle: t('settings:photo.cancel'),
        mediaType: 'photo',
        maxWidth: 1024,
        maxHeight: 1024,
      });
      // The picker's fileName becomes name, and the width and height are left out.
      expect(ofType(POST_ME_IMAGE_START)[0]).toEqual({ type: POST_ME_IMAGE_START, file: { uri: 'blob:app/7', type: 'image/jpeg', name: 'beach.jpg' } });
    });

    it('alerts a picker error with one button that must be pressed', async () => {
      picker.answer = { kind: 'error', message: 'not a picture' };
      const { ofType } = open();
      fireEvent.press(byId('photo'));
      await waitFor(() => expect(alertTitles()).toEqual([t('session:image_picker_error_alert.title')]));
      // The second and later arguments are checked on the first call; the wait above has already
      // proved that there is exactly one.
      const [, message, buttons, options] = jest.mocked(showDelayedAlert).mock.calls[0];
      expect(message).toBe(t('session:image_picker_error_alert.message'));
      expect(buttons).toEqual([{ text: t('common:button.ok') }]);
      // With cancelable false the alert can't be dismissed by pressing outside it, which leaves
      // the single button.
      expect(options).toEqual({ cancelable: false });
      expect(ofType(POST_ME_IMAGE_START)).toEqual([]);
    });

    it('does nothing when the picker is cancelled', async () => {
      const { actions } = open();
      fireEvent.press(byId('photo'));
      // An empty async act lets the picker's promise settle. Without it the checks for "nothing
      // happened" would run before anything could have happened.
      await act(async () => undefined);
      expect(actions).toEqual([]);
      expect(alertTitles()).toEqual([]);
    });

    // Dispatched directly by the tests below, which look at what follows an upload and not at the
    // picker.
    const upload = { type: POST_ME_IMAGE_START, file: { uri: 'blob:app/7', type: 'image/jpeg', name: 'beach.jpg' } };
    // Each row is a full run of actions. A photo is saved in two requests, the upload and then the
    // member's record, so it can fail at either one, and both failures end in the same text.
    it.each([
      ['saved', [upload, { type: POST_ME_IMAGE_SUCCESS }, { type: POST_ME_START, photo: { url: 'k' } }, { type: POST_ME_SUCCESS, data: {} }], 'session:change_image_success'],
      ['not uploaded', [upload, { type: POST_ME_IMAGE_ERROR, error: { status: 403, message: 'Request failed with status 403.', response: 'denied' } }], 'account:change_image_failure'],
      ['uploaded but not saved', [upload, { type: POST_ME_IMAGE_SUCCESS }, { type: POST_ME_START, photo: { url: 'k' } }, { type: POST_ME_ERROR, error: refused('InvalidPhoto') }], 'account:change_image_failure'],
    ])('after a name change, says only that the photo is %s (regression: a failed upload said nothing)', (_name, steps, key) => {
      const { store } = open();
      // The finished name change leaves its own kind of change in the store. If the photo's steps
      // did not replace it, the alert would speak about the name.
      act(() => void store.dispatch({ type: POST_ME_START, name: 'Big Fan' }));
      act(() => void store.dispatch({ type: POST_ME_SUCCESS, data: {} }));
      // Drops the alert of the name change, so that only those of the photo are counted.
      jest.mocked(showDelayedAlert).mockClear();
      // one step at a time, as the answers come
      steps.forEach((step) => act(() => void store.dispatch(step)));
      expect(alertTitles()).toEqual([t(key)]);
    });

    // After the upload has succeeded the record is still to be saved. If loading fell between the
    // two requests, the page would report an ending too early.
    it('stays loading from the upload to the saved photo', () => {
      const { store } = open();
      act(() => void store.dispatch(upload));
      expect(screen.queryByTestId('loading_modal')).not.toBeNull();
      act(() => void store.dispatch({ type: POST_ME_IMAGE_SUCCESS }));
      expect(screen.queryByTestId('loading_modal')).not.toBeNull();
    });
  });

  it('copies the e-mail address on a press and says so', async () => {
    open();
    fireEvent.press(byId('email'));
    expect(copyText).toHaveBeenCalledWith('fan@pelko.test');
    // findByText waits, since the toast appears once the clipboard promise has resolved.
    expect(await screen.findByText(t('session:common.email_copy_success'))).toBeTruthy();
  });

  it.each([
    ['Apple and Facebook, Apple first', { apple: { isConfigured: true }, facebook: { isConfigured: true } }, ['Apple', 'Facebook']],
    ['Facebook only', { apple: { isConfigured: false }, facebook: { isConfigured: true } }, ['Facebook']],
    ['nothing for no service', undefined, []],
  ])('shows connected accounts: %s', (_name, services, names) => {
    open({ me: { ...MEMBER, services } });
    // The trailing dot in the pattern keeps out the surrounding box, whose id is
    // "edit_profile.connected" without a suffix. Results come in render order, so the order of the
    // badges is checked too.
    const badges = screen.queryAllByTestId(/^edit_profile\.connected\./).map((badge) => badge.props.testID);
    expect(badges).toEqual(names.map((name) => `edit_profile.connected.${name.toLowerCase()}`));
    // The heading must be there exactly when at least one badge is.
    expect(screen.queryByText(t('session:common.connected_accounts')) !== null).toBe(names.length > 0);
  });

  describe('without a member record', () => {
    it('shows the signed-out state, whose button opens the login', () => {
      const { navigation } = open({ me: null, token: null });
      expect(byId('signed_out')).toBeTruthy();
      fireEvent.press(byId('sign_in'));
      expect(navigation.navigate).toHaveBeenCalledWith('LoginPopup');
    });

    it('turns to the signed-out state when the record goes while the page is open (regression: a crash)', () => {
      const { store } = open();
      // Replacing both keys with empty data removes the member while the form is mounted, so the
      // page has to switch on its next render.
      act(() => void store.dispatch({ type: DATA_REPLACE, data: {}, replaces: ['me', 'session'] }));
      expect(byId('signed_out')).toBeTruthy();
    });
  });
});
