import type { ChatBackend } from './chatBackend';

// The chat tasks start with the app, but the chat's database code is its own chunk, loaded
// when a chat task first needs it.

let loading: Promise<ChatBackend> | undefined;

export function loadChatBackend(): Promise<ChatBackend> {
  loading ??= import('./openChatBackend')
    .then((module) => module.openChatBackend())
    .catch((error: unknown) => {
      // a failed load (no network for the chunk) is tried again on the next call
      loading = undefined;
      throw error;
    });
  return loading;
}
