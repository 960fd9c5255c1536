/*
 * Names the steps of a chat user's session, from sign-in through loading the user's data to ending
 * the subscription, and builds the requests that carry no arguments. Outcome types have no creator
 * here.
 */
import { makeAction } from './makeAction';

export const ACTION_SIGN_IN = 'ACTION_SIGN_IN' as const;
export const ACTION_SIGN_IN_SUCCESS = 'ACTION_SIGN_IN_SUCCESS' as const;
export const ACTION_SIGN_IN_ERROR = 'ACTION_SIGN_IN_ERROR' as const;

export const ACTION_INIT_QUERY_USER_INFO = 'ACTION_INIT_QUERY_USER_INFO' as const;
export const ACTION_INIT_QUERY_USER_INFO_SUCCESS = 'ACTION_INIT_QUERY_USER_INFO_SUCCESS' as const;
export const ACTION_INIT_QUERY_USER_INFO_ERROR = 'ACTION_INIT_QUERY_USER_INFO_ERROR' as const;

/**
 * Unlike sign-in and the user query, this pair and the one below have no error type, and
 * subscribing has no creator here.
 */
export const ACTION_SUBSCRIBE_USER = 'ACTION_SUBSCRIBE_USER' as const;
export const ACTION_SUBSCRIBE_USER_SUCCESS = 'ACTION_SUBSCRIBE_USER_SUCCESS' as const;

export const ACTION_UNSUBSCRIBE_USER = 'ACTION_UNSUBSCRIBE_USER' as const;
export const ACTION_UNSUBSCRIBE_USER_SUCCESS = 'ACTION_UNSUBSCRIBE_USER_SUCCESS' as const;

// Defined for completeness of the family; nothing puts or takes it.
export const ACTION_SIGN_OUT = 'ACTION_SIGN_OUT' as const;

/** Anonymous sign-in to the chat database. */
export function signInAnonymouslyAndRetrieveData() {
  return makeAction(ACTION_SIGN_IN);
}

export function initAndQueryUserInfo() {
  return makeAction(ACTION_INIT_QUERY_USER_INFO);
}

export function unsubscribeUser() {
  return makeAction(ACTION_UNSUBSCRIBE_USER);
}
