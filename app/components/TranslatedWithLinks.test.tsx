/*
 * Renders the sentence with its two links against the real i18n texts, then checks the whole
 * sentence, the words of each link, the handler a press reaches and the redraw after a language
 * change. The language is state of the one shared i18n object, so the tests that compare text set
 * it first, and the last hook leaves it at Chinese.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import i18n from '../core/i18n';
import TranslatedWithLinks, { type TextWithLinksKey } from './TranslatedWithLinks';

/**
 * Joins the strings below a rendered node depth first, so a nested link adds its words at its own
 * place: 'a', a link holding 'b', then 'c' give 'abc'. A child that is not a string must itself
 * have children.
 */
function textOf(node: { children: Array<unknown> }): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child as typeof node))).join('');
}

afterAll(() => i18n.changeLanguage('zh'));

describe('TranslatedWithLinks', () => {
  it.each<[string, TextWithLinksKey, string, string, string]>([
    [
      'zh',
      'session:register.register_hints',
      '一經註冊成為Pelko會員，即代表你已同意及接受Pelko條款及條件及個人資料收集聲明所約束。',
      'Pelko條款及條件',
      '個人資料收集聲明',
    ],
    [
      'en',
      'session:register.register_hints',
      'Applying for Pelko membership implies that you agree to Pelko Terms & Conditions and Personal Information Collection Statement.',
      'Pelko Terms & Conditions',
      'Personal Information Collection Statement',
    ],
    [
      'zh',
      'player:issue.feedback_gdpr',
      '本人同意及接受Pelko條款及條件及個人資料收集聲明所約束',
      'Pelko條款及條件',
      '個人資料收集聲明',
    ],
    [
      'en',
      'player:issue.feedback_gdpr',
      'I agree to Pelko Terms & Conditions and Personal Information Collection Statement.',
      'Terms & Conditions',
      'Personal Information Collection Statement',
    ],
  ])('in %s, %s reads as one sentence with its two links in place', async (language, key, sentence, terms, info) => {
    // Awaited inside act, so the switch is complete before the first render reads a text.
    await act(() => i18n.changeLanguage(language));
    render(<TranslatedWithLinks i18nKey={key} onPressTerms={jest.fn()} onPressPersonalInfo={jest.fn()} />);

    expect(textOf(screen.getByTestId('translated_with_links'))).toBe(sentence);
    expect(textOf(screen.getByTestId('translated_with_links.terms_and_conditon'))).toBe(terms);
    expect(textOf(screen.getByTestId('translated_with_links.personal_info_claims'))).toBe(info);
  });

  it.each([
    ['translated_with_links.terms_and_conditon', 'terms'],
    ['translated_with_links.personal_info_claims', 'info'],
  ])('pressing %s calls only its own handler', (testID, pressed) => {
    const onPressTerms = jest.fn();
    const onPressPersonalInfo = jest.fn();
    render(
      <TranslatedWithLinks
        i18nKey="session:register.register_hints"
        onPressTerms={onPressTerms}
        onPressPersonalInfo={onPressPersonalInfo}
      />,
    );

    fireEvent.press(screen.getByTestId(testID));

    // Both handlers are counted, so a press that reached the two of them would fail too.
    expect(onPressTerms).toHaveBeenCalledTimes(pressed === 'terms' ? 1 : 0);
    expect(onPressPersonalInfo).toHaveBeenCalledTimes(pressed === 'info' ? 1 : 0);
  });

  it('follows a language change', async () => {
    await act(() => i18n.changeLanguage('zh'));
    render(
      <TranslatedWithLinks
        i18nKey="player:issue.feedback_gdpr"
        onPressTerms={jest.fn()}
        onPressPersonalInfo={jest.fn()}
        testID="gdpr"
      />,
    );
    // The component is already mounted, so English can only appear through a redraw.
    await act(() => i18n.changeLanguage('en'));

    // A given testID replaces the default prefix of the link ids.
    expect(textOf(screen.getByTestId('gdpr.terms_and_conditon'))).toBe('Terms & Conditions');
  });
});
