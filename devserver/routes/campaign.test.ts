/** @jest-environment node */
import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';

import { decryptForCampaign } from '../../app/services/commonUtils/decryptForCampaign';
import { registerAdmin } from '../admin';
import { decryptForCampaignNatively } from '../campaignCipher';
import type { ServiceContext } from '../context';
import { registerCampaign } from './campaign';

/**
 * Nothing listens on this address, since inject passes requests to Fastify in-process. It only
 * shows up in the links the server builds, and tests strip it off before fetching them.
 */
const BASE = 'http://127.0.0.1:4999';
const SEED_DIR = join(__dirname, '..', 'seed');
/**
 * Read once when the module loads, and the cast checks nothing, so the variable must be set before
 * the tests start. It has to be the passphrase the server enciphers with.
 */
const PASSPHRASE = process.env.EXPO_PUBLIC_CAMPAIGN_PRIVATE_KEY as string;
const EVENT = 'evt-summer-stamps';
const TOKEN = 'access-token-1';
const FORM = 'application/x-www-form-urlencoded';

/**
 * Replaced before each test. The request helpers below read this variable when called, so they
 * reach the current server without being handed it.
 */
let app: FastifyInstance;

/**
 * Only the one lookup the campaign routes need from a member store, so a test can supply it as a
 * single function.
 */
type Directory = { userForToken(token: string): { id: string } | null };

// The REST stand-in's sessions as these tests need them: one member behind TOKEN.
const ONE_MEMBER: Directory = { userForToken: (token) => (token === TOKEN ? { id: 'test-user' } : null) };

/**
 * Null and a left-out argument differ here: leaving it out gives the one-member directory, while
 * null builds a server with no directory at all.
 */
function build(members: Directory | null = ONE_MEMBER): FastifyInstance {
  const server = Fastify();
  // Routes add their callbacks through onReset, and the function given to registerAdmin walks the
  // list only when a reset is asked for. Callbacks added after registerAdmin has run are therefore
  // included.
  const resets: (() => void)[] = [];
  const ctx: ServiceContext & { members?: Directory } = {
    baseUrl: () => BASE,
    seedDir: SEED_DIR,
    onReset: (reset) => resets.push(reset),
    members: members ?? undefined,
  };
  registerAdmin(server, ctx, () => resets.forEach((reset) => reset()));
  registerCampaign(server, ctx);
  return server;
}

// A new server per test, so that used-up code limits, collected stamps and lowered stock do not
// carry over.
beforeEach(async () => {
  app = build();
  await app.ready();
});

afterEach(async () => {
  // One test freezes Date.now. Without this the frozen clock would stay in force for the tests
  // after it.
  jest.restoreAllMocks();
  await app.close();
});

/** Decrypts as the app does, with a second implementation of the same OpenSSL format. */
const decrypt = (text: string) => decryptForCampaignNatively(text, PASSPHRASE);

const bearer = (token = TOKEN) => ({ authorization: `Bearer ${token}` });
/**
 * Names and values are percent-encoded because the body is a form: a bare "+" in an e-mail address
 * would be read back as a space.
 */
const form = (url: string, fields: Record<string, string>, token = TOKEN) =>
  app.inject({
    method: 'POST',
    url,
    headers: { ...bearer(token), 'content-type': FORM },
    payload: Object.entries(fields).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&'),
  });
const json = (url: string, body: object, token = TOKEN) =>
  app.inject({ method: 'POST', url, headers: { ...bearer(token), 'content-type': 'application/json' }, payload: body });
// The app sends its JSON headers on every request, GETs included.
const APP_HEADERS = { accept: 'application/json', 'content-type': 'application/json' };
/**
 * Null sends no authorization header, for the open routes; leaving the token out sends the default
 * member's.
 */
const get = (url: string, token: string | null = TOKEN) =>
  app.inject({ method: 'GET', url, headers: token === null ? APP_HEADERS : { ...APP_HEADERS, ...bearer(token) } });
/**
 * The token goes into the header and the body, as the route refuses a request where they differ.
 * The extra fields can add a scheduleId, but the deviceSlug after them has the last word.
 */
const collect = (graphicID: string, extra: object = {}, token = TOKEN) =>
  json('/stamp/collect-stamp', { accessToken: token, graphicID, ...extra, deviceSlug: 'device-slug-1' }, token);
