/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { FAN, getMe, memberRequest, passwordGrant, postForm, SEED_PASSWORD, signIn, startServer, type Tokens } from './testHarness';

/**
 * Drives the member routes through HTTP requests and checks that bookmarks, watch positions,
 * bookings, profile fields, passwords and TV codes end up with the right member. Each test gets a
 * newly started server and two signed-in members, so one test's changes do not reach the next.
 * Changes go in as requests and are read back through the small readers below or getMe, so a test
 * sees what a client would see. The tokens have to come from the server under test, which is why
 * sign-in follows the start.
 */
let app: FastifyInstance;
let viewer: Tokens;
let fan: Tokens;

beforeEach(async () => {
  app = await startServer();
  viewer = await signIn(app);
  fan = await signIn(app, FAN);
});

// The mocks go first, so the server closes on the real clock even after a test that replaced
// Date.now.
afterEach(async () => {
  jest.restoreAllMocks();
  await app.close();
});

/**
 * Keeps the order of the answer, which the seed test compares as a whole list.
 */
const favourites = async (tokens: Tokens) =>
  (await memberRequest(app, tokens.access_token, 'GET', 'me/favourite', { query: '' })).json().chases.map(
    (c: { programme: { slug: string } }) => c.programme.slug,
  );
const history = async (tokens: Tokens) =>
  (await memberRequest(app, tokens.access_token, 'GET', 'me/history', { query: '' })).json().histories;
/**
 * Bookings have no reader route of their own here: they come with the member record, and the slug
 * is taken from the copy of the slot stored in the booking.
 */
const bookings = async (tokens: Tokens) =>
  (await getMe(app, tokens.access_token)).bookings.map((b: { epg_clone: { slug: string } }) => b.epg_clone.slug);

/**
 * Takes the last slot of the list. The booking row below calls this afresh for the change and for
 * each check, so it relies on the list ending with the same slot throughout the test.
 */
async function someEpgSlug(): Promise<string> {
  const { epgs } = (await app.inject({ method: 'GET', url: '/production/epgs/99' })).json();
  return epgs[epgs.length - 1].slug;
}

