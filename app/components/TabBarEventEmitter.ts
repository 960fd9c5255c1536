import { EventEmitter } from '../platform/eventEmitter';
import { logger } from '../services/logger';

export const EVENT_TYPE_TAB_BAR_ITEM_SECOND_CLICK = 'EVENT_TYPE_TAB_BAR_ITEM_SECOND_CLICK';

/** The pressed main tab: 0 Home, 1 Discover, 2 Live, 3 Epg, 4 User. */
export interface TabPressPayload {
  index: number;
}

export type TabPressListener = (payload: TabPressPayload) => void;

type TabBarEvents = { [EVENT_TYPE_TAB_BAR_ITEM_SECOND_CLICK]: TabPressPayload };

// One emitter for the whole process, so that the tab bars and the pages meet without knowing each other.
const emitter = new EventEmitter<TabBarEvents>();

/** Carries every press on a main tab to the pages that listen while they are in view. */
export default class TabBarEventEmitter {
  static addListener(listener: TabPressListener): void {
    logger.debug(`TabBarEventEmitter addListener ${listener.name}`);
    emitter.addListener(EVENT_TYPE_TAB_BAR_ITEM_SECOND_CLICK, listener);
  }

  static removeListener(listener: TabPressListener): void {
    logger.debug(`TabBarEventEmitter removeListener ${listener.name}`);
    emitter.removeListener(EVENT_TYPE_TAB_BAR_ITEM_SECOND_CLICK, listener);
  }

  static emitEvent(index: number): void {
    logger.debug(`TabBarEventEmitter emitEvent ${index}`);
    emitter.emit(EVENT_TYPE_TAB_BAR_ITEM_SECOND_CLICK, { index });
  }
}
