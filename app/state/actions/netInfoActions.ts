import { makeAction } from './makeAction';

export const UPDATE_NET_INFO_CONNECTION_TYPE = 'UPDATE_NET_INFO_CONNECTION_TYPE' as const;

/** The platform's connection type as reported; "cellular" is mobile data. */
export function updateNetInfoConnectionType(connectionType: string) {
  return makeAction(UPDATE_NET_INFO_CONNECTION_TYPE, { connectionType });
}
