/*
 * Presses the key with two listeners registered and again with none, so both the newest-first
 * order and the fallback are seen.
 */
import { addBackKeyListener, pressBackKey, setBackKeyFallback } from './backKey';

describe('the back key', () => {
  it('asks the newest listener first and stops at the one that handles it', () => {
    const calls: string[] = [];
    const fallback = jest.fn();
    setBackKeyFallback(fallback);
    const removeOld = addBackKeyListener(() => (calls.push('old'), true));
    // The comma expression logs the call and returns false, which passes the key on.
    const removeNew = addBackKeyListener(() => (calls.push('new'), false));
    pressBackKey();
    expect(calls).toEqual(['new', 'old']);
    expect(fallback).not.toHaveBeenCalled();
    removeOld();
    removeNew();
    pressBackKey();
    expect(fallback).toHaveBeenCalledTimes(1);
    setBackKeyFallback(null);
  });
});
