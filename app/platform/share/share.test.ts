/*
 * Runs `share` against a replaced global `navigator`, whose shape decides the path: with a `share`
 * function the content goes to the system, without one a choice is queued in the picker. The tests
 * then answer that choice by index, as a viewer would. Pending choices are module state, so they
 * are cleared before each test.
 */
import { answerChoice, clearChoices, pendingChoices } from '../choicePicker/choicePicker';
import { share } from './share';

const CONTENT = { title: 'Harbour Days', message: 'A story.', url: 'https://share.example/encore/harbour-days' };

describe('share', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // `configurable` lets a later test redefine the property and `afterEach` restore or delete it.
  const setNavigator = (value: object) => Object.defineProperty(globalThis, 'navigator', { value, configurable: true });
  const labels = { copyLink: 'Copy link', cancel: 'Cancel', onCopied: jest.fn() };

  beforeEach(() => {
    clearChoices();
    labels.onCopied.mockClear();
  });
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it("hands title, message and link to the system's share sheet, and a closed sheet is no failure", async () => {
    const systemShare = jest.fn().mockRejectedValue(Object.assign(new Error('closed'), { name: 'AbortError' }));
    setNavigator({ share: systemShare });
    await expect(share('ios', CONTENT, labels)).resolves.toBeUndefined();
    expect(systemShare).toHaveBeenCalledWith({ title: 'Harbour Days', text: 'A story.', url: CONTENT.url });
    expect(pendingChoices()).toEqual([]);
  });

  it.each([
    ['copied', jest.fn().mockResolvedValue(undefined), true],
    ['refused by the browser', jest.fn().mockRejectedValue(new Error('denied')), false],
  ])('without one, offers to copy the link: %s', async (_label, writeText, copied) => {
    setNavigator({ clipboard: { writeText } });
    await share('android', CONTENT, labels);
    const [sheet] = pendingChoices();
    expect(sheet?.title).toBe('Harbour Days');
    expect(sheet?.entries.map((entry) => entry.label)).toEqual(['Copy link', 'Cancel']);
    // `share` has already resolved by now; it does not wait for an answer. Index 0 is the copy
    // entry.
    answerChoice(sheet!.id, 0);
    // The copy is started without being awaited, so one timer turn lets its promise chain reach
    // `onCopied`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(writeText).toHaveBeenCalledWith(CONTENT.url);
    expect(labels.onCopied).toHaveBeenCalledWith(copied);
  });

  it('copies nothing when the sheet is cancelled', async () => {
    const writeText = jest.fn();
    setNavigator({ clipboard: { writeText } });
    await share('android', CONTENT, labels);
    // Index 1 is the `cancelIndex` that `share` passes.
    answerChoice(pendingChoices()[0]!.id, 1);
    expect(writeText).not.toHaveBeenCalled();
  });
});
