// A press in the episode list with the app's real store and tasks against the local back end.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Map as ImmutableMap } from 'immutable';
import { Provider, useDispatch, useSelector } from 'react-redux';

import { SEED_PASSWORD } from '../../devserver/testHarness';
import type { RootState } from '../state/rootReducer';
import { freshPersistedStorage, loadStoreApp, recordedStore, setUpBackEnd } from '../testing/backEndHarness';

// App code reads the back end's origin when it is first loaded, so it loads once the server listens.
function loadApp() {
  return {
    ...loadStoreApp(),
    ...(require('../state/actions/meActions') as typeof import('../state/actions/meActions')),
    ...(require('../state/selectors/sessionSelectors') as typeof import('../state/selectors/sessionSelectors')),
    ListEpisodes: (require('./ListEpisodes') as typeof import('./ListEpisodes')).default,
  };
}

type Data = ImmutableMap<string, unknown>;
type Navigate = jest.Mock<void, [string, Record<string, unknown>?]>;

const PROGRAMME = 'midnight-case-files';
// Adult content throughout; members only from episode 10 on.
const FREE_EPISODE = 'midnight-case-files-ep-9';
const EPISODE = 'midnight-case-files-ep-10';
const PRODUCT_ID = 'P010M010';
// Seeded without a birth date, so signing in alone does not pass the gate.
const MEMBER = 'newbie@pelko.example';

// reset before each test: the popup's save of a birth date must not carry over into the next one
const backEnd = setUpBackEnd(loadApp);

beforeEach(freshPersistedStorage);

afterEach(() => jest.restoreAllMocks());

/** The real store, every task started, with the app info and the programme loaded, and the list drawn. */
async function startApp() {
  const { app } = backEnd;
  const { store, seen, types, next } = recordedStore<RootState>(app, app.watcherLists);

  const appInfo = next(app.ACTION_GET_APP_INFO_SUCCESS);
  store.dispatch(app.checkAppVersion());
  await appInfo;
  const detail = next('GET_PROGRAMME_DETAIL_SUCCESS');
  store.dispatch(app.getProgrammeDetail(PROGRAMME));
  await detail;

  const navigate: Navigate = jest.fn();
  // As the programme page binds the list: login state from the store, the stream request dispatched.
  function ProgrammeEpisodes() {
    const isLoggedIn = useSelector(app.selectIsLoggedIn);
    const dispatch = useDispatch();
    return (
      <app.ListEpisodes
        episodes={[FREE_EPISODE, EPISODE]}
        isLoggedIn={isLoggedIn}
        fromProgram
        getVodUrl={(productId) => dispatch(app.getVodUrl(String(productId)))}
        navigation={{ navigate }}
      />
    );
  }
  render(
    <Provider store={store}>
      <ProgrammeEpisodes />
    </Provider>,
  );
  const data = () => store.getState().data as Data;
  return { store, seen, types, next, data, navigate };
}

type Started = Awaited<ReturnType<typeof startApp>>;

/** Presses the members-only adult episode as a guest, signs in through the store and reports the login. */
async function pressAndSignIn({ store, types, next, navigate }: Started) {
  const { app } = backEnd;
  fireEvent.press(screen.getAllByTestId('episode_preview')[1]);
  expect(navigate.mock.calls.map(([route]) => route)).toEqual(['LoginPopup']);
  const params = navigate.mock.calls[0][1] as { loginSuccess: () => void };
  expect(Object.keys(params)).toEqual(['loginSuccess']);
  expect(types()).not.toContain('SHOW_ADULT_CONTENT_POPUP');
  expect(types()).not.toContain('GET_VOD_URL_START');

  // signed in once the member record is loaded; its lists load beside it
  const signedIn = Promise.all(['GET_ME_SUCCESS', 'GET_HISTORY_SUCCESS', 'GET_FAVOURITE_SUCCESS', 'GET_FOLLOWUP_SUCCESS'].map(next));
  await act(async () => {
    store.dispatch(app.emailSignin(MEMBER, SEED_PASSWORD));
    await signedIn;
  });
  expect(app.selectIsLoggedIn(store.getState())).toBe(true);

  act(() => params.loginSuccess());
  expect(types()).toContain('SHOW_ADULT_CONTENT_POPUP');
  expect(store.getState().adultContentPopup.isShowingPopup).toBe(true);
  expect(types()).not.toContain('GET_VOD_URL_START');
}

/** A valid birth date submitted by a signed-in member, then the popup closed; resolves once the profile is reloaded. */
async function answerGate({ store, next }: Started, month: number, year: number) {
  const { app } = backEnd;
  const saved = next('POST_ME_SUCCESS').then(() => next('GET_ME_SUCCESS'));
  act(() => {
    store.dispatch(app.postMe({ birthday: `${String(month).padStart(2, '0')}/${year}` }));
    store.dispatch(app.updateUserBirthMonthYear(month, year));
    store.dispatch(app.hidePopup());
  });
  return saved;
}

const checkouts = () => backEnd.sent.filter((r) => r.path === '/checkout/vod');
// the profile save: POST me, then the signed suffix
const birthdaysPosted = () =>
  backEnd.sent
    .filter((r) => r.method === 'POST' && /^\/production\/me\/\d+\//.test(r.path))
    .map((r) => (r.body as { birthday?: string }).birthday);

describe('a guest presses a members-only adult episode in the list', () => {
  it('signs in, passes the gate with an adult birth date, checks out and opens the player', async () => {
    const started = await startApp();
    const { seen, data, navigate, next } = started;
    expect((data().getIn(['entities', 'videos', EPISODE]) as Data).toObject()).toMatchObject({
      productId: PRODUCT_ID,
      requiredLogin: true,
      isAdultContent: true,
    });

    await pressAndSignIn(started);
    const streamed = next('GET_VOD_URL_SUCCESS');
    const saved = answerGate(started, 5, 1990);
    expect(seen.filter((a) => a.type === 'GET_VOD_URL_START')).toEqual([{ type: 'GET_VOD_URL_START', video_id: PRODUCT_ID }]);
    expect(navigate.mock.calls).toEqual([
      ['LoginPopup', expect.anything()],
      ['FullscreenPlayerPage', { videoId: PRODUCT_ID, programSlug: PROGRAMME, episodeSlug: EPISODE, fromPage: 'program' }],
    ]);

    await act(() => Promise.all([streamed, saved]));
    expect(checkouts()).toEqual([expect.objectContaining({ body: expect.objectContaining({ productId: PRODUCT_ID }) })]);
    expect(data().getIn(['player', 'stream_url'])).toBe(`${backEnd.origin}/hls/vod/${PRODUCT_ID}/clear/index.m3u8`);
    expect(data().getIn(['player', 'checkout_error'])).toBeNull();
    expect(birthdaysPosted()).toEqual(['05/1990']);
    // only one ask: the gate is not put a second time
    expect(seen.filter((a) => a.type === 'SHOW_ADULT_CONTENT_POPUP')).toHaveLength(1);
  });

  it("ends at the gate with a minor's birth date: no stream request and no player", async () => {
    const started = await startApp();
    const { types, navigate } = started;
    await pressAndSignIn(started);
    const year = new Date().getFullYear() - 12;
    await act(() => answerGate(started, 1, year));

    expect(types()).not.toContain('GET_VOD_URL_START');
    expect(navigate.mock.calls.map(([route]) => route)).toEqual(['LoginPopup']);
    expect(checkouts()).toEqual([]);
    expect(birthdaysPosted()).toEqual([`01/${year}`]);
  });
});
