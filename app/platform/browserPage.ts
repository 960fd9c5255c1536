/**
 * Whether the app runs inside a browser page, the web build: there the page's address belongs
 * to the launch-URL layer, so the navigator must not take it over.
 */
export const isBrowserPage = typeof document !== 'undefined';
