/*
 * Runs size texts through getBannerAdSizeProps and compares the resulting size list, the size
 * picked from it and the fixed box with the expected ones.
 */
import { StyleSheet } from 'react-native';
import { getBannerAdSizeProps } from './getBannerAdSizeProps';

const GREY = 'rgb(241,241,241)';

describe('getBannerAdSizeProps', () => {
  // Sizes split only at a comma followed by a space, so "320x50,320x100" stays one unknown size
  // without a box. The first size alone decides the box: "300x250, 320x50" gets none, though its
  // second size has one.
  it.each([
    ['320x50', ['banner'], 'banner', { width: 320, height: 50, backgroundColor: GREY }],
    ['320x100', ['largeBanner'], 'largeBanner', { width: 320, height: 100, backgroundColor: GREY }],
    ['728x90', ['leaderboard'], 'leaderboard', { width: 728, height: 90, backgroundColor: GREY }],
    ['320x50, 728x90', ['banner', 'leaderboard'], 'banner', { width: 320, height: 50, backgroundColor: GREY }],
    ['728x90, 300x250', ['leaderboard', '300x250'], 'leaderboard', { width: 728, height: 90, backgroundColor: GREY }],
    ['300x250', ['300x250'], '300x250', undefined],
    ['320x50,320x100', ['320x50,320x100'], '320x50,320x100', undefined],
    ['300x250, 320x50', ['300x250', 'banner'], '300x250', undefined],
  ])('%j gives sizes %j, size %j and box %j', (text, validAdSizes, adSize, box) => {
    const props = getBannerAdSizeProps(text);

    expect(props.validAdSizes).toEqual(validAdSizes);
    expect(props.adSize).toBe(adSize);
    expect(StyleSheet.flatten(props.style)).toEqual(box);
  });
});
