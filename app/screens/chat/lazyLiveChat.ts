import { lazyArea } from '../../core/lazyArea';

/** The live page's chat area, its own chunk: the chat is off the start-up road. */
export const LiveChatArea = lazyArea(() => import('./LiveChatNavigator'));
