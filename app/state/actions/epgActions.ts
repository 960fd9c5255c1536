import { makeAction } from './makeAction';

export const GET_EPG_LIST_START = 'GET_EPG_LIST_START' as const;
export const GET_EPG_LIST_SUCCESS = 'GET_EPG_LIST_SUCCESS' as const;
export const GET_EPG_LIST_ERROR = 'GET_EPG_LIST_ERROR' as const;

export function getEPGList(channel_id: string) {
  return makeAction(GET_EPG_LIST_START, { channel_id });
}
