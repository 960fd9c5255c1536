import { createContext, useContext } from 'react';

/** What the login popup hands to the pages of its own stack. */
export interface LoginPopupScreenProps {
  dismissPopup: () => void;
}

export const LoginPopupContext = createContext<LoginPopupScreenProps | null>(null);

/** The popup's close, or undefined on a page shown outside the popup. */
export function useDismissPopup(): (() => void) | undefined {
  return useContext(LoginPopupContext)?.dismissPopup;
}

interface StackNavigation {
  popToTop?: () => void;
}

/**
 * The close of a page that stands both in the popup and in an ordinary stack: the popup's own
 * close inside it, else back to the first page of the stack.
 */
export function closePage(dismissPopup: (() => void) | undefined, navigation: StackNavigation): void {
  if (dismissPopup) dismissPopup();
  else navigation.popToTop?.();
}
