import { createSelector } from 'reselect';

import { logger } from '../../services/logger';
import type { ChatMessageSentState } from '../reducers/chatMessageSentReducer';
import type { DataState } from '../reducers/dataReducer';

type State = { data: DataState; chatMessageSent: ChatMessageSentState };

export const DEFAULT_FLOOD_LIMIT = 10;
export const FLOOD_WINDOW_MS = 60000;

const selectSent = (state: State) => state.chatMessageSent;
const selectFloodSetting = (state: State) => state.data.getIn(['chatroomConfig', 'flooding_control']);

/** The last text or sticker URL sent, or none. */
export const selectLastMessageText = createSelector([selectSent], (sent) => sent.last()?.message ?? null);

/** Up to this ms time a further send counts as flooding; 0 while fewer than the limit are logged. */
export const selectNextAllowedMessageTextTimestamp = createSelector([selectSent, selectFloodSetting], (sent, setting) => {
  const configured = Number(setting);
  const limit = Number.isFinite(configured) && configured > 0 ? configured : DEFAULT_FLOOD_LIMIT;
  if (sent.size < limit) return 0;
  const first = sent.get(sent.size - limit);
  if (!first) return 0;
  logger.debug(`firstMessageInFloodedBatch ${JSON.stringify(first.toJS(), null, 2)}`);
  return first.sendTimestamp + FLOOD_WINDOW_MS;
});
