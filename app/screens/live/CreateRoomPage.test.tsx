/*
 * Tests the page for creating a chat room against a recording store, from the guest's prompt to
 * the return after a successful creation. `mountPage` puts the session and the foul word list in
 * the store and renders the page; the tests then fill in the form and look at the actions it
 * dispatched. The server's part is played by hand: a test dispatches the success or error action
 * itself and checks how the page reacts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fromJS } from 'immutable';
import { Provider } from 'react-redux';

import type { ImagePickerAnswer } from '../../platform/imagePicker';
import { CREATE_CHAT_ROOM, CREATE_CHAT_ROOM_SUCCESS, POST_ROOM_IMAGE, POST_ROOM_IMAGE_ERROR } from '../../state/actions/chatroomActions';
import { ACTION_INIT_QUERY_USER_INFO, ACTION_INIT_QUERY_USER_INFO_SUCCESS } from '../../state/actions/chatUserActions';
import { DATA_UPDATE } from '../../state/actions/dataActions';
import { makeRecordingStore } from '../../testing/recordingStore';
import CreateRoomPage from './CreateRoomPage';

/**
 * The `mock` prefix is what lets the hoisted factory below refer to this variable. It is read only
 * when the page calls the hook, after it has been set.
 */
const mockPick = jest.fn<Promise<ImagePickerAnswer>, []>();
jest.mock('../../platform/imagePicker', () => ({ useImagePicker: () => [null, mockPick] }));

const PHOTO_URI = 'blob:http://app/photo-1';
const PICKED: ImagePickerAnswer = { kind: 'picked', photo: { uri: PHOTO_URI, type: 'image/jpeg', fileName: 'photo.jpg', width: 800, height: 600 } };

/**
 * With `me` null the page opens for a guest. Otherwise the session is in the store before the
 * first render, and `chatRecordReady: false` leaves the chat record's fetch unanswered.
 */
function mountPage(me: Record<string, unknown> | null, { chatRecordReady = true } = {}) {
  const recording = makeRecordingStore();
  if (me) recording.store.dispatch({ type: DATA_UPDATE, data: fromJS({ session: { access_token: 'token-1' }, me }) });
  recording.store.dispatch({ type: DATA_UPDATE, data: fromJS({ chatroomConfig: { foul_language_list: ['badword'] } }) });
  const navigation = { goBack: jest.fn(), navigate: jest.fn() };
  render(
    <Provider store={recording.store}>
      <CreateRoomPage navigation={navigation} />
    </Provider>,
  );
  // Has to follow the render: the page asks for the record in an effect on mounting, and this is
  // the answer to that request.
  if (me && chatRecordReady) act(() => void recording.store.dispatch({ type: ACTION_INIT_QUERY_USER_INFO_SUCCESS }));
  return { ...recording, navigation };
}

const MEMBER = { _id: 'm1', name: { first: '小明' } };
const submit = () => screen.getByTestId('create-room-submit');
/**
 * The page names the field `create-room-name`; the text input inside it carries the `.input`
 * ending.
 */
const typeName = (name: string) => fireEvent.changeText(screen.getByTestId('create-room-name.input'), name);

/**
 * The async `act` waits for the picker's promise, so the photo is in the page's state when this
 * returns.
 */
async function pickPhoto() {
  mockPick.mockResolvedValueOnce(PICKED);
  await act(async () => {
    fireEvent.press(screen.getByTestId('create-room-photo'));
  });
}

// Also drops any answer queued with `mockResolvedValueOnce` that a test didn't use up.
beforeEach(() => mockPick.mockReset());

