/** A refusal the client sees with its code, as the hosted databases name them. */
export type ChatErrorCode =
  | 'permission-denied'
  | 'unauthenticated'
  | 'invalid-argument'
  | 'not-found'
  | 'unavailable'
  | 'resource-exhausted'
  | 'internal';

export class ChatError extends Error {
  constructor(
    readonly code: ChatErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'ChatError';
  }
}

export const denied = (why: string) => new ChatError('permission-denied', `Missing or insufficient permissions: ${why}`);
