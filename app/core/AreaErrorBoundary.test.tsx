/*
 * Renders a screen that throws on demand inside the boundary, and checks that the fault stays in
 * its area, that Retry draws the children again, and that Back shows with a navigation that can go
 * back but not without one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import './i18n';
import { AreaErrorBoundary } from './AreaErrorBoundary';

/** A screen that throws while drawing, as a wrong-typed field of an answer did, until told not to. */
const faulty = { throws: true };
function FaultyScreen() {
  if (faulty.throws) throw new TypeError('t.indexOf is not a function');
  return <Text testID="screen">drawn</Text>;
}

describe('AreaErrorBoundary', () => {
  beforeEach(() => {
    // The flag is shared by the tests and the retry test leaves it false, so it is set again each
    // time.
    faulty.throws = true;
    // React reports caught drawing errors through console.error, which would fill the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('keeps a fault while drawing to its own area, beside areas that still draw', () => {
    render(
      <>
        <AreaErrorBoundary>
          <FaultyScreen />
        </AreaErrorBoundary>
        <Text testID="other">other tab</Text>
      </>,
    );
    expect(screen.getByTestId('areaError.failed')).toBeTruthy();
    expect(screen.getByText('此頁面暫時無法顯示')).toBeTruthy();
    expect(screen.getByTestId('other')).toBeTruthy();
    // a tab has no way back, only the retry
    expect(screen.queryByTestId('areaError.back')).toBeNull();
  });

  it('draws the area afresh on Retry', () => {
    render(
      <AreaErrorBoundary>
        <FaultyScreen />
      </AreaErrorBoundary>,
    );
    // Must come before the press: Retry draws the children at once, and a screen still throwing
    // would bring the error view straight back.
    faulty.throws = false;
    fireEvent.press(screen.getByTestId('areaError.retry'));
    expect(screen.getByTestId('screen')).toBeTruthy();
  });

  it('offers Back where the area can be left', () => {
    const navigation = { canGoBack: () => true, goBack: jest.fn() };
    render(
      <AreaErrorBoundary navigation={navigation}>
        <FaultyScreen />
      </AreaErrorBoundary>,
    );
    fireEvent.press(screen.getByTestId('areaError.back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
