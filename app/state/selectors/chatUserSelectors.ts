import type { DataState } from '../reducers/dataReducer';

/** The member's chat ban; false when nothing says so. */
export const selectUserIsBanned = (state: { data: DataState }) => state.data.get('isBannedFromChatroom') === true;
