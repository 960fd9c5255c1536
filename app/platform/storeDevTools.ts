import type { compose } from 'redux';

type DevToolsWindow = { __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: typeof compose };

/**
 * The browser's store developer tools, when the page offers them. Only development and test
 * builds ask: the tools see every action and the whole state, the session included.
 */
export function storeDevToolsCompose(): typeof compose | undefined {
  return typeof window !== 'undefined' ? (window as DevToolsWindow).__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ : undefined;
}
