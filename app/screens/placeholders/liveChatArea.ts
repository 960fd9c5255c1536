// The chat area below the live player, apart from the tabs' screens in the index: the Live tab's
// own chunk takes it from here, so it does not share those screens with the navigators.
/** The chat area below the live player: the chat's own navigator of its screens. */
export { LiveChatArea } from '../chat/lazyLiveChat';
