import { makeAction } from './makeAction';
import { requestTypes } from './requestTypes';

export const [GET_HOME_START, GET_HOME_SUCCESS, GET_HOME_ERROR] = requestTypes('GET_HOME');

export const SUBMIT_COMMENT = 'SUBMIT_COMMENT' as const;
export const SUBMIT_COMMENT_SUCCESS = 'SUBMIT_COMMENT_SUCCESS' as const;
export const SUBMIT_COMMENT_FAIL = 'SUBMIT_COMMENT_FAIL' as const;

export const POST_PUSH_TOKEN = 'POST_PUSH_TOKEN' as const;
export const POST_PUSH_TOKEN_SUCCESS = 'POST_PUSH_TOKEN_SUCCESS' as const;
export const POST_PUSH_TOKEN_FAIL = 'POST_PUSH_TOKEN_FAIL' as const;

// Device binding has no request type of its own: the app tasks bind after a
// sign-in and unbind before a log-out, and put only the outcome.
export const POST_ME_USING_DEVICE_SUCCESS = 'POST_ME_USING_DEVICE_SUCCESS' as const;
export const POST_ME_USING_DEVICE_FAIL = 'POST_ME_USING_DEVICE_FAIL' as const;
export const DELETE_ME_USING_DEVICE_SUCCESS = 'DELETE_ME_USING_DEVICE_SUCCESS' as const;
export const DELETE_ME_USING_DEVICE_FAIL = 'DELETE_ME_USING_DEVICE_FAIL' as const;

export function getHome() {
  return makeAction(GET_HOME_START);
}

/** `comment` is the text typed in the review prompt. */
export function submitComment(comment: string) {
  return makeAction(SUBMIT_COMMENT, { comment });
}

/** `pushToken` is "" when the user has switched notifications off. */
export function postPushToken(pushToken: string) {
  return makeAction(POST_PUSH_TOKEN, { pushToken });
}
