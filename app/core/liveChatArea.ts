// The chat area below the live player, apart from the tabs' screens in app/core/screens.ts: the
// Live tab's own chunk takes it from here, so it does not share those screens with the navigators.
/** The chat area below the live player: the chat's own navigator of its screens. */
export { LiveChatArea } from '../screens/chat/lazyLiveChat';
