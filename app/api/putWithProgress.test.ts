/** @jest-environment node */
import { ApiError } from './apiError';
import { apiClient } from './index';
import { putWithProgress } from './putWithProgress';

/**
 * Tests the bare PUT with progress, and the API client's upload built on it, against a fake
 * request object driven by hand. Each request adds itself to a static list, from which a test
 * takes the newest one to feed it progress or an answer. Nothing settles by itself: an opened
 * upload stays pending until a driver, an abort or a fake clock ends it. The list and the
 * open-failure flag are shared by the tests, so both are reset before each one.
 */
class FakeXhr {
  static instances: FakeXhr[] = [];
  static failOpen = false;
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: unknown;
  status = 0;
  response: unknown = '';
  aborted = false;
  upload: { onprogress: ((event: unknown) => void) | null } = { onprogress: null };
  onprogress: ((event: unknown) => void) | null = null;
  onloadend: (() => void) | null = null;

  constructor() {
    FakeXhr.instances.push(this);
  }
  open(method: string, url: string) {
    if (FakeXhr.failOpen) throw new SyntaxError('Invalid URL');
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.body = body;
  }
  abort() {
    // As with a real request in flight, abort fires loadend before it returns. The code under test
    // must therefore settle, or set its time-out flag, before it calls abort; otherwise the finish
    // handler would win with the wrong outcome.
    this.aborted = true;
    this.status = 0;
    this.onloadend?.();
  }
  // drivers
  progress(loaded: number, total = 100) {
    this.upload.onprogress?.({ type: 'progress', loaded, total, lengthComputable: true });
  }
  respond(status: number, response: unknown = '') {
    this.status = status;
    this.response = response;
    this.onloadend?.();
  }
}

/**
 * Looked up on every call, so it follows the newest request; it is undefined until one has been
 * built.
 */
const xhr = () => FakeXhr.instances[FakeXhr.instances.length - 1];

beforeEach(() => {
  FakeXhr.instances = [];
  FakeXhr.failOpen = false;
  // Node has no XMLHttpRequest of its own. Setting the global after the imports is early enough,
  // because the name is looked up only when an upload starts.
  (global as unknown as { XMLHttpRequest: unknown }).XMLHttpRequest = FakeXhr;
});
afterEach(() => jest.useRealTimers());

describe('putWithProgress', () => {
  it('PUTs the body with the public-read ACL and a blank type, passing on each progress event', async () => {
    const onProgress = jest.fn();
    const file = { uri: 'file:///photo.jpg' };
    const pending = putWithProgress('https://bucket.test/k?sig=1', file, onProgress);
    // The request is opened and sent inside the promise executor, so it can be checked here
    // without awaiting anything.
    expect(xhr()).toMatchObject({ method: 'PUT', url: 'https://bucket.test/k?sig=1', body: file });
    // An exact match, so one more header would fail the test too.
    expect(xhr().headers).toEqual({ 'X-Amz-ACL': 'public-read', 'Content-type': ' ' });
    xhr().progress(40);
    xhr().progress(100);
    xhr().respond(200, '');
    await expect(pending).resolves.toEqual({ status: 200, response: '', timedOut: false });
    expect(onProgress.mock.calls.map(([event]) => event.loaded)).toEqual([40, 100]);
  });

  it.each([
    ['a refusal', 403, '<Error>AccessDenied</Error>'],
    ['no answer', 0, ''],
  ])('resolves on %s with the status and response', async (_name, status, response) => {
    // The handler is a string here: progress must still restart the idle timer without trying to
    // call it.
    const pending = putWithProgress('https://bucket.test/k', 'x', 'not a function' as never);
    xhr().progress(10);
    xhr().respond(status, response);
    await expect(pending).resolves.toEqual({ status, response, timedOut: false });
  });

  it('resolves with status 0 when the request cannot even be opened', async () => {
    FakeXhr.failOpen = true;
    await expect(putWithProgress('::', 'x')).resolves.toMatchObject({ status: 0, timedOut: false });
  });

  it('stops the upload when its signal aborts, and does not start one for a signal aborted already', async () => {
    const controller = new AbortController();
    const pending = putWithProgress('https://bucket.test/k', 'x', undefined, controller.signal);
    xhr().progress(10);
    controller.abort();
    expect(xhr().aborted).toBe(true);
    // The null shows that the abort listener settled first; the finish handler would have passed
    // on the fake's empty string.
    await expect(pending).resolves.toEqual({ status: 0, response: null, timedOut: false });

    const count = FakeXhr.instances.length;
    await expect(putWithProgress('https://bucket.test/k', 'x', undefined, controller.signal)).resolves.toMatchObject({ status: 0 });
    expect(FakeXhr.instances).toHaveLength(count);
  });

  it('gives up after the time-out without progress, but not while progress comes', async () => {
    // Must come before the upload starts, since the idle timer is set during that call.
    jest.useFakeTimers();
    const pending = putWithProgress('https://bucket.test/k', 'x');
    jest.advanceTimersByTime(20000);
    // With a limit of 30 s, progress at 20 s moves the deadline to 50 s. The upload is thus still
    // alive at 40 s, where a timer counted from the start would have fired, and is aborted at 50
    // s.
    xhr().progress(50);
    jest.advanceTimersByTime(20000);
    expect(xhr().aborted).toBe(false);
    jest.advanceTimersByTime(10000);
    expect(xhr().aborted).toBe(true);
    await expect(pending).resolves.toEqual({ status: 0, response: null, timedOut: true });
  });
});

