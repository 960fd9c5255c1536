import type { TFunction } from 'i18next';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
// the context-free Trans by its own path: through the package's index it would come with the first download
import { Trans } from 'react-i18next/TransWithoutContext';
import { type StyleProp, Text, type TextStyle } from 'react-native';

/** The texts that show the terms and the personal-information statement as links. */
export type TextWithLinksKey = 'session:register.register_hints' | 'player:issue.feedback_gdpr';

type Props = {
  i18nKey: TextWithLinksKey;
  onPressTerms: () => void;
  onPressPersonalInfo: () => void;
  style?: StyleProp<TextStyle>;
  linkStyle?: StyleProp<TextStyle>;
  testID?: string;
};

// Trans puts elements in place of tags, not of placeholders: each link placeholder becomes an
// empty tag, which then takes the link element with its own text.
const LINK_TAGS = {
  terms_and_conditon: '<terms_and_conditon></terms_and_conditon>',
  personal_info_claims: '<personal_info_claims></personal_info_claims>',
};

export default function TranslatedWithLinks({
  i18nKey,
  onPressTerms,
  onPressPersonalInfo,
  style,
  linkStyle,
  testID = 'translated_with_links',
}: Props) {
  const { t, i18n } = useTranslation();
  // The link texts live beside the text, in the same group.
  const group = i18nKey.slice(0, i18nKey.lastIndexOf('.'));

  const tWithLinkTags = useMemo(
    () =>
      ((key: string, options?: { interpolation?: object }) =>
        i18n.t(key, {
          ...options,
          ...LINK_TAGS,
          // Only the fixed tags above go in unescaped; the link texts are plain children.
          interpolation: { ...options?.interpolation, escapeValue: false },
        })) as TFunction,
    [i18n],
  );

  // Each link's text sits in a fragment: Trans keeps element children, never parses them, and
  // would replace bare text children by the empty tag's content.
  return (
    <Text style={style} testID={testID}>
      <Trans
        i18nKey={i18nKey}
        i18n={i18n}
        t={tWithLinkTags}
        components={{
          terms_and_conditon: (
            <Text
              accessibilityRole="link"
              style={linkStyle}
              onPress={onPressTerms}
              testID={`${testID}.terms_and_conditon`}
            >
              <>{t(`${group}.terms_and_condition`)}</>
            </Text>
          ),
          personal_info_claims: (
            <Text
              accessibilityRole="link"
              style={linkStyle}
              onPress={onPressPersonalInfo}
              testID={`${testID}.personal_info_claims`}
            >
              <>{t(`${group}.personal_info_claims`)}</>
            </Text>
          ),
        }}
      />
    </Text>
  );
}
