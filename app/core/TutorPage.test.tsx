/*
 * Checks the tutorial's slide list and measures as plain functions, then renders the page on a
 * phone profile and drives its carousel with a hand-made scroll event.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { tutorMeasures, tutorSlides } from './TutorPage';
import { imageAssets } from '../images';
import { setDeviceProfile } from '../testing/deviceProfileMock';

jest.mock('../platform/device', () => require('../testing/deviceProfileMock').deviceModuleMock('ios-phone'));

import TutorPage from './TutorPage';

describe('tutorial', () => {
  it.each([
    [false, imageAssets.tutorImage4],
    [true, imageAssets.tutorImage4Tablet],
  ])('tablet %s: the fourth slide shows its own picture without a text picture', (isTablet, picture) => {
    const last = tutorSlides(isTablet)[3];
    expect(last?.image).toBe(picture);
    expect(last?.text_zh).toBeUndefined();
  });

  // On the phone the picture box is 390 - 38 = 352; on the tablet it is 820 * 0.52 = 426.4.
  // toMatchObject looks only at the fields listed, so the other measures may change without
  // failing here.
  it.each([
    [false, { width: 390, height: 844 }, { slideWidth: 390, pictureBox: 352, sideInset: 38, buttonWidth: 106 }],
    [true, { width: 1180, height: 820 }, { slideWidth: 1180, pictureBox: 820 * 0.52, sideInset: 72, buttonWidth: 110 }],
  ])('tablet %s in %j measures %j', (isTablet, window, expected) => {
    expect(tutorMeasures(window, isTablet)).toMatchObject(expected);
  });

  // The first press comes at index 0 and only asks the carousel to scroll. The index follows
  // scroll events, so the test sends one itself, at three slide widths, before the press that
  // completes the tutorial.
  it('labels the button "next" until the last slide, where it completes the tutorial', () => {
    setDeviceProfile('ios-phone');
    const onTutorComplete = jest.fn();
    render(<TutorPage lang="en" onTutorComplete={onTutorComplete} t={(key) => `t:${key}`} />);
    const carousel = screen.getByTestId('tutor.carousel');
    expect(screen.getByText('t:next')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tutor.button'));
    expect(onTutorComplete).not.toHaveBeenCalled();
    // The carousel reports where it snapped; the label follows it.
    fireEvent.scroll(carousel, { nativeEvent: { contentOffset: { x: 3 * Dimensions.get('window').width, y: 0 } } });
    expect(screen.getByTestId('tutor.page.3').props['aria-selected']).toBe(true);
    fireEvent.press(screen.getByTestId('tutor.button'));
    expect(onTutorComplete).toHaveBeenCalledTimes(1);
  });
});
