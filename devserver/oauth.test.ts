/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import {
  FAN,
  getMe,
  memberRequest,
  passwordGrant,
  postForm,
  refreshGrant,
  SEED_PASSWORD,
  SETTINGS,
  signIn,
  startServer,
  VIEWER,
} from './testHarness';

/**
 * Checks how members get, renew and lose their sessions: by password, refresh token, Facebook,
 * Apple and registration. Each test sends form posts to a newly started server and then usually
 * calls getMe with the returned access token, which proves that the token works and whose it is.
 * Expiry is tested by moving Date.now or through an admin switch, so no test has to wait. Refusals
 * are compared by status and error code, since clients tell the cases apart by these.
 */
let app: FastifyInstance;

beforeEach(async () => {
  app = await startServer();
});

// Several tests leave Date.now fixed in the future. Restoring it here keeps that clock out of the
// close and out of the next test.
afterEach(async () => {
  jest.restoreAllMocks();
  await app.close();
});

describe('password grant', () => {
  it('answers a session record that the member routes accept', async () => {
    const res = await passwordGrant(app, VIEWER, SEED_PASSWORD);

    expect(res.statusCode).toBe(200);
    // The body holds live tokens, so no cache on the way may keep it.
    expect(res.headers['cache-control']).toBe('no-store');
    const session = res.json();
    // The lifetime is set in milliseconds but answered in seconds, so 5000 would become 5. The
    // server rounds the quotient and this check does not, so the configured value has to be a
    // whole number of seconds.
    expect(session).toMatchObject({
      access_token: expect.any(String),
      refresh_token: expect.any(String),
      token_type: 'bearer',
      expires_in: SETTINGS.accessTokenTtlMs / 1000,
    });
    expect((await getMe(app, session.access_token)).email).toBe(VIEWER);
  });

  // Addresses are trimmed and lower-cased both when stored and when looked up, so the two forms
  // meet.
  it('takes the e-mail address in any letter case', async () => {
    expect((await passwordGrant(app, 'Viewer@Pelko.Example', SEED_PASSWORD)).statusCode).toBe(200);
  });

  it.each([
    ['a wrong password', { username: VIEWER, password: 'Wrong2024' }, 400, 'invalid_password'],
    ['an unregistered e-mail address', { username: 'nobody@pelko.example', password: SEED_PASSWORD }, 400, 'invalid_grant'],
    ['no password', { username: VIEWER }, 400, 'invalid_request'],
    ['a wrong client secret', { username: VIEWER, password: SEED_PASSWORD, client_secret: 'x' }, 401, 'invalid_client'],
    ['an unknown client', { username: VIEWER, password: SEED_PASSWORD, client_id: 'someone-else' }, 401, 'invalid_client'],
    ['another grant type', { username: VIEWER, password: SEED_PASSWORD, grant_type: 'client_credentials' }, 400, 'unsupported_grant_type'],
  ])('refuses %s with an OAuth error body', async (_name, fields, status, error) => {
    // The row's fields are spread last, so a row can replace the grant type or the client's
    // credentials. Each row thus departs from a valid request in one point, and the error can be
    // put down to it.
    const res = await postForm(app, 'auth-server/oauth/token', {
      grant_type: 'password',
      client_id: SETTINGS.oauthClientId,
      client_secret: SETTINGS.oauthClientSecret,
      ...fields,
    });

    expect(res.statusCode).toBe(status);
    // toEqual allows no further keys, so a refusal that also carried a token would fail here.
    expect(res.json()).toEqual({ error, error_description: expect.any(String) });
  });
});

