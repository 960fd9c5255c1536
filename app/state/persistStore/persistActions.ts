/**
 * Names the request to restore persisted state and its completion.
 */
export const READ_PERSISTED_STORAGE = 'READ_PERSISTED_STORAGE' as const;
export const READ_PERSISTED_STORAGE_SUCCESS = 'READ_PERSISTED_STORAGE_SUCCESS' as const;

export const readPersistedStorage = () => ({ type: READ_PERSISTED_STORAGE });