describe('CreateRoomPage', () => {
  it('asks a guest to sign in instead of showing the form', () => {
    const { navigation, ofType } = mountPage(null);
    expect(screen.queryByTestId('create-room-name')).toBeNull();
    fireEvent.press(screen.getByTestId('create-room-sign-in'));
    expect(navigation.navigate).toHaveBeenCalledWith('LoginPopup', expect.objectContaining({ loginSuccess: expect.any(Function) }));
    // A guest has no chat record to fetch, so the effect must stay idle.
    expect(ofType(ACTION_INIT_QUERY_USER_INFO)).toHaveLength(0);
  });

  it('creates the room with the trimmed topic and the picked photo, then goes back once it is made', async () => {
    const { store, ofType, navigation } = mountPage(MEMBER, { chatRecordReady: false });
    expect(ofType(ACTION_INIT_QUERY_USER_INFO)).toHaveLength(1);
    await pickPhoto();
    typeName('  今晚一齊睇  ');
    // not before the member's chat record is there
    expect(submit().props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));
    act(() => void store.dispatch({ type: ACTION_INIT_QUERY_USER_INFO_SUCCESS }));
    fireEvent.press(submit());
    // The two spaces on each side of the typed topic are gone in the action.
    expect(ofType(POST_ROOM_IMAGE)).toEqual([expect.objectContaining({ roomName: '今晚一齊睇', roomImageFilePath: PHOTO_URI })]);
    // loading: no second creation while the first is on its way
    expect(screen.getByTestId('create-room-loading')).toBeTruthy();
    expect(submit().props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));
    fireEvent.press(submit());
    expect(ofType(POST_ROOM_IMAGE)).toHaveLength(1);
    // the upload's success starts the room's creation, which keeps it loading
    act(() => {
      // The creation has two stages, the image and then the room. The page must stay open through
      // the first and leave only on the room's own success.
      store.dispatch({ type: CREATE_CHAT_ROOM, roomImage: 'https://files/room.jpg', roomName: '今晚一齊睇' });
    });
    expect(navigation.goBack).not.toHaveBeenCalled();
    act(() => {
      store.dispatch({ type: CREATE_CHAT_ROOM_SUCCESS });
    });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // No photo is picked here, so the member's avatar goes out as the room's image.
  it("takes the member's own picture on the web when no photo is picked", () => {
    const { ofType } = mountPage({ ...MEMBER, avatar: 'https://images.example/me.jpg' });
    typeName('My room');
    fireEvent.press(submit());
    expect(ofType(POST_ROOM_IMAGE)).toEqual([expect.objectContaining({ roomName: 'My room', roomImageFilePath: 'https://images.example/me.jpg' })]);
  });

  it.each(['', '   ', '\u3000'])('keeps the create button off for the topic %j', async (name) => {
    const { ofType } = mountPage(MEMBER);
    await pickPhoto();
    typeName(name);
    expect(submit().props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));
    fireEvent.press(submit());
    expect(ofType(POST_ROOM_IMAGE)).toHaveLength(0);
  });

  // These topics aren't blank, so the button works and the press itself brings the refusal. The
  // member has no avatar, which makes the first row a form without a photo; 101 characters is one
  // over the limit; 'BadWord' matches the listed 'badword' despite its capitals.
  it.each([
    ['no photo', false, '好節目', '請上載群組照片'],
    ['a topic over 100 characters', true, '長'.repeat(101), '房間名稱過長'],
    ['a foul word in the topic', true, 'my BadWord room', '群組主題含有不當字眼，請修改後再嘗試'],
  ])('refuses %s with its text', async (_case, withPhoto, name, text) => {
    const { ofType } = mountPage(MEMBER);
    if (withPhoto) await pickPhoto();
    typeName(name);
    fireEvent.press(submit());
    expect(screen.getByText(text)).toBeTruthy();
    expect(ofType(POST_ROOM_IMAGE)).toHaveLength(0);
  });

  // The three errors take different routes to their text: an exact message, a status for a request
  // without an answer, and the general text for the rest.
  it.each([
    ['the member owns a room already', new Error("App user can't create room"), '你已經有一個群組'],
    ['no answer from the server', { status: 'REQUEST_FAILED', message: 'Network request failed' }, '請連接互聯網'],
    ['any other failure', { status: 500, message: 'Internal Server Error' }, '未能創建群組，請再試一次'],
  ])('shows a failed creation (%s) and stays on the page', async (_case, error, text) => {
    const { store, navigation } = mountPage(MEMBER);
    await pickPhoto();
    typeName('好節目');
    fireEvent.press(submit());
    act(() => {
      store.dispatch({ type: POST_ROOM_IMAGE_ERROR, error });
    });
    expect(screen.getByTestId('create-room-error').props.children).toBe(text);
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The form keeps its topic and photo, so the member can try again at once.
    expect(submit().props.accessibilityState).toEqual(expect.objectContaining({ disabled: false }));
  });

  it("shows no earlier attempt's error on arrival", () => {
    const { store } = mountPage(null);
    act(() => {
      // The error reaches the store while the guest's prompt is on screen; the sign-in then opens
      // the form with that error already stored.
      store.dispatch({ type: POST_ROOM_IMAGE_ERROR, error: new Error('earlier') });
      store.dispatch({ type: DATA_UPDATE, data: fromJS({ session: { access_token: 'token-1' }, me: MEMBER }) });
    });
    expect(screen.getByTestId('create-room-name')).toBeTruthy();
    expect(screen.queryByTestId('create-room-error')).toBeNull();
  });
});