/**
 * The answer holds only a message id. Whether the redemption worked is read afterwards through
 * redemptionBy.
 */
const redeem = (prizeId: string, token = TOKEN) =>
  json('/stamp/redeem-prize', { accessToken: token, prizeId, deviceSlug: 'device-slug-1', timestamp: Date.now() }, token);
/**
 * The route answers a list: empty while there is no result for this member and number, and
 * otherwise one entry.
 */
const status = async (sequenceNumber: string, token = TOKEN) =>
  (await get(`/stamp/app/collection-status?eventId=${EVENT}&kinesisSequenceNumber=${sequenceNumber}`, token)).json();
const history = async (token = TOKEN) => (await get(`/stamp/app/collection-history?eventId=${EVENT}`, token)).json();
const outbox = async () => (await app.inject({ method: 'GET', url: '/__admin/campaign/outbox' })).json().messages;
/**
 * Asked by message id, the route answers a single record; asked by event id, as in the redemption
 * test, it answers a list.
 */
const redemptionBy = async (messageId: string) => (await get(`/stamp/app/redemption-history?sqsMessageId=${messageId}`)).json();

/**
 * The route wraps the enciphered text in a JSON field, so the answer is parsed twice: once as the
 * response, once after deciphering.
 */
async function schedule() {
  const res = await get(`/stamp/app/stamp?eventId=${EVENT}`, null);
  return JSON.parse(decrypt(res.json().result));
}