describe('refresh-token grant', () => {
  it('rotates the refresh token: the new pair works, the old refresh token is refused', async () => {
    const first = await signIn(app);

    const res = await refreshGrant(app, first.refresh_token);
    expect(res.statusCode).toBe(200);
    const second = res.json();
    expect(second.access_token).not.toBe(first.access_token);
    expect(second.refresh_token).not.toBe(first.refresh_token);
    expect((await getMe(app, second.access_token)).email).toBe(VIEWER);

    // The store deletes a refresh token as it looks it up, so a second use finds nothing and is
    // answered like a token that was never issued.
    const reused = await refreshGrant(app, first.refresh_token);
    expect(reused.statusCode).toBe(400);
    expect(reused.json().error).toBe('invalid_grant');

    // Reusing the old token does not cancel the pair that replaced it.
    expect((await refreshGrant(app, second.refresh_token)).statusCode).toBe(200);
  });

  it('refuses a refresh token it never issued', async () => {
    const res = await refreshGrant(app, 'made-up');
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toBe('invalid_grant');
  });

  it('gives a fresh access token after the old one expired', async () => {
    // Read before sign-in, so the token expires slightly later than realNow plus its lifetime. The
    // extra 1000 ms in the mocked time covers that gap, as long as signing in takes less than a
    // second.
    const realNow = Date.now();
    const session = await signIn(app);
    jest.spyOn(Date, 'now').mockReturnValue(realNow + SETTINGS.accessTokenTtlMs + 1000);

    const expired = await memberRequest(app, session.access_token, 'GET', 'me');
    expect(expired.statusCode).toBe(401);
    expect(expired.json()).toEqual({ error: 'Unauthorized', message: 'Access token expired', statusCode: 401 });
    // The header uses the same error name for expired and unknown tokens. Only the message in the
    // body tells a client that this one has expired.
    expect(expired.headers['www-authenticate']).toBe('Bearer error="invalid_token"');

    // Refresh tokens are stored without an expiry time, so this one still works on the moved
    // clock. The new access token is dated from that same clock and is therefore valid.
    const refreshed = (await refreshGrant(app, session.refresh_token)).json();
    expect((await getMe(app, refreshed.access_token)).email).toBe(VIEWER);
  });

  it('expires the access tokens issued so far on the test switch, of one member when named, and the refresh still works', async () => {
    const viewer = await signIn(app);
    const fan = await signIn(app, FAN);
    const expire = (body: object) =>
      app.inject({ method: 'POST', url: '/__admin/expire-access-tokens', headers: { 'content-type': 'application/json' }, payload: body });

    // The count is 1 because the fan has signed in once on this server. The upper-case address
    // shows that the switch looks members up as sign-in does.
    expect((await expire({ email: FAN.toUpperCase() })).json()).toEqual({ expired: 1 });
    expect((await memberRequest(app, fan.access_token, 'GET', 'me')).json().message).toBe('Access token expired');
    expect((await memberRequest(app, viewer.access_token, 'GET', 'me')).statusCode).toBe(200);
    // An unknown address must not be treated as no address, which would expire the tokens of every
    // member.
    expect((await expire({ email: 'nobody@pelko.example' })).statusCode).toBe(404);

    // No address means all members. The fan's token is counted again although it has already
    // expired.
    await expire({});
    expect((await memberRequest(app, viewer.access_token, 'GET', 'me')).statusCode).toBe(401);
    // The switch changes access tokens only, so the refresh token issued with the expired one
    // still gives a working session.
    const renewed = (await refreshGrant(app, viewer.refresh_token)).json();
    expect((await getMe(app, renewed.access_token)).email).toBe(VIEWER);
  });

  it('keeps an access token valid until its lifetime, configurable per server', async () => {
    // The lifetime is a server setting, so this test starts a second server. The shared afterEach
    // closes only app, hence the finally block.
    const short = await startServer({ settings: { ...SETTINGS, accessTokenTtlMs: 5000 } });
    try {
      const realNow = Date.now();
      const session = await signIn(short);
      // The spy is set after sign-in, so the token is dated by the real clock. With a lifetime of
      // 5000 ms, the times 4000 and 6000 lie a second to either side of its end, which leaves room
      // for the time that signing in takes.
      const now = jest.spyOn(Date, 'now');
      now.mockReturnValue(realNow + 4000);
      expect((await memberRequest(short, session.access_token, 'GET', 'me')).statusCode).toBe(200);
      now.mockReturnValue(realNow + 6000);
      expect((await memberRequest(short, session.access_token, 'GET', 'me')).statusCode).toBe(401);
    } finally {
      await short.close();
    }
  });
});

