import type { ChatDatabase } from '../../platform/chatDatabase/chatDatabase';
import { settings } from '../settings';
import { createChatBackend, type ChatBackend } from './chatBackend';

/** The chat back end on the databases the settings name; each implementation is a chunk of its own. */
export async function openChatBackend(): Promise<ChatBackend> {
  let db: ChatDatabase;
  if (settings.chatDatabase === 'firebase') {
    const { createFirebaseChatDatabase } = await import('../../platform/chatDatabase/firebaseChatDatabase');
    db = createFirebaseChatDatabase(settings.firebase);
  } else {
    const { createLocalChatDatabase } = await import('../../platform/chatDatabase/localChatDatabase');
    db = createLocalChatDatabase({ url: settings.chatUrl });
  }
  return createChatBackend(db);
}
