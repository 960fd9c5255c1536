import type { NavigationState, PartialState } from '@react-navigation/native';

import type { Language } from '../../state/actions/dataActions';
import { languageResetState } from './languageReset';

export interface LanguageSwitchDeps {
  currentLanguage: string;
  isTablet: boolean;
  setDateLocale: (language: Language) => void;
  updateLanguage: (language: Language) => void;
  changeTranslator: (language: Language) => Promise<unknown>;
  resetRoot: (state: PartialState<NavigationState>) => void;
  setTimer: (run: () => void, ms: number) => void;
}

/**
 * Switches the interface to another language, then rebuilds the whole navigation so that every
 * screen is drawn anew in it, with the system settings open again. The current language does nothing.
 */
export async function switchLanguage(language: Language, deps: LanguageSwitchDeps): Promise<boolean> {
  if (language === deps.currentLanguage) return false;
  deps.setDateLocale(language);
  deps.updateLanguage(language);
  // texts that fail to arrive fall back to Chinese; the app still comes back in its new tree
  await deps.changeTranslator(language).catch(() => undefined);
  deps.setTimer(() => deps.resetRoot(languageResetState(deps.isTablet)), 1);
  return true;
}
