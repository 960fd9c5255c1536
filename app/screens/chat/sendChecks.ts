import { checkFoulLanguage } from '../../state/selectors/checkFoulLanguage';

// The checks a draft or a sticker passes before it is sent; each refusal is a translation key.

export interface TypingLimits {
  foulLangList: Iterable<unknown> | null;
  maxMessageLength: number;
}

export interface SendLimits {
  userIsBanned: boolean;
  lastSentMessage: string | null;
  timestampAllowingSendMessage: number;
}

/** While typing: foul words, then the length in UTF-16 code units. */
export function typingRefusal(draft: string, { foulLangList, maxMessageLength }: TypingLimits): string | null {
  if (checkFoulLanguage(draft, foulLangList)) return 'chat:error_foul_language';
  if (draft.length > maxMessageLength) return 'chat:error_exceed_max_char';
  return null;
}

/** Before a send, of a text or a sticker URL: the ban, a repeat, then the flood limit. */
export function sendRefusal(candidate: string, limits: SendLimits, now: number): string | null {
  if (limits.userIsBanned) return 'chat:error_banned_user';
  if (limits.lastSentMessage !== null && candidate === limits.lastSentMessage) return 'chat:error_repeated_message';
  if (now <= limits.timestampAllowingSendMessage) return 'chat:error_flood_control';
  return null;
}

/** Blank after trimming every Unicode space and line break (ideographic and no-break included). */
export const isBlank = (text: string | null | undefined) => !text || text.replace(/[\s\u3000\u00a0\ufeff]+/gu, '') === '';
