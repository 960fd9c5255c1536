/**
 * Holds the app's colours as rgb strings, exported singly and, except for COLOR_BACKDROP, also
 * gathered in one frozen record; styleConstants spreads that record, so the backdrop is reached
 * only by its own export.
 */
export const COLOR_LIGHT_GREY = 'rgb(246,246,246)';
export const COLOR_GREY = 'rgb(155,155,155)';
export const COLOR_DARK_GREY = 'rgb(63,63,63)';
export const COLOR_WHITE = 'rgb(255,255,255)';
export const COLOR_BLACK = 'rgb(29,29,29)';
export const COLOR_BLUE = 'rgb(10, 125, 235)';
export const COLOR_RED = 'rgb(220,24,48)';
export const COLOR_GREEN = 'rgb(126,211,33)';

export const colorConstants = Object.freeze({
  COLOR_LIGHT_GREY,
  COLOR_GREY,
  COLOR_DARK_GREY,
  COLOR_WHITE,
  COLOR_BLACK,
  COLOR_BLUE,
  COLOR_RED,
  COLOR_GREEN,
});

export type ColorConstants = typeof colorConstants;
/** Dims the app behind a popup */
export const COLOR_BACKDROP = 'rgba(0,0,0,0.4)';
