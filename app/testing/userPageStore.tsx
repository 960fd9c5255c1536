// Test helpers of the User tab pages: a store of the app's reducers with a signed-in member.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { DATA_UPDATE } from '../state/actions/dataActions';
import { setCurrentTabIndex } from '../state/actions/uiActions';
import { makeRecordingStore } from './recordingStore';

export const MEMBER = {
  _id: 'm1',
  email: 'fan@pelko.test',
  name: { first: 'Fan' },
  avatar: 'https://img.test/avatar/m1.jpg',
  verified: true,
  promotion_messages: true,
  live_remainders: false,
  update_remainders: true,
};

export interface PageStoreOptions {
  me?: Record<string, unknown> | null;
  token?: string | null;
  /** The User tab is the selected one (true unless told). */
  onUserTab?: boolean;
}

/**
 * Defaults fill in for undefined only, so a test that wants no member or no token must pass null;
 * the key is then left out of the data altogether.
 */
export function pageStore({ me = MEMBER, token = 'tok', onUserTab = true }: PageStoreOptions = {}) {
  const recording = makeRecordingStore();
  const data: Record<string, unknown> = {};
  if (me) data.me = me;
  if (token) data.session = { access_token: token };
  // Member and session go in through the same reducers the app uses, so the state has the shape
  // the pages' selectors read.
  recording.store.dispatch({ type: DATA_UPDATE, data });
  if (onUserTab) recording.store.dispatch(setCurrentTabIndex(4));
  // Emptied in place, because `ofType` reads this same array; a new array would leave it searching
  // the old one. Afterwards a test sees only the actions its page dispatched.
  recording.actions.length = 0;
  return recording;
}

export function renderWith(store: ReturnType<typeof pageStore>['store'], page: ReactElement) {
  return render(<Provider store={store}>{page}</Provider>);
}

export const navigationStub = () => ({ navigate: jest.fn(), goBack: jest.fn() });
