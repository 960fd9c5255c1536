// Popups that more than one stack opens (the root stack and the campaign's). They stand apart
// from the screens module, which holds the tabs' first screens, so that a lazy stack taking
// them does not pull those screens into the first download.
import { lazyArea } from './lazyArea';

export const LoginPopup = lazyArea(() => import('../screens/session/LoginPopup'));
