/** @jest-environment node */
// A video start with the app's real store and tasks against the local back end.
import type { Map as ImmutableMap } from 'immutable';

import type { RootState } from '../state/rootReducer';
import { freshPersistedStorage, loadStoreApp, recordedStore, setUpBackEnd } from '../testing/backEndHarness';
import { SEED_PASSWORD } from '../../devserver/testHarness';

// App code reads the back end's origin when it is first loaded, so it loads once the server listens.
function loadApp() {
  // The module is required inside the function so that it loads on call; the type-only import in
  // the cast is erased and loads nothing.
  return {
    ...loadStoreApp(),
    ...(require('./vodStart') as typeof import('./vodStart')),
  };
}

type Data = ImmutableMap<string, unknown>;

const PROGRAMME = 'midnight-case-files';
// Adult content, and for members from episode 10 on.
const EPISODE = 'midnight-case-files-ep-10';
// Seeded without a birth date, so signing in alone does not pass the gate.
const MEMBER = 'newbie@pelko.example';

const backEnd = setUpBackEnd(loadApp);
/**
 * Read anew at each use, because the app is loaded only once the server listens, after this line
 * has run.
 */
const app = () => backEnd.app;
/**
 * Looks at the requests themselves, so a test can show that a checkout did or did not go out,
 * independently of the store's actions.
 */
const checkouts = () => backEnd.sent.filter((r) => r.path === '/checkout/vod').map((r) => r.body);

beforeEach(freshPersistedStorage);

afterEach(() => jest.restoreAllMocks());

/** The real store, every task started, with the app info and the programme loaded. */
async function startApp() {
  const { store, seen, next } = recordedStore<RootState>(app(), app().watcherLists);

  // The wait is set up before the dispatch, so that an answer cannot slip by unnoticed. The same
  // order is kept for the other waits here.
  const appInfo = next(app().ACTION_GET_APP_INFO_SUCCESS);
  store.dispatch(app().checkAppVersion());
  await appInfo;
  const detail = next('GET_PROGRAMME_DETAIL_SUCCESS');
  store.dispatch(app().getProgrammeDetail(PROGRAMME));
  await detail;

  // A function, because the store's state is replaced as actions arrive and a value kept from here
  // would go stale.
  const data = () => store.getState().data as Data;
  const video = data().getIn(['entities', 'videos', EPISODE]) as Data;
  // Taken from the loaded record, so the login and adult flags the gates see are the back end's
  // own and not made up by the test.
  const episode = {
    productId: video.get('productId') as string,
    programme_slug: video.get('programme_slug') as string,
    slug: video.get('slug') as string,
    requiredLogin: video.get('requiredLogin') as boolean,
    isAdultContent: video.get('isAdultContent'),
  };
  // No screen is mounted. The tests play the popups' part themselves, by calling the recorded
  // callback and dispatching the actions.
  const navigation = { navigate: jest.fn() };
  return { store, seen, next, data, episode, navigation };
}

type Started = Awaited<ReturnType<typeof startApp>>;

/** Signs in through the store; done once the member record and the member's lists have loaded. */
async function signIn({ store, next }: Pick<Started, 'store' | 'next'>) {
  // All four waits exist before the sign-in is dispatched, so the order in which the lists load
  // does not matter.
  const signedIn = Promise.all(['GET_ME_SUCCESS', 'GET_HISTORY_SUCCESS', 'GET_FAVOURITE_SUCCESS', 'GET_FOLLOWUP_SUCCESS'].map(next));
  store.dispatch(app().emailSignin(MEMBER, SEED_PASSWORD));
  await signedIn;
}

describe('a guest presses a members-only adult episode', () => {
  it('signs in, passes the gate with an adult birth date, checks out and opens the player', async () => {
    const { store, seen, next, data, episode, navigation } = await startApp();
    // Checks the premise: were either flag not true, its gate would be skipped and the steps below
    // would prove nothing.
    expect(episode).toMatchObject({ requiredLogin: true, isAdultContent: true });

    app().startVod({ navigation, store, episode, fromPage: 'program' });
    // A guest is stopped at the login gate; the adult question must not be asked yet.
    expect(navigation.navigate.mock.calls.map(([name]) => name)).toEqual(['LoginPopup']);
    expect(seen.map((a) => a.type)).not.toContain('SHOW_ADULT_CONTENT_POPUP');

    await signIn({ store, next });
    // Second argument of the first navigation, the popup's parameters; calling this function
    // stands for a successful login and resumes the start.
    navigation.navigate.mock.calls[0][1].loginSuccess();
    expect(seen.map((a) => a.type)).toContain('SHOW_ADULT_CONTENT_POPUP');
    expect(seen.map((a) => a.type)).not.toContain('GET_VOD_URL_START');

    const success = next('GET_VOD_URL_SUCCESS');
    // The birth date has to be stored before the popup is hidden, since the popup gives its answer
    // after closing.
    store.dispatch(app().updateUserBirthMonthYear(5, 1990));
    store.dispatch(app().hidePopup());
    // Filtering before comparing also proves that the stream was requested exactly once.
    expect(seen.filter((a) => a.type === 'GET_VOD_URL_START')).toEqual([{ type: 'GET_VOD_URL_START', video_id: episode.productId }]);
    expect(navigation.navigate).toHaveBeenLastCalledWith('FullscreenPlayerPage', {
      videoId: episode.productId,
      programSlug: PROGRAMME,
      episodeSlug: EPISODE,
      fromPage: 'program',
    });

    await success;
    expect(checkouts()).toEqual([expect.objectContaining({ productId: episode.productId })]);
    expect(data().getIn(['player', 'stream_url'])).toBe(`${backEnd.origin}/hls/vod/${episode.productId}/clear/index.m3u8`);
    expect(data().getIn(['player', 'checkout_error'])).toBeNull();
  });

  it('ends at the gate for a minor: no stream request and no player', async () => {
    const { store, seen, next, episode, navigation } = await startApp();
    app().startVod({ navigation, store, episode, fromPage: 'program' });
    await signIn({ store, next });
    navigation.navigate.mock.calls[0][1].loginSuccess();

    // Counting back from the current year keeps the member at twelve or younger whenever the test
    // runs.
    store.dispatch(app().updateUserBirthMonthYear(1, new Date().getFullYear() - 12));
    store.dispatch(app().hidePopup());
    // Something that must not happen offers no action to wait for, so a short pause gives a stray
    // request time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(seen.map((a) => a.type)).not.toContain('GET_VOD_URL_START');
    // The login popup remains the only navigation, so the player was never opened.
    expect(navigation.navigate.mock.calls.map(([name]) => name)).toEqual(['LoginPopup']);
    expect(checkouts()).toEqual([]);
  });

  it('reports a checkout without a stream address as such, not as a geo block', async () => {
    const { store, next, data } = await startApp();
    const failure = next('GET_VOD_URL_ERROR');
    // A product id the checkout service does not know.
    store.dispatch(app().getVodUrl('P999X999'));
    await failure;
    expect(data().getIn(['player', 'checkout_error'])).toBe('STREAM_NOT_FOUND');
  });

  it('reports a geo block as one', async () => {
    const { store, next, data } = await startApp();
    const failure = next('GET_VOD_URL_ERROR');
    // Dispatches the stream request directly, without startVod, so neither gate plays a part and
    // no sign-in is needed.
    store.dispatch(app().getVodUrl('P004M040'));
    await failure;
    expect(data().getIn(['player', 'checkout_error'])).toBe('STREAM_NOT_FOUND_GEO_BLOCK');
  });
});
