/*
 * Checks that one date is written in the pattern of the current language, in English and in
 * Chinese.
 */
import { render, screen } from '@testing-library/react-native';

import i18n from '../../core/i18n';
import { setDateLocale } from '../../services/dateLocale';
import EpgDateSectionHeader from './EpgDateSectionHeader';

describe('EpgDateSectionHeader', () => {
  // The language and the date locale are shared module state, set separately, so both are put
  // back.
  afterAll(async () => {
    await i18n.changeLanguage('zh');
    setDateLocale('zh');
  });

  it.each([
    ['en', 'March 7'],
    ['zh', '3月7日'],
  ])('in %s reads "%s"', async (language, text) => {
    await i18n.changeLanguage(language);
    setDateLocale(language);
    render(<EpgDateSectionHeader date="20300307" t={i18n.t} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