describe('member state', () => {
  it('starts from the seed: the viewer has bookmarks, history and a booking', async () => {
    expect(await favourites(viewer)).toEqual(['chefs-challenge', 'seoul-love-etude', 'harbour-days']);
    expect((await history(viewer))[0]).toMatchObject({
      video_slug: 'harbour-days-ep-12',
      last_stop_at: 610,
      video: { slug: 'harbour-days-ep-12', programme_slug: 'harbour-days', productType: 'master' },
    });
    // MemberStore adds a seeded booking only when the guide has a later slot for that programme
    // and channel, and skips it silently otherwise. A length of 1 therefore also shows that such a
    // slot was found.
    expect(await bookings(viewer)).toHaveLength(1);
  });

  // Each row pairs a change with a check that takes the tokens as an argument, so the same check
  // can be asked of both members.
  it.each([
    [
      'a bookmark',
      (t: Tokens) => memberRequest(app, t.access_token, 'POST', 'me/chase', { slug: 'frontline-er', body: { notify_before_start: true } }),
      async (t: Tokens) => (await favourites(t)).includes('frontline-er'),
    ],
    [
      'a watch position',
      (t: Tokens) =>
        memberRequest(app, t.access_token, 'POST', 'me/watch', {
          slug: 'maze-of-justice-ep-3',
          body: { last_stop_at: 321, last_watch_on: Date.now() },
        }),
      async (t: Tokens) => (await history(t)).some((h: { video_slug: string; last_stop_at: number }) => h.video_slug === 'maze-of-justice-ep-3' && h.last_stop_at === 321),
    ],
    [
      'a booking',
      async (t: Tokens) => memberRequest(app, t.access_token, 'POST', 'me/booking', { slug: await someEpgSlug() }),
      async (t: Tokens) => (await bookings(t)).includes(await someEpgSlug()),
    ],
    [
      'a profile change',
      (t: Tokens) => memberRequest(app, t.access_token, 'POST', 'me', { body: { name: { first: '改名' }, birthday: '02/1999' } }),
      async (t: Tokens) => (await getMe(app, t.access_token)).name.first === '改名',
    ],
  ])('keeps %s with the member who made it', async (_name, change, holds) => {
    // Without this check, data already in the fan's seed would make the later one pass even if the
    // change did nothing.
    expect(await holds(fan)).toBe(false);

    const res = await change(fan);

    expect(res.statusCode).toBe(200);
    expect(await holds(fan)).toBe(true);
    // The viewer is asked last, after the change is known to be stored, so a false here means
    // separate members and not a failed write.
    expect(await holds(viewer)).toBe(false);
  });

  it('removes a bookmark and a booking again', async () => {
    await memberRequest(app, viewer.access_token, 'DELETE', 'me/chase', { slug: 'harbour-days' });
    // The booked slug is read and not written out, because the seed picks the slot relative to the
    // time the server starts.
    const [booked] = await bookings(viewer);
    await memberRequest(app, viewer.access_token, 'DELETE', 'me/booking', { slug: booked });

    expect(await favourites(viewer)).not.toContain('harbour-days');
    expect(await bookings(viewer)).toEqual([]);
  });

  it('refuses to book a slot or watch a video that does not exist', async () => {
    expect((await memberRequest(app, viewer.access_token, 'POST', 'me/booking', { slug: '99-19700101-0600' })).statusCode).toBe(404);
    expect((await memberRequest(app, viewer.access_token, 'POST', 'me/watch', { slug: 'nope', body: { last_stop_at: 1 } })).statusCode).toBe(404);
  });

  it('continues a half-watched episode and offers the next one after a finished episode', async () => {
    const followUps = (await memberRequest(app, viewer.access_token, 'GET', 'me/follow-up')).json().followUps;
    // Keyed by video slug so that the checks do not depend on the order of the follow-ups.
    const bySlug = Object.fromEntries(followUps.map((f: { video: { slug: string } }) => [f.video.slug, f]));

    // harbour-days: episode 12 (half-watched) is more recent than the finished episode 11.
    expect(bySlug['harbour-days-ep-12']).toMatchObject({ is_next_video: false, last_stop_at: 610 });
    // seoul-love-etude: episode 3 finished, so episode 4 comes next.
    expect(bySlug['seoul-love-etude-ep-4']).toMatchObject({ is_next_video: true, last_stop_at: 0 });
    // maze-of-justice: its finale was finished and nothing follows.
    expect(followUps.some((f: { video: { programme_slug: string } }) => f.video.programme_slug === 'maze-of-justice')).toBe(false);
  });

  it('reset brings back the seed and forgets new accounts and tokens', async () => {
    await memberRequest(app, viewer.access_token, 'DELETE', 'me/chase', { slug: 'harbour-days' });
    await postForm(app, 'session/join', { name: 'x', email: 'temp@pelko.example', password: 'Secret123', retype_password: 'Secret123' });

    await app.inject({ method: 'POST', url: '/__admin/reset' });

    // A reset clears the access tokens along with the accounts, so the token from beforeEach is
    // refused although the viewer exists again.
    expect((await memberRequest(app, viewer.access_token, 'GET', 'me')).statusCode).toBe(401);
    // The shared variable is replaced because the reader on the next line needs a token issued
    // after the reset.
    viewer = await signIn(app);
    expect(await favourites(viewer)).toContain('harbour-days');
    // The error code matters: a known address with a wrong password gives invalid_password, so
    // invalid_grant shows that the account itself is gone.
    expect((await passwordGrant(app, 'temp@pelko.example', 'Secret123')).json().error).toBe('invalid_grant');
  });
});