describe('uploadToPresignedUrl', () => {
  const URL_ = 'https://bucket.test/k';
  const photo = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
  const realFetch = global.fetch;
  // Some tests assign their own fetch, and a plain assignment is not undone by Jest.
  afterEach(() => {
    global.fetch = realFetch;
  });

  /** Starts an upload and waits until its request is open (the file is read first). */
  async function started(...args: Parameters<typeof apiClient.uploadToPresignedUrl> extends [unknown, unknown, unknown, ...infer R] ? R : never) {
    const before = FakeXhr.instances.length;
    const pending = apiClient.uploadToPresignedUrl('tok', 'zh', URL_, ...args);
    // Keeps a failure that comes before the test awaits it from being reported as unhandled; the
    // promise handed back still rejects.
    pending.catch(() => undefined);
    // Yields microtasks only, so it also works while the clock is faked. After 20 turns it stops
    // waiting, whether or not a request was opened.
    for (let i = 0; i < 20 && FakeXhr.instances.length === before; i += 1) await Promise.resolve();
    // wrapped, or awaiting the helper would wait for the upload itself
    return { pending };
  }

  it('resolves with an empty record on a success status', async () => {
    const { pending } = await started(photo);
    xhr().respond(200);
    await expect(pending).resolves.toEqual({});
  });

  it.each([
    [403, 'denied'],
    [401, ''],
  ])('fails on status %p with an ApiError holding the upload outcome', async (status, response) => {
    const { pending } = await started(photo);
    xhr().respond(status, response);
    // Turns the rejection into a value so that both its class and its fields can be checked. An
    // upload that wrongly succeeded would give an empty record and fail the class check.
    const failure = await pending.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status, message: `Request failed with status ${status}.`, response: { status, response } });
  });

  it.each([
    ['no answer came', () => undefined, 'Network request failed'],
    ['it was aborted', (controller: AbortController) => controller.abort(), 'Upload aborted'],
  ])('fails without a status when %s (regression: it said "status 0")', async (_name, act, message) => {
    const controller = new AbortController();
    const { pending } = await started(photo, undefined, controller.signal);
    act(controller);
    // In the abort row the upload has ended already; only the other row needs an answer with
    // status 0.
    if (!controller.signal.aborted) xhr().respond(0, '');
    await expect(pending).rejects.toMatchObject({ status: 'REQUEST_FAILED', message, response: null });
  });

  it('fails with the time-out status when the upload stalls', async () => {
    jest.useFakeTimers();
    const { pending } = await started(photo);
    jest.advanceTimersByTime(30000);
    await expect(pending).rejects.toMatchObject({ status: 'REQUEST_TIMEOUT', response: null });
  });

  // The last column lists the addresses that must be fetched: none for a Blob, which is sent as it
  // is.
  it.each([
    ['the bytes unchanged', photo, []],
    ['the bytes behind a local address', 'blob:http://app.test/1', ['blob:http://app.test/1']],
    ['the bytes behind a picked file record', { uri: 'blob:http://app.test/2', type: 'image/jpeg', name: 'me.jpg' }, ['blob:http://app.test/2']],
  ])('sends %s, never the record itself (regression: a record went out as "[object Object]")', async (_name, file, read) => {
    const fetchMock = jest.fn(async () => ({ ok: true, blob: async () => photo }));
    global.fetch = fetchMock as unknown as typeof fetch;
    const onProgress = jest.fn();
    const { pending } = await started(file, onProgress);
    // Compares identity, not content: the very Blob must reach the request, not a copy or a string
    // made from it.
    expect(xhr().body).toBe(photo);
    expect(fetchMock.mock.calls.map((call) => (call as unknown[])[0])).toEqual(read);
    // The client is given a token, but the presigned address has to do without it.
    expect(xhr().headers).not.toHaveProperty('Authorization');
    xhr().progress(5);
    xhr().respond(204);
    await pending;
    expect(onProgress).toHaveBeenCalledTimes(1);
  });

  // The second row still offers a readable blob, so only a check of the ok flag can make it fail.
  it.each([
    ['cannot be read', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['is gone', async () => ({ ok: false, blob: async () => photo })],
  ])('fails as a network failure, sending nothing, when the local file %s', async (_name, answer) => {
    global.fetch = jest.fn(answer) as unknown as typeof fetch;
    // Called directly because no request is expected, so there is nothing for the helper to wait
    // for.
    await expect(apiClient.uploadToPresignedUrl('tok', 'zh', URL_, 'blob:http://app.test/3')).rejects.toMatchObject({ status: 'REQUEST_FAILED', response: null });
    expect(FakeXhr.instances).toHaveLength(0);
  });
});
