/*
 * Builds the request for one channel's programme guide and names its start, success and error
 * types.
 */
import { makeAction } from './makeAction';
import { requestTypes } from './requestTypes';

export const [GET_EPG_LIST_START, GET_EPG_LIST_SUCCESS, GET_EPG_LIST_ERROR] = requestTypes('GET_EPG_LIST');

export function getEPGList(channel_id: string) {
  return makeAction(GET_EPG_LIST_START, { channel_id });
}
