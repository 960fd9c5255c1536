/*
 * Renders the error view in Chinese and in English, checks both translated labels, and presses
 * retry to see that the callback runs exactly once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import i18n from '../../core/i18n';
import HomeErrorView from './HomeErrorView';

describe('HomeErrorView', () => {
  it.each([
    ['zh', '錯誤', '重試'],
    ['en', 'Error', 'Retry'],
  ])('in %s shows "%s" and a "%s" that calls back once', async (language, error, retry) => {
    // The switch must finish before rendering, since the view translates while it draws.
    await i18n.changeLanguage(language);
    const onPressRetry = jest.fn();
    render(<HomeErrorView t={i18n.t} onPressRetry={onPressRetry} />);
    expect(screen.getByText(error)).toBeTruthy();
    expect(screen.getByText(retry)).toBeTruthy();
    fireEvent.press(screen.getByTestId('home_error_view.retry'));
    expect(onPressRetry).toHaveBeenCalledTimes(1);
  });
});
