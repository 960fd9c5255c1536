/*
 * Runs the sticker sagas in a real redux store with the data and sticker reducers, while the
 * downloads, the sticker module and the chat back end are scripted by the test. scriptedTools
 * either answers every download at once or holds it open until the test settles it, and setUp
 * wires those tools into the sagas and records the actions that pass through the store. A test
 * dispatches, awaits settle so the sagas can get on, then reads the slice, the recorded actions or
 * the noted module calls.
 */
import { fromJS, type Map } from 'immutable';
import { applyMiddleware, combineReducers, legacy_createStore as createStore, type UnknownAction } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { all } from 'redux-saga/effects';

import type { DownloadResult } from '../../../platform/fileDownload';
import { temporaryPath } from '../../../platform/fileDownload';
import type { ChatBackend } from '../../../services/chat/chatBackend';
import { settings } from '../../../services/settings';
import {
  ACTION_DOWNLOAD_WASTICKERS_FAIL,
  ACTION_DOWNLOAD_WASTICKERS_SUCCESS,
  ACTION_GET_WASTICKERS_FAIL,
  ACTION_GET_WASTICKERS_SUCCESS,
  downloadWAStickers,
  getWAStickers,
} from '../../actions/waStickerActions';
import { dataReducer } from '../../reducers/dataReducer';
import { stickerReducer } from '../../reducers/stickerReducer';
import type { ExportTools } from './waStickerExport';
import { createWaStickerSaga } from './waStickerSaga';

const BASE = 'http://127.0.0.1:4000/images/sticker';

/**
 * Built with fromJS because the saga exports only an Immutable Map and treats anything else as an
 * empty set. The tray address follows the id unless given, so two sets in one test have different
 * trays.
 */
const stickerSet = (id: string, stickers: string[], thumbnail = `${BASE}/${id}-tray.svg`) =>
  fromJS({ id, name: `Set ${id}`, thumbnail, stickers }) as Map<string, unknown>;

const twelve = Array.from({ length: 12 }, (_, i) => `${BASE}/kumo-${i + 1}.svg`);

/**
 * One download the test has yet to settle. A promise settles only once, so answer after fail
 * changes nothing.
 */
interface Pending {
  url: string;
  path: string;
  answer: (status: number) => void;
  fail: (error: Error) => void;
}

/** A download layer whose answers the test gives, and a sticker module that notes its calls. */
function scriptedTools(auto?: (url: string) => number) {
  // Kept in the order the downloads were asked for, so pending[1] is the second sticker of a set.
  const pending: Pending[] = [];
  const created: unknown[][] = [];
  // Read when createSticker runs, so refuse may be called at any time before the export gets that
  // far.
  let refusal: Error | null = null;
  const tools: ExportTools = {
    temporaryPath,
    downloadFile: (url, path) =>
      new Promise<DownloadResult>((resolve, reject) => {
        // With auto the download resolves inside the call and never enters pending; a test uses
        // one mode or the other.
        if (auto) {
          resolve({ statusCode: auto(url), path });
          return;
        }
        pending.push({ url, path, answer: (statusCode) => resolve({ statusCode, path }), fail: reject });
      }),
    stickerManager: {
      createSticker: async (...args: unknown[]) => {
        // Noted before the refusal is thrown, so a refused call still counts in created.
        created.push(args);
        if (refusal) throw refusal;
        return 'registered';
      },
    },
  };
  return { tools, pending, created, refuse: (error: Error) => (refusal = error) };
}

/**
 * backend may hold just the methods a test reaches; the export tests give none, because the export
 * does not load the back end.
 */
function setUp(tools: ExportTools, backend: Partial<ChatBackend> = {}) {
  const actions: UnknownAction[] = [];
  const saga = createSagaMiddleware();
  const store = createStore(
    combineReducers({ data: dataReducer, sticker: stickerReducer }),
    applyMiddleware(() => (next) => (action) => {
      // This recorder stands ahead of the saga middleware, and what the sagas put runs through the
      // same chain, so the list holds dispatched and put actions alike.
      actions.push(action as UnknownAction);
      return next(action);
    }, saga),
  );
  // The store has to exist first: the saga middleware cannot run a saga before applyMiddleware has
  // connected it.
  saga.run(function* root() {
    yield all(createWaStickerSaga({ loadBackend: async () => backend as ChatBackend, exportTools: tools }));
  });
  // A zero timeout fires after the promise callbacks already queued, so sagas whose answers are
  // ready move on before the test does.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const ofType = (type: string) => actions.filter((action) => action.type === type);
  return { store, actions, settle, ofType };
}

