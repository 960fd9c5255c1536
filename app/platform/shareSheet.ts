import { logger } from '../services/logger';

// The system share sheet: the browser's own where it has one, else the link goes to the clipboard.

export interface ShareContent {
  title: string;
  url: string;
  message: string;
}

export async function openShareSheet({ title, url, message }: ShareContent): Promise<'shared' | 'copied' | 'failed'> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  try {
    if (nav?.share) {
      await nav.share({ title, url, text: message });
      return 'shared';
    }
    if (nav?.clipboard) {
      await nav.clipboard.writeText(url);
      return 'copied';
    }
  } catch (error) {
    logger.debug('[shareSheet] share failed', error instanceof Error ? error.message : error);
  }
  return 'failed';
}
