/*
 * Runs the sent-message reducer on actions from the real action creators and checks both the
 * content of the returned list and its identity, since a step that changes nothing must hand back
 * the list it was given.
 */
import { List } from 'immutable';

import { chatMessageSentReducer, initialChatMessageSent, SentMessageRecord } from './chatMessageSentReducer';
import { addChatMessageSent, addChatStickerSent, clearChatMessageSent } from '../actions/chatMessageSentActions';

describe('chatMessageSentReducer', () => {
  it('starts as an empty list', () => {
    expect(chatMessageSentReducer(undefined, { type: '@@INIT' })).toBe(initialChatMessageSent);
    expect(initialChatMessageSent.size).toBe(0);
  });

  it('keeps every send, in order, until it is cleared', () => {
    // Even indexes send a text and odd ones a sticker, so the run opens with 'hello 0' at 1000 and
    // ends with the sticker of index 11 at 1011.
    const sends = Array.from({ length: 12 }, (_, i) =>
      i % 2 === 0 ? addChatMessageSent(`hello ${i}`, 1000 + i) : addChatStickerSent(`https://s/${i}.png`, 1000 + i),
    );
    const state = sends.reduce(chatMessageSentReducer, initialChatMessageSent);

    expect(state.size).toBe(12);
    expect(state.first()).toEqual(SentMessageRecord({ message: 'hello 0', sendTimestamp: 1000 }));
    expect(state.last()?.message).toBe('https://s/11.png');
    // Comparing the whole column of times catches a lost, doubled or reordered send that the size
    // and the two ends could miss.
    expect(state.map((r) => r.sendTimestamp).toArray()).toEqual(sends.map((a) => a.sendTimestamp));

    expect(chatMessageSentReducer(state, clearChatMessageSent()).size).toBe(0);
  });

  it('appends without touching the records already held', () => {
    const before = chatMessageSentReducer(initialChatMessageSent, addChatMessageSent('a', 1));
    const after = chatMessageSentReducer(before, addChatMessageSent('b', 2));
    // toBe compares references, so rebuilding equal records on an append would fail here.
    expect(after.first()).toBe(before.first());
    expect(before.size).toBe(1);
  });

  it.each([
    ['an unknown action', List([SentMessageRecord({ message: 'a', sendTimestamp: 1 })]), { type: 'SOMETHING_ELSE' }],
    ['clearing an empty list', initialChatMessageSent, clearChatMessageSent()],
  ])('returns the same list for %s', (_label, before, action) => {
    expect(chatMessageSentReducer(before, action)).toBe(before);
  });
});
