// Popups that more than one stack opens (the root stack and the campaign's). They stand apart
// from the placeholder index, which holds the tabs' first screens, so that a lazy stack taking
// them does not pull those screens into the first download. Replaced here by the real popup.
import { lazyArea } from '../../core/lazyArea';

export const LoginPopup = lazyArea(() => import('./LazyPlaceholderScreen'));
