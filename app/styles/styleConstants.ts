import { colorConstants } from './colorConstants';
import { layoutConstants } from './layoutConstants';

/** The one entry for spacing and colours; window metrics stay in screenMetrics. */
export const styleConstants = Object.freeze({ ...layoutConstants, ...colorConstants });

export type StyleConstants = typeof styleConstants;

export { H_PADDING, V_PADDING, FOLLOW_UP_ITEM_WIDTH, HOME_TITLE_STYLE, PLAYER_STYLE } from './layoutConstants';
export {
  COLOR_LIGHT_GREY,
  COLOR_GREY,
  COLOR_DARK_GREY,
  COLOR_WHITE,
  COLOR_BLACK,
  COLOR_BLUE,
  COLOR_RED,
  COLOR_GREEN,
} from './colorConstants';
