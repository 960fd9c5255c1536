/*
 * Table-driven checks that toolbarHeightFor adds platform spacing to the content height and caps
 * the result: 200 gives 146.5 on Android but 113 on iOS.
 */
import { toolbarHeightFor } from './ChatTextInput';

// Replaces the device module; each case passes its own os.
jest.mock('../../platform/device', () => ({ device: { os: 'ios', isTablet: false } }));

describe('the toolbar height of the text field', () => {
  it.each([
    ['android, one line', 20, 'android', false, 44],
    ['android, capped', 200, 'android', false, 146.5],
    ['ios, the text alone', 20, 'ios', false, 66],
    ['ios, capped', 200, 'ios', false, 113],
    ['a measure with the padding in it adds no padding again', 40, 'ios', true, 64],
  ] as const)('%s', (_, content, os, includesPadding, expected) => {
    expect(toolbarHeightFor(content, os, includesPadding)).toBe(expected);
  });
});
