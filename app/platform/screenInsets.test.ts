/*
 * Checks the two pure halves of the inset logic: the heights chosen from a device profile, and the
 * reader that takes a native helper's constants only as a complete pair. Each table row is one
 * case, so a new kind of device needs a row, not a new test.
 */
import { deviceProfiles, type DeviceProfile } from './device';
import { insetsForProfile, readNativeInsets, statusBarHeightForProfile } from './screenInsets';

/**
 * Copies the profile, because the shared `deviceProfiles` entries also feed the rows without an
 * override.
 */
const notched = (profile: DeviceProfile, hasNotch: boolean): DeviceProfile => ({ ...profile, hasNotch });

describe('insets of a device profile', () => {
  it.each([
    ['ios-phone', deviceProfiles['ios-phone'], 47, 34, 0],
    ['ios-phone without notch', notched(deviceProfiles['ios-phone'], false), 20, 0, 0],
    ['ios-tablet', deviceProfiles['ios-tablet'], 20, 0, 0],
    ['ios-tablet with rounded screen', notched(deviceProfiles['ios-tablet'], true), 24, 20, 0],
    ['android-phone', deviceProfiles['android-phone'], 0, 0, 24],
    ['android-phone with cut-out', notched(deviceProfiles['android-phone'], true), 0, 0, 32],
    ['android-tablet', deviceProfiles['android-tablet'], 0, 0, 24],
  ])('%s: top %d, bottom %d, status bar %d', (_name, profile, topInset, bottomInset, statusBar) => {
    expect(insetsForProfile(profile)).toEqual({ topInset, bottomInset });
    expect(statusBarHeightForProfile(profile)).toBe(statusBar);
  });
});

describe('readNativeInsets', () => {
  // A pair of zeros is a valid reading, not a missing helper, while one bad half such as NaN
  // discards both.
  it.each([
    [{ topInset: 59, bottomInset: 34 }, { topInset: 59, bottomInset: 34 }],
    [{ topInset: 0, bottomInset: 0 }, { topInset: 0, bottomInset: 0 }],
    [{ topInset: 59 }, null],
    [{ topInset: '59', bottomInset: 34 }, null],
    [{ topInset: Number.NaN, bottomInset: 34 }, null],
    [undefined, null],
  ])('%j gives %j', (helper, expected) => {
    expect(readNativeInsets(helper)).toEqual(expected);
  });
});