describe('open operations', () => {
  it('the current event carries this server\'s picture and page addresses', async () => {
    const res = await get('/stamp/app/event', null);

    expect(res.statusCode).toBe(200);
    const event = res.json();
    expect(event).toMatchObject({ _id: EVENT, primeStartTime: '00:00', primeEndTime: '23:59', welcomeGift: 'prize-welcome' });
    // The event has to be running at the moment of the test, whatever the date, or the collection
    // tests below could not succeed.
    expect(Date.parse(event.startTime)).toBeLessThan(Date.now());
    expect(Date.parse(event.endTime)).toBeGreaterThan(Date.now());
    for (const url of [event.splash, event.banner, event.iconImage, event.photoOverlay, ...event.slides]) {
      expect(url).toMatch(new RegExp(`^${BASE}/stamp/assets/images/`));
      const picture = await get(url.replace(BASE, ''), null);
      expect(picture.headers['content-type']).toBe('image/png');
      // A PNG starts with a byte outside ASCII followed by the letters PNG, hence the slice from 1
      // to 4.
      expect(picture.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    }
    expect((await get(event.informationUrl.replace(BASE, ''), null)).headers['content-type']).toMatch(/^text\/html/);
  });

  it('the schedule is enciphered with the shared passphrase into the OpenSSL salted format', async () => {
    const res = await get(`/stamp/app/stamp?eventId=${EVENT}`, null);

    const { result } = res.json();
    // The OpenSSL salted format puts this eight-byte marker first, then eight bytes of salt, then
    // the ciphertext. Both decipher functions rely on that layout.
    expect(Buffer.from(result, 'base64').subarray(0, 8).toString('latin1')).toBe('Salted__');
    const stamps = JSON.parse(decrypt(result));
    expect(stamps).toHaveLength(3);
    for (const stamp of stamps) {
      // toEqual refuses unknown fields as well as missing ones, so a field added to the schedule
      // has to be added here too.
      expect(stamp).toEqual({
        startTime: expect.any(String), endTime: expect.any(String), title: expect.any(String), count: expect.any(Number),
        graphicID: expect.stringMatching(/^KTP\d\d$/), scheduleId: expect.any(String),
        imageUrl: `${BASE}/stamp/assets/stamps/${stamp.graphicID}.txt`,
      });
    }
    const now = Date.now();
    // Both ends count as inside the period. Exactly one stamp may hold at a time, which is why the
    // filtered list is compared as a whole.
    const holds = (s: { startTime: string; endTime: string }) => Date.parse(s.startTime) <= now && now <= Date.parse(s.endTime);
    expect(stamps.filter(holds).map((s: { scheduleId: string }) => s.scheduleId)).toEqual(['sch-now']);
    expect(stamps.find((s: { startTime: string }) => Date.parse(s.startTime) > now).scheduleId).toBe('sch-next');
  });

  it('the app\'s own decipher reads the schedule and the stamp pictures', async () => {
    const res = await get(`/stamp/app/stamp?eventId=${EVENT}`, null);
    // Here the app's own code does the deciphering, where other tests use the second
    // implementation. A change to the cipher on one side only would fail in one of them.
    const stamps = JSON.parse(await decryptForCampaign(res.json().result));

    expect(stamps.map((s: { scheduleId: string }) => s.scheduleId)).toEqual(['sch-earlier', 'sch-now', 'sch-next']);
    for (const stamp of stamps) {
      const picture = await get(stamp.imageUrl.replace(BASE, ''), null);
      // The text "/9j/" is the base64 form of the bytes FF D8 FF, with which a JPEG begins, so
      // this checks the picture itself and not just its label.
      expect(await decryptForCampaign(picture.body)).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    }
  });

  it('two fetches use different salts, so the texts differ but say the same', async () => {
    // The numbers 1 and 2 only make two requests; their values are not used.
    const [a, b] = await Promise.all([1, 2].map(() => get(`/stamp/app/stamp?eventId=${EVENT}`, null)));

    expect(a.json().result).not.toBe(b.json().result);
    // Equal text means that stamp times and order must not shift between two fetches made moments
    // apart.
    expect(decrypt(a.json().result)).toBe(decrypt(b.json().result));
  });

  it("a stamp picture deciphers to a JPEG data URI, the app's own stamp artwork", async () => {
    const [current] = (await schedule()).filter((s: { scheduleId: string }) => s.scheduleId === 'sch-now');
    const res = await get(current.imageUrl.replace(BASE, ''), null);

    const uri = decrypt(res.body);
    expect(uri).toMatch(/^data:image\/jpeg;base64,/);
    // The same three JPEG bytes as above, this time checked after decoding the part behind the
    // comma of the data URI.
    expect(Buffer.from(uri.split(',')[1], 'base64').subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  });

  it('the prize list answers every seeded prize with its stock', async () => {
    const prizes = (await get(`/stamp/app/prizes?eventId=${EVENT}`, null)).json();

    // The order matters too: the lines below, and the reset test, pick prizes by their position in
    // this list.
    expect(prizes.map((p: { _id: string }) => p._id)).toEqual(['prize-welcome', 'prize-voucher', 'prize-sold-out', 'prize-grand', 'prize-tote']);
    // The voucher has 3 left against an alert level of 5, so the seed holds a prize that is low on
    // stock but not sold out.
    expect(prizes[1]).toMatchObject({ requiredStamp: 3, remain: 3, inventoryAlert: 5, tnc: `${BASE}/stamp/assets/pages/tnc.html` });
    expect(prizes[2].remain).toBe(0);
  });

  // An event that does not exist is a 404, while a missing or empty eventId is a 400. The two
  // should stay apart, since only the second is a malformed request.
  it.each([
    ['/stamp/app/stamp?eventId=evt-other', 404, 'EventNotFound'],
    ['/stamp/app/prizes?eventId=evt-other', 404, 'EventNotFound'],
    ['/stamp/app/stamp', 400, 'InvalidRequest'],
    ['/stamp/app/prizes?eventId=', 400, 'InvalidRequest'],
  ])('%s answers %i with type %s', async (url, code, type) => {
    const res = await get(url, null);

    expect(res.statusCode).toBe(code);
    expect(res.json()).toMatchObject({ statusCode: code, type });
  });
});

describe('bearer tokens', () => {
  // A new route for members belongs in this table. The POST entries are sent without a body or
  // content type, so the token has to be checked before the form is, or they would answer 400 or
  // 415.
  const MEMBER_ROUTES: [string, string][] = [
    ['POST', '/stamp/user/first-join'],
    ['POST', '/stamp/user/birth'],
    ['POST', '/stamp/user/email'],
    ['POST', '/stamp/user/phone'],
    ['POST', '/stamp/user/verify-phone'],
    ['POST', '/stamp/user/send-hint'],
    ['GET', '/stamp/user/verify-status'],
    ['POST', '/stamp/collect-stamp'],
    ['GET', `/stamp/app/collection-history?eventId=${EVENT}`],
    ['GET', `/stamp/app/collection-status?eventId=${EVENT}&kinesisSequenceNumber=1`],
    ['POST', '/stamp/redeem-prize'],
    ['GET', `/stamp/app/redemption-history?eventId=${EVENT}`],
  ];

  it.each(MEMBER_ROUTES)('%s %s needs a bearer token', async (method, url) => {
    // In turn: no header, the scheme without a token, another scheme, and a good token without its
    // scheme.
    for (const authorization of [undefined, 'Bearer ', 'Basic abc', TOKEN]) {
      const res = await app.inject({ method: method as 'GET' | 'POST', url, headers: authorization ? { authorization } : {} });
      expect(res.statusCode).toBe(401);
      expect(res.json()).toMatchObject({ statusCode: 401, type: 'Unauthorized' });
    }
  });

  it('without a member directory no token passes for a member', async () => {
    const bare = build(null);
    // The afterEach hook closes only the shared app, so a server built inside a test is closed
    // here even when an expectation fails.
    try {
      const res = await bare.inject({
        method: 'POST', url: '/stamp/user/first-join', payload: `eventId=${EVENT}`,
        headers: { ...bearer(), 'content-type': FORM },
      });
      expect(res.statusCode).toBe(401);
      expect(res.json()).toMatchObject({ type: 'Unauthorized' });
    } finally {
      await bare.close();
    }
  });

  it('with a member directory, tokens name members, each with their own state, and unknown tokens fail', async () => {
    // The object works as a lookup table. "token-c" is not in it, so the undefined result becomes
    // null, the directory's answer for an unknown token.
    const directed = build({ userForToken: (token) => ({ 'token-a': { id: 'a' }, 'token-b': { id: 'b' } })[token] ?? null });
    try {
      const join = (token: string) =>
        directed.inject({
          method: 'POST', url: '/stamp/user/first-join', payload: `eventId=${EVENT}`,
          headers: { authorization: `Bearer ${token}`, 'content-type': FORM },
        });
      expect((await join('token-a')).json().type).toBe('FirstJoin');
      expect((await join('token-a')).json().type).toBe('JoinedBefore');
      // The second member joins for the first time although the first has joined twice, so the
      // joined mark is kept per member and not per event.
      expect((await join('token-b')).json().type).toBe('FirstJoin');
      expect((await join('token-c')).statusCode).toBe(401);
    } finally {
      await directed.close();
    }
  });

  it.each([
    ['collect-stamp', { graphicID: 'KTP01', deviceSlug: 'd' }],
    ['redeem-prize', { prizeId: 'prize-welcome', deviceSlug: 'd', timestamp: 1 }],
  ])('%s refuses a body token other than the bearer one', async (path, body) => {
    // The header carries the valid token and only the body names another, so the 401 comes from
    // comparing the two and not from a failed lookup.
    const res = await json(`/stamp/${path}`, { accessToken: 'someone-else', ...body });

    expect(res.statusCode).toBe(401);
    expect(res.json()).toMatchObject({ type: 'InvalidAccessToken' });
  });
});

describe('first join and birthday', () => {
  it('the first join says so once, then "JoinedBefore"; an unknown event is a 404', async () => {
    expect((await form('/stamp/user/first-join', { eventId: EVENT })).json()).toEqual({ type: 'FirstJoin', eventId: EVENT });
    expect((await form('/stamp/user/first-join', { eventId: EVENT })).json()).toEqual({ type: 'JoinedBefore', eventId: EVENT });
    expect((await form('/stamp/user/first-join', { eventId: 'evt-other' })).statusCode).toBe(404);
  });

  // The format is a two-digit month from 01 to 12, a slash and a four-digit year. Both a month out
  // of range and a month without its leading zero are refused.
  it.each([
    ['06/2008', 200],
    ['12/1970', 200],
    ['13/2000', 400],
    ['00/2000', 400],
    ['6/2008', 400],
    ['06-2008', 400],
  ])('birthday %s answers %i', async (birthday, code) => {
    const res = await form('/stamp/user/birth', { birthday });

    expect(res.statusCode).toBe(code);
    expect(res.json()).toEqual(code === 200 ? { birthday } : expect.objectContaining({ type: 'InvalidBirthday' }));
  });

  // The requests are wrapped in functions because this table is built while the file loads, before
  // beforeEach has created the app.
  it.each([
    ['a JSON body', () => json('/stamp/user/birth', { birthday: '06/2008' }), 415],
    ['no birthday field', () => form('/stamp/user/birth', { birth: '06/2008' }), 400],
  ])('a form operation refuses %s', async (_name, send, code) => {
    expect((await send()).statusCode).toBe(code);
  });
});

describe('e-mail verification', () => {
  it('sends a link; following it verifies the address; the same address again is "EmailUnchanged"', async () => {
    // The spaces and capitals are deliberate: the answer and the mail must carry the trimmed,
    // lower-case address. The plus sign also has to survive the form encoding.
    const sent = await form('/stamp/user/email', { email: ' Member.One+tv@Pelko.example ' });
    expect(sent.statusCode).toBe(200);
    expect(sent.json()).toEqual({ email: 'member.one+tv@pelko.example', sent: true });
    // Sending the link alone verifies nothing; the flag changes only after the link has been
    // opened below.
    expect((await get('/stamp/user/verify-status')).json()).toEqual({ emailVerified: false, phoneVerified: false });

    const [mail] = await outbox();
    expect(mail).toMatchObject({ channel: 'email', to: 'member.one+tv@pelko.example', memberId: 'test-user', kind: 'verification' });
    const page = await get(mail.link.replace(BASE, ''), null);
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect((await get('/stamp/user/verify-status')).json()).toEqual({ emailVerified: true, phoneVerified: false });

    const again = await form('/stamp/user/email', { email: 'member.one+tv@pelko.example' });
    expect(again.statusCode).toBe(400);
    expect(again.json().type).toBe('EmailUnchanged');
    // A link works once. Opened again after the address is verified, it is not found.
    expect((await get(mail.link.replace(BASE, ''), null)).statusCode).toBe(404);
  });

  it.each([
    ['not-an-address', 400, 'IncorrectEmailPattern'],
    ['a@b.c', 400, 'IncorrectEmailPattern'],
    ['TAKEN@pelko.example', 409, 'EmailAlreadyUsed'],
  ])('%s is refused with %i %s and sends nothing', async (email, code, type) => {
    const res = await form('/stamp/user/email', { email });

    expect(res.statusCode).toBe(code);
    expect(res.json()).toMatchObject({ statusCode: code, type });
    expect(await outbox()).toEqual([]);
  });
});

describe('phone verification', () => {
  it('sends a code by SMS; a wrong code fails, the right one verifies', async () => {
    const sent = await form('/stamp/user/phone', { phone: '91234567', verifyMethod: 'sms' });
    expect(sent.json()).toEqual({ phone: '91234567', verifyMethod: 'sms', sent: true });
    const [sms] = await outbox();
    expect(sms).toMatchObject({ channel: 'sms', to: '91234567', code: expect.stringMatching(/^\d{4}$/) });

    // The code differs between runs, so a fixed guess could be right by chance. If it happens to
    // be 0000, the test sends 1111 instead.
    const wrong = await form('/stamp/user/verify-phone', { code: sms.code === '0000' ? '1111' : '0000' });
    expect(wrong.statusCode).toBe(400);
    expect(wrong.json().type).toBe('IncorrectCode');

    // The failed attempt before this must not use up the pending code, or the right one would be
    // refused too.
    const right = await form('/stamp/user/verify-phone', { code: sms.code });
    expect(right.statusCode).toBe(200);
    expect(right.json()).toEqual({ verified: true, phone: '91234567' });
    expect((await get('/stamp/user/verify-status')).json()).toEqual({ emailVerified: false, phoneVerified: true });
  });

  // A number of seven digits fails, and so does one of eight digits that starts with 3. The last
  // row has a valid form but belongs to another member, hence 409 and not 400.
  it.each([
    [{ phone: '1234567', verifyMethod: 'sms' }, 400, 'IncorrectPhonePattern'],
    [{ phone: '31234567', verifyMethod: 'call' }, 400, 'IncorrectPhonePattern'],
    [{ phone: '91234567', verifyMethod: 'email' }, 400, 'InvalidRequest'],
    [{ phone: '61234567', verifyMethod: 'sms' }, 409, 'PhoneAlreadyUsed'],
  ])('%j is refused with %i %s', async (fields, code, type) => {
    const res = await form('/stamp/user/phone', fields);

    expect(res.statusCode).toBe(code);
    expect(res.json()).toMatchObject({ statusCode: code, type });
  });

  // SMS and voice calls have limits of their own: the sixth SMS or the fourth call is the first to
  // be refused.
  it.each([
    ['sms', 5, 'SmsExceedLimit'],
    ['call', 3, 'VoiceExceedLimit'],
  ])('after %s codes up to the limit of %i, the next is %s', async (verifyMethod, limit, type) => {
    for (let i = 0; i < limit; i += 1) {
      // Checked on each round, so that a limit reached too early fails here and is not mistaken
      // for the expected refusal afterwards.
      expect((await form('/stamp/user/phone', { phone: '91234567', verifyMethod })).statusCode).toBe(200);
    }
    const res = await form('/stamp/user/phone', { phone: '91234567', verifyMethod });

    expect(res.statusCode).toBe(429);
    expect(res.json().type).toBe(type);
  });

  it('a code without a code request is refused', async () => {
    const res = await form('/stamp/user/verify-phone', { code: '1234' });

    expect(res.statusCode).toBe(400);
    expect(res.json().type).toBe('NoPendingVerification');
  });

  it('a hint goes to a number another member verified, naming that account masked', async () => {
    const res = await form('/stamp/user/send-hint', { phone: '61234567' });

    expect(res.json()).toEqual({ phone: '61234567', sent: true });
    const [hint] = await outbox();
    expect(hint).toMatchObject({ channel: 'sms', to: '61234567', kind: 'hint' });
    // Of the part before the @, only the first and last letters are shown, with three asterisks
    // between: "taken" becomes "t***n". The domain stays readable.
    expect(hint.text).toContain('t***n@pelko.example');
    expect(hint.text).not.toContain('taken@');

    // The other case: no member has verified this number, so there is no account to hint at and
    // the request is refused.
    const unused = await form('/stamp/user/send-hint', { phone: '91234567' });
    expect(unused.statusCode).toBe(400);
    expect(unused.json().type).toBe('PhoneNotUsed');
  });
});

describe('stamp collection', () => {
  it('a collection of the running stamp is queued, then succeeds and credits its count', async () => {
    const res = await collect('KTP01');

    expect(res.statusCode).toBe(200);
    const receipt = res.json();
    // The sequence number is a string of 56 digits. As a JavaScript number it would lose its last
    // digits, and the lookup by it would fail.
    expect(receipt).toEqual({ SequenceNumber: expect.stringMatching(/^\d{56}$/), ShardId: 'shardId-000000000000' });
    // No processing delay is set in this test, so the result is there for the very next request.
    expect(await status(receipt.SequenceNumber)).toEqual([
      { status: 'success', kinesisSequenceNumber: receipt.SequenceNumber, event: EVENT },
    ]);
    expect(await history()).toEqual({
      num_collected: 1, num_redeemed: 0, balance: 1,
      records: [{
        type: 'collection',
        collectHistory: { collectedTime: expect.any(String), status: 'success', count: 1, kinesisSequenceNumber: receipt.SequenceNumber },
      }],
    });
  });

  // A stamp that cannot be collected still gets a receipt, and the refusal shows only in the
  // status lookup. The last row pairs the running stamp with the wrong schedule id, so both have
  // to fit.
  it.each([
    ['the next stamp, not started yet', 'NOT_VALID_STAMP', 'KTP02', {}],
    ['a stamp whose period is over', 'NOT_VALID_STAMP', 'KTP03', {}],
    ['a stamp that no schedule holds', 'NOT_VALID_STAMP', 'KTP07', {}],
    ['the running stamp under another schedule id', 'NOT_VALID_STAMP', 'KTP01', { scheduleId: 'sch-next' }],
  ])('%s fails with %s', async (_name, remark, graphicID, extra) => {
    const receipt = (await collect(graphicID, extra)).json();

    expect(await status(receipt.SequenceNumber)).toEqual([
      { status: 'fail', remark, kinesisSequenceNumber: receipt.SequenceNumber, event: EVENT },
    ]);
    // A failed attempt stays in the history, but with a count of 0, so it adds nothing to the
    // balance.
    expect(await history()).toMatchObject({ num_collected: 0, balance: 0, records: [{ collectHistory: { status: 'fail', count: 0 } }] });
  });

  // The first request names the schedule and the second leaves it out, so the check must work out
  // the running schedule by itself. The balance stays 1.
  it('the same stamp twice is a "DUPLICATE_COLLECTION", with or without its schedule id', async () => {
    await collect('KTP01', { scheduleId: 'sch-now' });
    const second = (await collect('KTP01')).json();

    expect((await status(second.SequenceNumber))[0]).toMatchObject({ status: 'fail', remark: 'DUPLICATE_COLLECTION' });
    expect((await history()).balance).toBe(1);
  });

  it('a result is only the collecting member\'s, and an unknown number has none yet', async () => {
    // Any token is accepted and serves as the member's id, which makes "alice" and "bob" two
    // members without a list.
    const directed = build({ userForToken: (token) => ({ id: token }) });
    try {
      const receipt = (await directed.inject({
        method: 'POST', url: '/stamp/collect-stamp', headers: bearer('alice'),
        payload: { accessToken: 'alice', graphicID: 'KTP01', deviceSlug: 'd' },
      })).json();
      const lookup = (token: string, sequenceNumber: string) => directed.inject({
        method: 'GET', headers: bearer(token),
        url: `/stamp/app/collection-status?eventId=${EVENT}&kinesisSequenceNumber=${sequenceNumber}`,
      });
      expect((await lookup('alice', receipt.SequenceNumber)).json()).toHaveLength(1);
      // Another member's number answers an empty list, the same as an unknown number, so the reply
      // does not tell whether it exists.
      expect((await lookup('bob', receipt.SequenceNumber)).json()).toEqual([]);
      expect((await lookup('alice', '4900')).json()).toEqual([]);
    } finally {
      await directed.close();
    }
  });

  it('with a processing delay, the result and the record show only once the delay has passed', async () => {
    // Set before collecting, so that the request below is made with the delay in force.
    await app.inject({ method: 'POST', url: '/__admin/campaign/settings', payload: { processingDelayMs: 30000 } });
    const now = Date.now();
    // The clock stands still, so the result cannot become due through the time the test itself
    // takes.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
    const receipt = (await collect('KTP01')).json();

    expect(await status(receipt.SequenceNumber)).toEqual([]);
    expect((await history()).records).toEqual([]);
    // Exactly 30000 ms later already counts as passed, so the boundary is inclusive.
    clock.mockReturnValue(now + 30000);
    expect((await status(receipt.SequenceNumber))[0].status).toBe('success');
    expect((await history()).balance).toBe(1);
  });

  it('refuses a receipt request without the number it looks up', async () => {
    const res = await get(`/stamp/app/collection-status?eventId=${EVENT}`);

    expect(res.statusCode).toBe(400);
  });
});

describe('prize redemption', () => {
  it('a redemption with enough stamps succeeds: stock and balance drop, the records show it', async () => {
    // The welcome gift costs one stamp, so this single collection pays for it and leaves a balance
    // of 0.
    await collect('KTP01');
    const res = await redeem('prize-welcome');

    expect(res.statusCode).toBe(200);
    // The receipt has the nested form of an SQS SendMessage answer. The id inside it is the key to
    // the redemption record and part of the letter's address.
    const messageId = res.json().SendMessageResponse.SendMessageResult.MessageId;
    expect(res.json()).toEqual({
      SendMessageResponse: {
        ResponseMetadata: { RequestId: expect.any(String) },
        SendMessageResult: { MD5OfMessageAttributes: null, MD5OfMessageBody: expect.stringMatching(/^[0-9a-f]{32}$/), MessageId: messageId, SequenceNumber: null },
      },
    });
    const record = await redemptionBy(messageId);
    expect(record).toEqual({
      redeemedTime: expect.any(String),
      prize: { title: '迎新禮品 Welcome gift', imageUrl: `${BASE}/stamp/assets/images/prize-welcome-300x300.png` },
      confirmationLetter: `${BASE}/stamp/letters/${messageId}.html`,
      status: 'success', sqsMessageId: messageId, event: EVENT,
    });
    // The letter is fetched without a token, so the address in the record is enough to open it.
    expect((await get(record.confirmationLetter.replace(BASE, ''), null)).statusCode).toBe(200);
    expect((await get(`/stamp/app/redemption-history?eventId=${EVENT}`)).json()).toEqual([record]);
    const prizes = (await get(`/stamp/app/prizes?eventId=${EVENT}`, null)).json();
    // The seed holds 100 of this prize, as the reset test shows, so one redemption leaves 99.
    expect(prizes.find((p: { _id: string }) => p._id === 'prize-welcome').remain).toBe(99);
    // The history also lists the collection that paid for the gift. arrayContaining looks for the
    // redemption alone and leaves the order of the two open.
    expect(await history()).toMatchObject({
      num_collected: 1, num_redeemed: 1, balance: 0,
      records: expect.arrayContaining([{
        type: 'redemption',
        redeemHistory: { redeemedTime: expect.any(String), status: 'success', deduct: 1, prize: { title: '迎新禮品 Welcome gift' } },
      }]),
    });
  });

  // The member holds one stamp in both rows. That is too few for the grand prize, while the
  // sold-out prize fails on its stock, which is 0.
  it.each([
    ['too few stamps', 'NOT_ENOUGH_STAMP', 'prize-grand'],
    ['a sold-out prize', 'PRIZE_NO_INVENTORY', 'prize-sold-out'],
  ])('%s is accepted, then fails with %s and costs nothing', async (_name, remark, prizeId) => {
    await collect('KTP01');
    const messageId = (await redeem(prizeId)).json().SendMessageResponse.SendMessageResult.MessageId;

    const record = await redemptionBy(messageId);
    expect(record).toMatchObject({ status: 'fail', remark, sqsMessageId: messageId });
    // A letter belongs to a successful redemption only; a failed record leaves the field out.
    expect(record.confirmationLetter).toBeUndefined();
    expect((await history()).balance).toBe(1);
  });

  // Unlike the failures above, this one is answered directly with a 404, so there is no message id
  // to follow up.
  it('an unknown prize is refused at once with a remark', async () => {
    const res = await redeem('prize-nope');

    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ type: 'PrizeNotFound', remark: 'PRIZE_NOT_FOUND' });
  });

  // The answer is an empty object, not an error or an empty list. A caller waiting for its result
  // has to look for sqsMessageId in it.
  it('a message id that was not processed answers a record without sqsMessageId', async () => {
    expect(await redemptionBy('00000000-0000-0000-0000-000000000000')).toEqual({});
  });

  it('a redemption needs a timestamp in epoch milliseconds', async () => {
    // The timestamp is the text "1" here; the other fields are in order, so the refusal is due to
    // its type.
    const res = await json('/stamp/redeem-prize', { accessToken: TOKEN, prizeId: 'prize-welcome', deviceSlug: 'd', timestamp: '1' });

    expect(res.statusCode).toBe(400);
  });
});