describe('profile changes', () => {
  // The spread comes last, so a body with its own type would replace the default one.
  const postMe = (body: object) => memberRequest(app, viewer.access_token, 'POST', 'me', { body: { type: 'POST_ME_START', ...body } });

  it.each([
    ['a wrong old password', { old_password: 'wrong', password: 'Newpass123', password_confirm: 'Newpass123' }, 'InvalidOldPassword'],
    ['a weak new password', { old_password: SEED_PASSWORD, password: 'short', password_confirm: 'short' }, 'IncorrectPasswordPattern'],
    ['a confirmation that differs', { old_password: SEED_PASSWORD, password: 'Newpass123', password_confirm: 'Newpass124' }, 'PasswordMismatch'],
    ['a birthday that is not MM/YYYY', { birthday: '13/1990' }, 'InvalidBirthday'],
    ['a photo key that was never uploaded', { photo: { url: 'members/x/y.jpg' } }, 'InvalidPhoto'],
  ])('refuses %s and changes nothing', async (_name, body, type) => {
    // A valid name travels with each faulty field. If the route stored fields one by one as it
    // checked them, the name would change before the fault was found, and the last check of this
    // test would catch it.
    const res = await postMe({ ...body, name: { first: 'should not stick' } });

    expect(res.statusCode).toBe(400);
    expect(res.json().error.type).toBe(type);
    expect((await getMe(app, viewer.access_token)).name.first).toBe('陳小明');
  });

  it('changes the password', async () => {
    const res = await postMe({ old_password: SEED_PASSWORD, password: 'Newpass123', password_confirm: 'Newpass123' });

    expect(res.statusCode).toBe(200);
    // The old password has to fail as well: a check of the new one alone would also pass if both
    // were accepted.
    expect((await passwordGrant(app, 'viewer@pelko.example', SEED_PASSWORD)).json().error).toBe('invalid_password');
    expect((await passwordGrant(app, 'viewer@pelko.example', 'Newpass123')).statusCode).toBe(200);
  });

  it.each([
    ['a marketing consent withdrawn', 'edm', { is_on: 0 }, false],
    ['a marketing consent given', 'promo_postal_mail', { is_on: 1 }, true],
    ['a notification switched off', 'promotion_messages', { is_on: 0 }, false],
    ['a notification switched on', 'update_remainders', { is_on: 1 }, true],
  ])('stores %s so that the member record shows the choice', async (_name, key, value, stored) => {
    // The request carries is_on as 0 or 1 under the flag's own key, while the record read back
    // holds a plain boolean. Consents and notifications share this form.
    expect((await postMe({ [key]: value })).statusCode).toBe(200);
    expect((await getMe(app, viewer.access_token))[key]).toBe(stored);
  });
});

describe('TV pairing and reports', () => {
  const pair = (code: string) => memberRequest(app, viewer.access_token, 'POST', 'me/tv/pair', { slug: code, signed: false });
  const newCode = async (tv?: string) =>
    app.inject({ method: 'POST', url: '/__admin/tv-code', headers: { 'content-type': 'application/json' }, payload: tv ? { tv } : {} });

  // Codes from the seed have no expiry time, so the second refusal comes from pairTv deleting the
  // code on first use and not from its age.
  it('pairs a code that a TV shows, once', async () => {
    expect((await pair('AB12CD')).statusCode).toBe(200);
    const again = await pair('AB12CD');
    expect(again.statusCode).toBe(400);
    expect(again.json().error.type).toBe('InvalidCode');
    expect((await pair('abc')).statusCode).toBe(400);
    // well formed, but no TV shows it
    expect((await pair('ZZZZZZ')).json().error.type).toBe('InvalidCode');
  });

  it('issues a new code for a TV that replaces its older one', async () => {
    const first = (await newCode('tv-bedroom')).json();
    // Generated codes leave out I, O, 0 and 1. The pattern rules out the two digits but would let
    // the two letters through.
    expect(first).toMatchObject({ tv: 'tv-bedroom', code: expect.stringMatching(/^[A-Z2-9]{6}$/) });
    const second = (await newCode('tv-bedroom')).json();
    // Issuing a code first deletes the codes held for the same TV, so the first one is refused
    // although its ten minutes are not over.
    expect((await pair(first.code)).statusCode).toBe(400);
    expect((await pair('PK7W3Q')).statusCode).toBe(400);
    // The valid code is tried after the refused ones, which shows that failed attempts do not use
    // it up.
    expect((await pair(second.code)).statusCode).toBe(200);
    expect((await newCode('tv-garage')).statusCode).toBe(404);
  });

  it('forgets a code once it has been shown for ten minutes', async () => {
    const { code } = (await newCode()).json();
    // The inner Date.now still reads the real clock, as a spy calls through until it is given a
    // value. The clock then stands 600,001 ms later, past the 600,000 ms a code lasts. The
    // viewer's access token must outlive that jump, or the answer would be 401 and not 400.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 10 * 60_000 + 1);
    expect((await pair(code)).statusCode).toBe(400);
  });

  it('takes a chat room report', async () => {
    const res = await memberRequest(app, viewer.access_token, 'POST', 'me/report_chatroom', {
      signed: false,
      body: { chatroom_id: 'room-1', chatroom_name: '港灣往事', reason: 'spam' },
    });
    expect(res.statusCode).toBe(200);
    // The id is made by the server, so only its type can be fixed.
    expect(res.json().id).toEqual(expect.any(String));
  });
});
