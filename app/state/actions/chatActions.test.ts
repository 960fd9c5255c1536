/*
 * Pins the chat creators' records where a slip would be easy to miss: a text that differs from its
 * constant's name, two creators that must agree, a creator that reads the clock, and the field
 * names that carry the arguments.
 */
import { updateChatroomFilterTimestamp, createChatRoom, reportChatRoom } from './chatroomActions';
import { addMessageToChatRoom } from './chatMessageActions';
import { ACTION_SUBSCRIBE_CHATROOM_VIP_LIST_FAIL, updateCurrentChatroomIfIsVip } from './chatroomVipActions';
import { addChatMessageSent, addChatStickerSent } from './chatMessageSentActions';
import { DATA_REPLACE } from './dataActions';

describe('chat actions', () => {
  it('puts the VIP list failure under its shortened text', () => {
    expect(ACTION_SUBSCRIBE_CHATROOM_VIP_LIST_FAIL).toBe('ACTION_SUBSCRIBE_CHATROOM_VIP_FAIL');
  });

  it('builds the same action for a sent sticker as for a sent text', () => {
    expect(addChatStickerSent('https://s/1.png', 42)).toStrictEqual(addChatMessageSent('https://s/1.png', 42));
  });

  it('moves the room-list window to the device time through the data slice', () => {
    // The creator calls `Date.now()` itself, so the clock has to be frozen before it runs for the
    // expected number to match.
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    try {
      expect(updateChatroomFilterTimestamp()).toStrictEqual({
        type: DATA_REPLACE,
        data: { chatroomFilterTimestamp: 1_700_000_000_000 },
      });
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the fake clock running for
      // later tests.
      jest.useRealTimers();
    }
  });

  // The creators run while this table is being built, before the tests themselves start.
  it.each([
    ['createChatRoom starts with the photo upload', createChatRoom('My room', 'file:///p.jpg'), {
      type: 'POST_ROOM_IMAGE',
      roomName: 'My room',
      roomImageFilePath: 'file:///p.jpg',
    }],
    ['reportChatRoom', reportChatRoom('r1', 'Room', 'spam'), {
      type: 'ACTION_REPORT_CHAT_ROOM',
      roomId: 'r1',
      roomName: 'Room',
      reportMessage: 'spam',
    }],
    ['addMessageToChatRoom with a sticker', addMessageToChatRoom('r1', 'https://s/1.png', 'emoji'), {
      type: 'ACTION_ADD_MESSAGE_TO_CHAT_ROOM',
      roomId: 'r1',
      messageContent: 'https://s/1.png',
      messageType: 'emoji',
    }],
    ['updateCurrentChatroomIfIsVip leaving every room', updateCurrentChatroomIfIsVip(null), {
      type: 'ACTION_UPDATE_CHATROOM_VIP_CURRENT_ROOM',
      roomId: null,
    }],
  ])('%s carries its arguments under their fields', (_label, action, expected) => {
    // The strict comparison also fails on a key holding undefined, which `toEqual` would let
    // through.
    expect(action).toStrictEqual(expected);
  });
});
