import type { TFunction } from 'i18next';
import { createContext, useContext } from 'react';

/** What the root hands to every route: the translation function of the current language. */
export interface RootScreenProps {
  t: TFunction;
}

export const RootScreenPropsContext = createContext<RootScreenProps | null>(null);

export function useRootScreenProps(): RootScreenProps {
  const props = useContext(RootScreenPropsContext);
  if (!props) throw new Error('useRootScreenProps outside the root navigator');
  return props;
}
