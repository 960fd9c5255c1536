/** @jest-environment node */
import { appConfig } from '../services/appConfig';
import { programme } from '../state/schemas';
import { ApiError } from './apiError';
import { apiRequest, authorizedCampaignRequest, authorizedRequest, campaignRequest } from './apiRequest';
import { errorKindOf } from './errorKind';
import { never, stubFetch } from '../testing/fetchStub';
import { appApi } from './appApi';

/**
 * Header names vary in letter case across the tests below, but this value stays the same, so a
 * mismatch points at the name handling.
 */
const FORM = 'application/x-www-form-urlencoded';

/**
 * Resolves with the rejection of a request. A request that succeeds yields undefined, which fails
 * the instance check, so an unexpected success cannot pass unnoticed. The handlers are attached at
 * the call, so the time-out tests can start a request here, move the clock, and await the outcome
 * later without an unhandled rejection in between.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiError> {
  const failure = await promise.then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(ApiError);
  return failure as ApiError;
}

describe('headers and URL', () => {
  // The match is on the whole code: `zh-hk` is not shortened to `zh`, and an unsupported language
  // leaves the header unset rather than falling back to a default.
  it.each([
    ['zh', 'zh'],
    ['en', 'en'],
    ['fr', undefined],
    ['zh-hk', undefined],
    [undefined, undefined],
  ])('language %p sends Accept-Language %p', async (language, sent) => {
    const { last } = stubFetch();
    await apiRequest('home', language);
    expect(last().headers['Accept-Language']).toBe(sent);
    expect(last().headers).toMatchObject({ 'Content-Type': 'application/json', Accept: 'application/json' });
  });

  it('puts the path under the API endpoint, and a full URL wins over both', async () => {
    const { sent } = stubFetch();
    await apiRequest('programmes/filters', 'zh');
    // The last argument is a complete address and the one before it an origin. With both given,
    // the origin and the path are dropped and the query of the full address survives.
    await apiRequest('ignored', 'zh', undefined, undefined, {}, 'http://other.test', 'http://full.test/x?y=1');
    expect(sent.map((request) => request.url)).toEqual([
      `${appConfig.API_ENDPOINT}/programmes/filters`,
      'http://full.test/x?y=1',
    ]);
  });

  // The wire form depends on the body as well as on the type: a text passes through untouched,
  // while a record becomes JSON unless the form type is set. In form text a blank becomes `%20`,
  // not `+`, and `&` becomes `%26`, so a value cannot split into two fields. The lower-case header
  // name in the last row shows that the form type is recognised in that spelling too.
  it.each([
    ['a record under the JSON type goes as JSON text', undefined, { a: 1, b: 'x' }, '{"a":1,"b":"x"}'],
    ['a record under another caller type still goes as JSON text', { 'Content-Type': 'text/plain' }, { a: 1 }, '{"a":1}'],
    ['a form text keeps its text', { 'Content-Type': FORM }, 'a=1&b=2', 'a=1&b=2'],
    ['a record under the form type goes as form text', { 'content-type': FORM }, { a: 'x y', b: '&' }, 'a=x%20y&b=%26'],
  ])('%s', async (_name, headers, body, wire) => {
    const { last } = stubFetch();
    await apiRequest('p', 'zh', undefined, undefined, { method: 'POST', headers, body });
    expect(last().body).toBe(wire);
  });

  it("lets a caller's Content-Type win whatever its letter case, with no second copy", async () => {
    const { last } = stubFetch();
    await apiRequest('p', 'zh', undefined, undefined, { method: 'POST', headers: { 'content-type': FORM }, body: 'a=1' });
    // Gathers the names in any letter case, since `Content-Type` and `content-type` are separate
    // keys of an object but one header to fetch, which would join their values. Comparing with a
    // one-item list checks the value and the lack of a duplicate together.
    const typeHeaders = Object.keys(last().headers).filter((name) => name.toLowerCase() === 'content-type');
    expect(typeHeaders.map((name) => last().headers[name])).toEqual([FORM]);
  });

  // The token given to the call outranks a header the caller passes, in either spelling, while
  // unrelated headers such as `X-Extra` are kept.
  it.each([['Authorization'], ['authorization']])("replaces a caller's %s with the bearer header", async (name) => {
    const { last } = stubFetch();
    await authorizedRequest('tok', 'me', 'en', undefined, undefined, { headers: { [name]: 'Basic xyz', 'X-Extra': '1' } });
    const auth = Object.keys(last().headers).filter((header) => header.toLowerCase() === 'authorization');
    expect(auth.map((header) => last().headers[header])).toEqual(['Bearer tok']);
    expect(last().headers['X-Extra']).toBe('1');
    expect(last().url).toBe(`${appConfig.API_ENDPOINT}/me`);
  });

  it('sends campaign requests to the campaign endpoint without a language', async () => {
    const { sent } = stubFetch();
    // No options are passed here, so this call also pins GET as the default method; the next one
    // overrides it.
    await campaignRequest({ path: 'app/event' });
    await authorizedCampaignRequest({ path: 'user/birth', access_token: 'tok', userOptions: { method: 'POST', body: 'birthday=1' } });
    expect(sent.map(({ url, method }) => [url, method])).toEqual([
      [`${appConfig.CAMPAIGN_ENDPOINT}/app/event`, 'GET'],
      [`${appConfig.CAMPAIGN_ENDPOINT}/user/birth`, 'POST'],
    ]);
    expect(sent.map(({ headers }) => headers['Accept-Language'])).toEqual([undefined, undefined]);
    expect(sent.map(({ headers }) => headers.Authorization)).toEqual([undefined, 'Bearer tok']);
  });
});

describe('answers', () => {
  // `postProcess` works on the normalised record, which does not exist without a schema, so the
  // raw body comes back and not 'processed'.
  it('returns the parsed body without a schema and ignores postProcess then', async () => {
    stubFetch({ body: { a: [1] } });
    await expect(apiRequest('p', 'zh', undefined, () => 'processed')).resolves.toEqual({ a: [1] });
  });

  it('normalises by the schema and hands the record to postProcess', async () => {
    stubFetch({ body: { programme: { slug: 'p', episodes: [{ slug: 'e1', productType: 'master' }] } } });
    // The identity `postProcess` exposes the record as it is handed over: the nested episode has
    // moved to `videos` under its slug, and the programme holds just the id `e1` in its place.
    const record = await apiRequest('p', 'zh', { programme }, (normalised) => normalised);
    expect(record).toEqual({
      entities: {
        programmes: { p: { slug: 'p', episodes: ['e1'] } },
        videos: { e1: { slug: 'e1', productType: 'master' } },
      },
      result: { programme: 'p' },
    });
  });

  // An empty schema differs from no schema: the answer is still wrapped in `entities` and
  // `result`, so callers that read `result` work alike for answers without entities.
  it('gives the empty shape no entities and a copy of the body as result', async () => {
    stubFetch({ body: { ok: true } });
    await expect(apiRequest('p', 'zh', {})).resolves.toEqual({ entities: {}, result: { ok: true } });
  });

  // Empty text is not valid JSON, so parsing it would turn a successful DELETE into a bad answer.
  // With a schema the wrapper is kept around the null, so reading `result` does not throw.
  it.each([
    ['204 on a DELETE without schema', 204, 'DELETE', undefined, null],
    ['200 with an empty body without schema', 200, 'GET', undefined, null],
    ['204 with a schema', 204, 'DELETE', {}, { entities: {}, result: null }],
  ] as const)('treats an empty success as a success: %s', async (_name, status, method, schema, value) => {
    stubFetch({ status, body: '' });
    await expect(apiRequest('p', 'zh', schema, undefined, { method })).resolves.toEqual(value);
  });
});

describe('failures', () => {
  // The body is parsed on trial and kept as text when that fails, so the type of `response`
  // follows the body and not a content type.
  it.each([
    ['a JSON body keeps it parsed', 404, '{"error":{"type":"UserNotExist"}}', { error: { type: 'UserNotExist' } }],
    ['a text body keeps the text', 404, 'Not Found', 'Not Found'],
    ['an empty body keeps the empty text', 500, '', ''],
    ['a 401 keeps its body for the retry decision', 401, '{"error":"invalid_token"}', { error: 'invalid_token' }],
  ])('on a failure status, %s', async (_name, status, body, response) => {
    stubFetch({ status, body });
    const error = await failureOf(apiRequest('p', 'zh'));
    expect(error).toMatchObject({ message: `Request failed with status ${status}.`, status, response });
  });

  // Three stages can fail after a good status: parsing, post-processing and normalising. The last
  // row is valid JSON, but a bare string gives the normaliser no object to walk. The error keeps
  // status 200, so code that tells failures apart must look at `kind` and not at the status alone.
  it.each([
    ['a body that is not JSON', 'text/html answer', undefined, undefined],
    ['a postProcess that throws', '{"a":1}', {}, () => { throw new Error('Answer lacks user'); }],
    ['a body the normaliser cannot take', '"just text"', {}, undefined],
  ])('turns %s after a success status into an ApiError with that status', async (_name, body, schema, postProcess) => {
    stubFetch({ status: 200, body });
    const error = await failureOf(apiRequest('p', 'zh', schema, postProcess));
    expect(error.status).toBe(200);
    expect(error.message).toBe('Request failed with status 200.');
    expect(typeof error.response).toBe('string');
    // `response` holds the description of the failure as text here, so the text form prints it
    // without JSON quotes.
    expect(String(error)).toBe(`Request failed with status 200.\nResponse:\n${String(error.response)}`);
  });

  it('gives a network failure the status REQUEST_FAILED and a null response', async () => {
    stubFetch(new TypeError('Network request failed'));
    const error = await failureOf(apiRequest('p', 'zh'));
    expect(error).toMatchObject({ message: 'Network request failed', status: 'REQUEST_FAILED', response: null });
    expect(String(error)).toBe('Network request failed\nResponse:\nnull');
  });

  // The quotes around `gateway` tell the two paths apart: passing the text through
  // `JSON.stringify` would escape them and add an outer pair.
  it.each([
    ['a parsed body pretty-printed', 404, '{"error":{"type":"X"}}', 'Request failed with status 404.\nResponse:\n{\n  "error": {\n    "type": "X"\n  }\n}'],
    ['a text body as it is', 502, 'Bad "gateway"', 'Request failed with status 502.\nResponse:\nBad "gateway"'],
  ])('writes its text form with %s', async (_name, status, body, text) => {
    stubFetch({ status, body });
    expect(String(await failureOf(apiRequest('p', 'zh')))).toBe(text);
  });

  describe('time-out', () => {
    // The fake clock must be in place before a request starts, or its time-out would be set on the
    // real one and advancing would not reach it.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('ends a request the back end never answers, and aborts it', async () => {
      const { last } = stubFetch(never);
      // Not awaited yet: the promise settles only once the clock moves, so awaiting it here would
      // hang. The steps of 29999 and 1 then pin the limit to exactly 30000 ms.
      const pending = failureOf(apiRequest('home', 'zh'));
      await jest.advanceTimersByTimeAsync(29999);
      expect(last().signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const error = await pending;
      expect(error).toMatchObject({ status: 'REQUEST_TIMEOUT', response: null, message: 'Request timed out after 30000 ms' });
      expect(last().signal?.aborted).toBe(true);
    });

    // The status arrives at once but reading the text never settles, so the timer has to keep
    // running until the body is read, not just until fetch resolves.
    it('also covers an answer whose body never finishes', async () => {
      stubFetch(async () => ({ status: 200, text: never }));
      const pending = failureOf(apiRequest('home', 'zh'));
      await jest.advanceTimersByTimeAsync(30000);
      expect((await pending).status).toBe('REQUEST_TIMEOUT');
    });

    // a hung back end kept the start-up splash up for 30 s before the error and its retry
    it('gives up on the start-up version check after 10 s, while other requests keep 30 s', async () => {
      const { sent } = stubFetch(never);
      // Both requests start at the same fake instant, version check first, so `sent[1]` is the
      // home request. At 10000 ms the first has ended and the second is still open; 20000 ms more
      // brings the second to its own 30000 ms.
      const version = failureOf(appApi.getAppVersion('zh', 'ios'));
      const home = failureOf(apiRequest('home', 'zh'));
      await jest.advanceTimersByTimeAsync(10000);
      expect(await version).toMatchObject({ status: 'REQUEST_TIMEOUT', message: 'Request timed out after 10000 ms' });
      expect(sent[1].signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(20000);
      expect((await home).status).toBe('REQUEST_TIMEOUT');
    });

    // A timer that is not cleared after the answer would stay pending on the fake clock and be
    // counted here.
    it('leaves no timer behind after an answer', async () => {
      stubFetch({ body: {} });
      await apiRequest('home', 'zh');
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});

describe('faults of the app itself', () => {
  // Unlike `failureOf`, this makes no claim about the class of the error, because these cases must
  // not end as an `ApiError`.
  const rejectionOf = (promise: Promise<unknown>) =>
    promise.then(
      () => undefined,
      (error: unknown) => error,
    );

  // `encodeURIComponent` throws on a lone surrogate, and `JSON.stringify` throws on a BigInt.
  // Neither has to do with the connection, so reporting them as a network failure would invite a
  // pointless retry.
  it.each([
    ['a slug that cannot be encoded', () => apiRequest(`x/${encodeURIComponent('\uD800')}`)],
    ['a body that cannot be written as JSON', () => apiRequest('x', 'zh', undefined, undefined, { method: 'POST', body: { n: BigInt(1) } })],
    ['a caller signal that is no signal', () => apiRequest('x', 'zh', undefined, undefined, { signal: {} as never })],
  ])('an unexpected exception inside a request (%s) is not reported as REQUEST_FAILED', async (_case, request) => {
    const { fetchMock } = stubFetch();
    // Calling `request` inside `then` turns a synchronous throw into a rejection as well; the slug
    // case throws while its path is being built, before `apiRequest` is entered.
    const error = await rejectionOf(Promise.resolve().then(request));
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ApiError);
    expect(errorKindOf(error)).toEqual({ kind: 'unexpected', retryable: false });
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('status edges', () => {
  // The body is valid JSON in these cases, so the status alone makes the failure. 199 and 300 are
  // the nearest neighbours of the success range, whose ends 200 and 299 are checked in the next
  // test.
  it.each([100, 101, 199, 300, 301, 304, 399])('an answer with status %i is a failure the client cannot use', async (status) => {
    stubFetch({ status, body: { ok: true } });
    const error = await failureOf(apiRequest('p', 'zh'));
    expect(error).toMatchObject({ status, message: `Request failed with status ${status}.`, kind: 'bad-answer' });
  });

  it.each([200, 201, 299])('an answer with status %i is a success', async (status) => {
    stubFetch({ status, body: { ok: true } });
    await expect(apiRequest('p', 'zh')).resolves.toEqual({ ok: true });
  });

  // 401 lies inside the 400 to 499 range but has its own kind, so `kindOfStatus` must test it
  // before the range. The other rows sit on or inside the edges: 499 is still 'refused' and 500 is
  // already 'server'.
  it.each([
    [400, 'refused'],
    [401, 'unauthorized'],
    [404, 'refused'],
    [499, 'refused'],
    [500, 'server'],
    [599, 'server'],
  ] as const)('an answer with status %i is of kind %s', async (status, kind) => {
    stubFetch({ status, body: {} });
    expect((await failureOf(apiRequest('p', 'zh'))).kind).toBe(kind);
  });
});
