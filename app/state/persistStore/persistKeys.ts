/**
 * Holds the device storage keys; changing a key's text leaves values already stored under the old
 * one unread.
 */
export const PERSIST_KEYS = {
  session: '@PersistStore:session',
  language: '@PersistStore:language',
  localSetting: '@PersistStore:localSetting',
  pendingStamp: '@PersistStore:pendingStamp',
  pendingRedeem: '@PersistStore:pendingRedeem',
  isMyStampPageUnread: '@PersistStore:isMyStampPageUnread',
} as const;

/**
 * The union of the key texts, not of the property names.
 */
export type PersistKey = (typeof PERSIST_KEYS)[keyof typeof PERSIST_KEYS];
