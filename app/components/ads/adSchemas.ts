import type { AdSchema } from '../../platform/nativeAdManager';

/** Episode lists, home programme rows and the campaign camera page. */
export const LIST_AD_SCHEMA = Object.freeze({
  Image: 'Image',
  Logo: 'Image',
  Headline: 'Text',
  Subtitle: 'Text',
  Body: 'Text',
} as const satisfies AdSchema);

/** The chat message list. */
export const CHAT_MESSAGE_AD_SCHEMA = Object.freeze({
  Image: 'Image',
  Logo: 'Image',
  Headline: 'Text',
  Name: 'Text',
} as const satisfies AdSchema);

/** The chat room list. */
export const CHAT_ROOM_AD_SCHEMA = Object.freeze({
  Image: 'Image',
  Logo: 'Image',
  Title: 'Text',
  Subtitle: 'Text',
  Body: 'Text',
} as const satisfies AdSchema);