describe('sticker-set export', () => {
  it('downloads the 12 stickers and the tray, 13 files under our names, and hands them to the sticker module', async () => {
    const { tools, created } = scriptedTools(() => 200);
    const { store, settle, ofType } = setUp(tools);
    store.dispatch(downloadWAStickers(stickerSet('kumo', twelve)));
    // Read before settle: the reducer sets loading during the dispatch itself, ahead of any
    // download.
    expect(store.getState().sticker.loading).toBe(true);
    await settle();

    expect(ofType(ACTION_DOWNLOAD_WASTICKERS_SUCCESS)).toHaveLength(1);
    expect(store.getState().sticker).toEqual({ loading: false, error: null });
    expect(created).toHaveLength(1);
    // The module takes its values by position, so the order of these seven names is part of what
    // is checked.
    const [identifier, name, publisher, tray, stickers, website, ios, android] = created[0];
    expect([identifier, name, publisher]).toEqual(['Pelko-kumo', 'Set kumo', 'Pelko']);
    expect(tray).toBe('tmp:/kumo-tray');
    // The number in a file name is the place in the set counted from 1, and the .svg of the
    // address is not carried over.
    expect(stickers).toEqual(Array.from({ length: 12 }, (_, i) => `tmp:/kumo-${i + 1}`));
    expect([website, ios, android]).toEqual([settings.stickerPublisherWebsite, settings.iosAppStoreUrl, settings.androidAppStoreUrl]);
  });

  it('starts every download at once, the tray last, each to its own file', async () => {
    const { tools, pending } = scriptedTools();
    const { store, settle } = setUp(tools);
    store.dispatch(downloadWAStickers(stickerSet('kumo', twelve)));
    await settle();
    // No download has been answered here, so finding all 13 pending shows that none waits for
    // another.
    expect(pending.map((p) => p.url)).toEqual([...twelve, `${BASE}/kumo-tray.svg`]);
    expect(new Set(pending.map((p) => p.path)).size).toBe(13);
  });

  it('a sticker answering 404 fails the export with "Cannot Download" and its address; nothing reaches the module', async () => {
    const missing = `${BASE}/kumo-gone.svg`;
    // A 404 resolves the download instead of rejecting it, so this covers the status check and not
    // a thrown network error.
    const { tools, created } = scriptedTools((url) => (url === missing ? 404 : 200));
    const { store, settle, ofType } = setUp(tools);
    store.dispatch(downloadWAStickers(stickerSet('kumo', [twelve[0], missing, twelve[2]])));
    await settle();

    const [failure] = ofType(ACTION_DOWNLOAD_WASTICKERS_FAIL);
    expect((failure.error as Error).message).toBe(`Cannot Download ${missing}`);
    expect(store.getState().sticker.loading).toBe(false);
    expect((store.getState().sticker.error as Error).message).toBe(`Cannot Download ${missing}`);
    expect(created).toHaveLength(0);
  });

  it('the first failure ends the wait while other downloads still run', async () => {
    const { tools, pending, created } = scriptedTools();
    const { store, settle, ofType } = setUp(tools);
    store.dispatch(downloadWAStickers(stickerSet('kumo', twelve.slice(0, 3))));
    await settle();
    // Three stickers and the tray are open, and the second sticker fails while the other three
    // have no answer yet.
    pending[1].fail(new Error('Network request failed'));
    await settle();
    expect((ofType(ACTION_DOWNLOAD_WASTICKERS_FAIL)[0].error as Error).message).toBe('Network request failed');
    // The late answers arrive after the export has already failed. They must neither revive it nor
    // bring the set to the module.
    pending.forEach((p) => p.answer(200));
    await settle();
    expect(created).toHaveLength(0);
    expect(ofType(ACTION_DOWNLOAD_WASTICKERS_SUCCESS)).toHaveLength(0);
  });

  it("the sticker module's refusal reaches the slice as its error", async () => {
    const { tools, refuse } = scriptedTools(() => 200);
    const refusal = new Error('the set was refused');
    refuse(refusal);
    const { store, settle } = setUp(tools);
    store.dispatch(downloadWAStickers(stickerSet('kumo', twelve)));
    await settle();
    expect(store.getState().sticker).toEqual({ loading: false, error: refusal });
  });

  it('a new export cancels the wait of the one before: only the second set reaches the module', async () => {
    const { tools, pending, created } = scriptedTools();
    const { store, settle, ofType } = setUp(tools);
    store.dispatch(downloadWAStickers(stickerSet('first', twelve.slice(0, 2))));
    await settle();
    store.dispatch(downloadWAStickers(stickerSet('second', twelve.slice(2, 4))));
    await settle();
    // Each set asks for two stickers and a tray, so two sets make 6. Cancelling the first saga
    // ends its wait but leaves its three downloads open.
    expect(pending).toHaveLength(6);
    // The first set's downloads are answered with 200 as well, so only the cancel can keep that
    // set from the module.
    pending.forEach((p) => p.answer(200));
    await settle();
    expect(created.map((args) => args[0])).toEqual(['Pelko-second']);
    expect(ofType(ACTION_DOWNLOAD_WASTICKERS_SUCCESS)).toHaveLength(1);
    expect(store.getState().sticker.loading).toBe(false);
  });

  // the files are named after the set and the place in it, whatever the address says
  it.each([
    ['a parent folder in the path', `${BASE}/../../../etc/passwd`],
    ['an encoded parent folder', `${BASE}/%2e%2e%2f%2e%2e%2fsecret.png`],
    ['an address ending in "/"', `${BASE}/kumo-1/`],
    ['a query that names a file', `${BASE}/s.png?name=../../x`],
    ['a last segment with odd characters', `${BASE}/..\\..\\boot.ini`],
  ])('%s still lands in our own file', async (_, url) => {
    const { tools, pending } = scriptedTools();
    const { store, settle } = setUp(tools);
    // The same address stands twice, so names taken from the address would clash; the place in the
    // set gives kumo-1 and kumo-2.
    store.dispatch(downloadWAStickers(stickerSet('kumo', [url, url])));
    await settle();
    expect(pending.map((p) => p.path)).toEqual(['tmp:/kumo-1', 'tmp:/kumo-2', 'tmp:/kumo-tray']);
  });

  it('a set id that is not a plain name is made one', async () => {
    const { tools, pending } = scriptedTools();
    const { store, settle } = setUp(tools);
    store.dispatch(downloadWAStickers(stickerSet('../up', [twelve[0]])));
    await settle();
    // Each of the three characters in "../" becomes an underscore, which turns "../up" into
    // "___up".
    expect(pending.map((p) => p.path)).toEqual(['tmp:/___up-1', 'tmp:/___up-tray']);
  });
});

describe('downloadable sticker sets', () => {
  it('keeps the sets the chat back end reads as they come', async () => {
    const sets = [{ id: 'kumo', name: 'Kumo' }, { id: 'purrlo', name: 'Purrlo' }];
    const { store, settle, ofType } = setUp(scriptedTools().tools, { getWAStickers: async () => sets });
    store.dispatch(getWAStickers());
    await settle();
    // The back end gives plain objects and the data slice holds Immutable values, hence fromJS on
    // the expected side.
    expect(store.getState().data.get('whatsapp_stickers')).toEqual(fromJS(sets));
    expect(ofType(ACTION_GET_WASTICKERS_SUCCESS)).toHaveLength(1);
  });

  it('a failed read puts its error', async () => {
    const failure = new Error('unavailable');
    const { store, settle, ofType } = setUp(scriptedTools().tools, {
      getWAStickers: async () => {
        throw failure;
      },
    });
    store.dispatch(getWAStickers());
    await settle();
    expect(ofType(ACTION_GET_WASTICKERS_FAIL)[0].error).toBe(failure);
    // The sets are stored only after the read has returned, so a failed read leaves the key absent
    // instead of empty.
    expect(store.getState().data.has('whatsapp_stickers')).toBe(false);
  });
});