describe('Facebook and Apple sign-in', () => {
  // The third row uses the profile without an address. The address typed by the user goes along
  // with the token and becomes that of the new account.
  it.each([
    ['a linked profile', { access_token: 'fb-test-token-fan' }, { isNewUser: false }, FAN],
    ['a new profile with an address', { access_token: 'fb-test-token-new' }, { isNewUser: true }, 'fb.new@pelko.example'],
    ['a profile without address, given one', { access_token: 'fb-test-token-no-email', email: 'typed@pelko.example' }, { isNewUser: true }, 'typed@pelko.example'],
  ])('signs in %s', async (_name, fields, expected, email) => {
    const res = await postForm(app, 'auth-server/facebook/token', fields);

    expect(res.statusCode).toBe(200);
    const session = res.json();
    expect(session).toMatchObject({ access_token: expect.any(String), refresh_token: expect.any(String), ...expected });
    const me = await getMe(app, session.access_token);
    expect(me.email).toBe(email);
    expect(me.services.facebook.isConfigured).toBe(true);
  });

  // This is the first half of the exchange that the third row above completes: the token comes
  // back so that the client can ask for an address and send both. The exact comparison shows that
  // no session is handed out yet.
  it('answers fb_token and no session when the profile has no address', async () => {
    const res = await postForm(app, 'auth-server/facebook/token', { access_token: 'fb-test-token-no-email' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ fb_token: 'fb-test-token-no-email' });
  });

  it('creates an Apple account once and signs it in again afterwards', async () => {
    const fields = { familyName: '陳', givenName: '大文', authCode: 'apple-test-code-new', clientId: 'tv.zem.pelko' };
    const first = (await postForm(app, 'auth-server/apple/token', fields)).json();
    expect(first.isNewUser).toBe(true);
    // The given name is put before the family name, with a space between them.
    expect((await getMe(app, first.access_token)).name.first).toBe('大文 陳');

    // The names are left out this time, because an existing account is found by its Apple id and
    // does not need them.
    const again = (await postForm(app, 'auth-server/apple/token', { authCode: 'apple-test-code-new', clientId: 'tv.zem.pelko' })).json();
    expect(again.isNewUser).toBe(false);
    // Equal ids show that no second account was made. The first session's token is still accepted,
    // so signing in again does not end earlier sessions.
    expect((await getMe(app, again.access_token))._id).toBe((await getMe(app, first.access_token))._id);
  });

  it.each([
    ['an unknown Facebook token', 'auth-server/facebook/token', { access_token: 'stolen' }],
    ['an unknown Apple code', 'auth-server/apple/token', { authCode: 'guess', clientId: 'tv.zem.pelko' }],
  ])('refuses %s', async (_name, path, fields) => {
    const res = await postForm(app, path, fields);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toBe('invalid_grant');
  });

  it('sends Apple web sign-in on to the response page with the code and names', async () => {
    // The state holds a space and an ampersand, which would break the query string if the redirect
    // did not encode them. The names arrive as JSON inside one form field and leave as two
    // separate parameters.
    const res = await postForm(app, 'auth-server/apple/redirect', {
      code: 'apple-test-code-new',
      state: 's t&1',
      user: JSON.stringify({ name: { firstName: '大文', lastName: '陳' } }),
    });

    expect(res.statusCode).toBe(302);
    // The base is there only so that a relative Location can be parsed; the checks read just the
    // path and the query.
    const target = new URL(res.headers.location as string, 'http://x');
    expect(target.pathname).toBe('/production/auth-server/apple/response');
    expect(Object.fromEntries(target.searchParams)).toEqual({
      status: 'success',
      state: 's t&1',
      code: 'apple-test-code-new',
      firstName: '大文',
      lastName: '陳',
    });
  });
});

describe('registration', () => {
  // The defaults form a valid registration, so a test names only the fields it changes. Flags are
  // sent as the strings 'true' and 'false', as form fields carry text.
  const join = (fields: Record<string, string>) =>
    postForm(app, 'session/join', {
      name: '新會員',
      email: 'joiner@pelko.example',
      password: 'Secret123',
      retype_password: 'Secret123',
      edm: 'false',
      ...fields,
    });

  it.each([
    ['a malformed address', { email: 'not-an-address' }, ['IncorrectEmail']],
    ['a registered address', { email: VIEWER }, ['UserAlreadyExist']],
    ['a short password that differs', { password: 'abc', retype_password: 'abd' }, ['IncorrectPasswordPattern', 'PasswordMismatch']],
    ['a password of five characters', { password: 'abcde', retype_password: 'abcde' }, ['IncorrectPasswordPattern']],
  ])('refuses %s, naming every fault', async (_name, fields, types) => {
    const res = await join(fields);

    expect(res.statusCode).toBe(400);
    // The list is compared in order, so the third row needs the pattern fault before the mismatch.
    // Both are reported at once and checking does not stop at the first.
    expect(res.json().error.errors.map((e: { type: string }) => e.type)).toEqual(types);
  });

  it('signs the new member in unverified, and the mailed link verifies the address', async () => {
    // Both values are inverted on the way in: objecting to edm with 'true' is stored as false, and
    // 'false' for promo_email is stored as consent.
    const res = await join({ edm: 'true', promo_email: 'false' });
    expect(res.statusCode).toBe(200);
    const { access_token: token } = res.json();
    const me = await getMe(app, token);
    expect(me).toMatchObject({ email: 'joiner@pelko.example', verified: false, name: { first: '新會員' } });
    // The form carries objections, the member record consents.
    expect(me).toMatchObject({ edm: false, promo_email: true });

    const { mails } = (await app.inject({ method: 'GET', url: '/__admin/outbox' })).json();
    const mail = mails.find((m: { to: string }) => m.to === 'joiner@pelko.example');
    expect(mail.kind).toBe('verification');
    // Parsing without a base throws on a relative link, so the outbox has to list a full address,
    // although the store keeps only a path. The request needs just its path.
    const link = new URL(mail.link);
    expect((await app.inject({ method: 'GET', url: link.pathname })).statusCode).toBe(200);
    // The token from before the verification shows the change, so the member does not have to sign
    // in again.
    expect((await getMe(app, token)).verified).toBe(true);

    expect((await passwordGrant(app, 'joiner@pelko.example', 'Secret123')).statusCode).toBe(200);
  });

  it.each(['session/forgot-password', 'session/resend-verification'])(
    '%s answers UserNotExist for an unknown address',
    async (path) => {
      const res = await postForm(app, path, { email: 'nobody@pelko.example' });
      expect(res.statusCode).toBe(404);
      expect(res.json().error.type).toBe('UserNotExist');
      // The known address is tried on the same route, so a route that refused every address would
      // not pass.
      expect((await postForm(app, path, { email: VIEWER })).statusCode).toBe(200);
    },
  );
});