describe('reset', () => {
  // Each step leaves a trace of another kind: the joined mark, a message in the outbox, a stamp in
  // the history and one prize less in stock. Each is checked after the reset.
  it('forgets every member, restores the stock and empties the outbox', async () => {
    await form('/stamp/user/first-join', { eventId: EVENT });
    await form('/stamp/user/phone', { phone: '91234567', verifyMethod: 'sms' });
    await collect('KTP01');
    await redeem('prize-welcome');

    await app.inject({ method: 'POST', url: '/__admin/reset' });

    expect((await form('/stamp/user/first-join', { eventId: EVENT })).json().type).toBe('FirstJoin');
    expect(await history()).toEqual({ num_collected: 0, num_redeemed: 0, balance: 0, records: [] });
    expect(await outbox()).toEqual([]);
    const prizes = (await get(`/stamp/app/prizes?eventId=${EVENT}`, null)).json();
    // The first prize is the welcome gift, back from 99 to 100.
    expect(prizes[0].remain).toBe(100);
    // The seeded member still holds that number after a reset.
    expect((await form('/stamp/user/phone', { phone: '61234567', verifyMethod: 'sms' })).json().type).toBe('PhoneAlreadyUsed');
  });
});

describe('the event pages', () => {
  it('agree to be framed, and the terms page tells its framed height itself', async () => {
    const terms = await get('/stamp/assets/pages/tnc.html', null);
    expect(terms.headers['allow-csp-from']).toBe('*');
    // the frame runs no inline script: the page's script is a file beside it
    expect(terms.body).toContain('<script src="tells-height.js"></script>');
    // This looks for a script tag without attributes, the form an inline script would take; the
    // tag with a src beside it does not match.
    expect(terms.body).not.toMatch(/<script>/);
    const script = await get('/stamp/assets/pages/tells-height.js', null);
    expect(script.headers['content-type']).toMatch(/^text\/javascript/);
    // The height is sent as text, so whoever embeds the page receives a string and not a number.
    expect(script.body).toContain('window.parent.postMessage(String(document.body.scrollHeight)');
    const info = await get('/stamp/assets/pages/information.html', null);
    expect(info.headers['allow-csp-from']).toBe('*');
    // The information page needs no script at all, so the looser search without the closing
    // bracket rules out both inline scripts and files.
    expect(info.body).not.toContain('<script');
  });
});
