/*
 * Drives the mid-roll helper with position reports and checks which tags it plays and in what
 * order. The trigger factory records the played tags. Small steps from playTo stand for normal
 * playback, single large updates for seeks, and didCompleteMidRoll reports the end of an ad so
 * that a chained tag can follow.
 */
import { PlayerMidRollTriggerHelper } from './PlayerMidRollTriggerHelper';

function trigger(tags: string[], breaks: number[]) {
  const played: string[] = [];
  const helper = new PlayerMidRollTriggerHelper(tags, breaks, (tag) => played.push(tag));
  /** Plays on from the last position to `toSec`, one report a second, as a player reports. */
  const playTo = (fromSec: number, toSec: number) => {
    for (let s = fromSec; s <= toSec; s += 1) helper.updatePlayerPosition(s * 1000);
  };
  return { helper, played, playTo };
}

describe('PlayerMidRollTriggerHelper', () => {
  it('pairs the sorted break times with the tags in their order', () => {
    // The times sort to 300 and 600, so A belongs to 300 although 600 was given first.
    const { played, playTo } = trigger(['A', 'B'], [600, 300]);

    playTo(0, 299);
    expect(played).toEqual([]);
    playTo(300, 600);
    expect(played).toEqual(['A', 'B']);
  });

  it('plays equal break times as one break whose tags follow each other', () => {
    const { helper, played, playTo } = trigger(['A', 'B', 'C'], [300, 300, 900]);

    playTo(0, 300);
    expect(played).toEqual(['A']);
    // B sits at the same time as A, so A's end starts it without a new position report.
    expect(helper.didCompleteMidRoll('A')).toBe(true);
    expect(played).toEqual(['A', 'B']);
    expect(helper.didCompleteMidRoll('B')).toBe(false);
    playTo(301, 900);
    expect(played).toEqual(['A', 'B', 'C']);
    expect(helper.didCompleteMidRoll('C')).toBe(false);
  });

  it('a chain of equal tags plays each once, not for ever', () => {
    const { helper, played, playTo } = trigger(['A', 'A'], [300, 300]);

    playTo(0, 300);
    expect(helper.didCompleteMidRoll('A')).toBe(true);
    // The second A has no successor in the chain. Following by tag text instead of list position
    // would find the first A's link again.
    expect(helper.didCompleteMidRoll('A')).toBe(false);
    expect(played).toEqual(['A', 'A']);
  });

  it('a jump over two breaks plays only the last crossed one; the skipped one plays when crossed later', () => {
    const { helper, played } = trigger(['A', 'B'], [300, 900]);

    helper.updatePlayerPosition(100000);
    // The step from 100 s to 1000 s crosses 300 and 900; only the later one plays, and 300 is not
    // marked as played.
    expect(helper.updatePlayerPosition(1000000)).toBe(true);
    expect(played).toEqual(['B']);

    expect(helper.updatePlayerPosition(200000)).toBe(false);
    for (let s = 201; s <= 310; s += 1) helper.updatePlayerPosition(s * 1000);
    expect(played).toEqual(['B', 'A']);
  });

  it('a seek backwards never starts a break, and a played break does not play again', () => {
    const { helper, played, playTo } = trigger(['A'], [10]);

    playTo(0, 12);
    expect(played).toEqual(['A']);
    expect(helper.updatePlayerPosition(5000)).toBe(false);
    // This crosses 10 s a second time, but the break is already in the played set.
    playTo(6, 15);
    expect(played).toEqual(['A']);
  });

  it('a break without a tag plays nothing and stays unplayed, even as the last one crossed', () => {
    const { helper, played } = trigger(['A'], [300, 600]);

    helper.updatePlayerPosition(299000);
    // Both 300 and 600 are crossed. The last one, 600, has no tag, and the helper does not fall
    // back to A at 300.
    expect(helper.updatePlayerPosition(700000)).toBe(false);
    expect(played).toEqual([]);
  });
});
