/*
 * Answers the development server's sign-in, registration, password-reset and e-mail verification
 * requests, and serves mock sign-in pages for Apple and Facebook. The handlers are hung on one
 * Fastify instance and share the member store passed in, which finds members, issues sessions and
 * holds outgoing mail. Form fields are read and checked first, and a request then ends in an error
 * reply or in a session sent uncached. A provider login takes two steps: the mock page hands out
 * the code or token of a profile in the store, and the matching token route looks that value up in
 * the same list.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ADMIN_PREFIX } from '../admin';
import type { ServiceContext } from '../context';
import { API, escapeHtml, fieldsOf, htmlPage, text, type Fields } from '../http';
import { CONSENT_KEYS, NOTIFICATION_KEYS, type Member, type MemberStore, type Session } from '../members';
import { hashPassword, verifyPassword } from '../passwords';
import type { SharedSettings } from '../settings';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** At least six characters, as the app's texts tell the member. */
export function isAcceptablePassword(password: string): boolean {
  // Spreading counts code points, not UTF-16 units. Three emoji outside the basic plane have a
  // length of 6 but count as 3, so they are refused.
  return [...password].length >= 6;
}

/**
 * The handlers read the settings while answering, so a credential changed on this object counts
 * from the next token request.
 */
interface Deps {
  members: MemberStore;
  settings: SharedSettings;
}

/** OAuth error answers as RFC 6749 writes them; tokens are never cached. */
function oauthError(reply: FastifyReply, status: number, error: string, description: string) {
  // HTTP expects a 401 to name the authentication scheme it wants; the 400 answers carry no
  // challenge.
  if (status === 401) reply.header('www-authenticate', 'Basic realm="pelko"');
  return reply.code(status).header('cache-control', 'no-store').send({ error, error_description: description });
}

function sendSession(reply: FastifyReply, session: Session | { fb_token: string }) {
  return reply.header('cache-control', 'no-store').header('pragma', 'no-cache').send(session);
}

/** Client credentials from the form, or from HTTP Basic authentication. */
function clientCredentials(request: FastifyRequest, fields: Fields): { id?: string; secret?: string } {
  // A missing header becomes an empty string, which cannot match, so the form fields are used.
  // When a Basic header does match, the form's client fields are not looked at.
  const basic = /^Basic\s+(\S+)$/i.exec(request.headers.authorization ?? '');
  if (basic) {
    // The id and secret are joined by a colon and percent-decoded after the split, so a colon
    // inside either must arrive encoded: "my%3Aid:s" gives the id "my:id" and the secret "s".
    const [id, secret] = Buffer.from(basic[1], 'base64').toString('utf8').split(':');
    return { id: decodeURIComponent(id ?? ''), secret: decodeURIComponent(secret ?? '') };
  }
  return { id: text(fields, 'client_id'), secret: text(fields, 'client_secret') };
}

/**
 * The session/ and admin routes nest the type and message under error, whereas oauthError sends a
 * flat pair. Callers read the two shapes differently, so a route should keep to its own.
 */
function typeError(reply: FastifyReply, status: number, type: string, message: string) {
  return reply.code(status).send({ error: { type, message } });
}

/** Sign-in, registration and the account e-mails: the routes under auth-server/ and session/. */
export function registerAuth(app: FastifyInstance, ctx: ServiceContext, { members, settings }: Deps): void {
  app.post(`${API}/auth-server/oauth/token`, async (request, reply) => {
    const fields = fieldsOf(request);
    const client = clientCredentials(request, fields);
    // The client is checked before the grant type is read, so a wrong client gets 401 whatever
    // else the form holds.
    if (client.id !== settings.oauthClientId || client.secret !== settings.oauthClientSecret) {
      return oauthError(reply, 401, 'invalid_client', 'Client authentication failed');
    }
    const grantType = text(fields, 'grant_type');
    if (grantType === 'password') {
      const username = text(fields, 'username');
      const password = text(fields, 'password');
      if (!username || !password) return oauthError(reply, 400, 'invalid_request', 'username and password are required');
      const member = members.byEmail(username);
      if (!member) return oauthError(reply, 400, 'invalid_grant', 'E-mail address not registered');
      // Members created through Facebook or Apple have no password hash. Testing for it first
      // keeps verifyPassword from being called without one, and such a member gets the same answer
      // as for a wrong password.
      if (!member.passwordHash || !(await verifyPassword(password, member.passwordHash))) {
        return oauthError(reply, 400, 'invalid_password', 'Wrong password');
      }
      return sendSession(reply, members.issueSession(member));
    }
    if (grantType === 'refresh_token') {
      const refreshToken = text(fields, 'refresh_token');
      if (!refreshToken) return oauthError(reply, 400, 'invalid_request', 'refresh_token is required');
      const session = members.refresh(refreshToken);
      if (!session) return oauthError(reply, 400, 'invalid_grant', 'Refresh token not valid or already used');
      return sendSession(reply, session);
    }
    // A request without a grant_type ends here too and is reported as "(none)".
    return oauthError(reply, 400, 'unsupported_grant_type', `Grant type not supported: ${grantType ?? '(none)'}`);
  });

  app.post(`${API}/auth-server/facebook/token`, async (request, reply) => {
    const fields = fieldsOf(request);
    const token = text(fields, 'access_token');
    const typedEmail = text(fields, 'email')?.trim();
    if (!token) return oauthError(reply, 400, 'invalid_request', 'access_token is required');
    const profile = members.facebook.find((p) => p.accessToken === token);
    if (!profile) return oauthError(reply, 400, 'invalid_grant', 'Facebook access token not valid');

    // The Facebook id is tried before any address, so a linked member is still found when the two
    // e-mail addresses differ. The address matters only while no member carries this id.
    const linked = members.byFacebookId(profile.id);
    if (linked) return sendSession(reply, members.issueSession(linked, { isNewUser: false }));
    // The profile's own address wins over a typed one; the typed one counts only where the profile
    // has none.
    const email = profile.email ?? typedEmail;
    // Without an e-mail address the app asks for one and comes back with the same token.
    if (!email) return sendSession(reply, { fb_token: token });
    if (!EMAIL_PATTERN.test(email)) return oauthError(reply, 400, 'invalid_request', 'E-mail address not valid');

    const existing = members.byEmail(email);
    if (existing) {
      // A typed address proves nothing about who owns it. Without this refusal, typing another
      // member's address would sign the caller in as that member.
      if (!profile.email) return oauthError(reply, 400, 'invalid_grant', 'E-mail address already registered');
      existing.facebookId = profile.id; // Facebook vouches for its own address
      return sendSession(reply, members.issueSession(existing, { isNewUser: false }));
    }
    // The account counts as verified only when the address came from the Facebook profile. A typed
    // address starts unverified and gets a verification mail below, but the session is issued
    // either way.
    const member = members.create({
      email,
      name: profile.name,
      verified: profile.email !== null,
      facebookId: profile.id,
      flags: newMemberFlags(),
    });
    if (!member.verified) members.sendVerification(member);
    return sendSession(reply, members.issueSession(member, { isNewUser: true }));
  });

  app.post(`${API}/auth-server/apple/token`, async (request, reply) => {
    const fields = fieldsOf(request);
    const authCode = text(fields, 'authCode');
    if (!authCode) return oauthError(reply, 400, 'invalid_request', 'authCode is required');
    if (!text(fields, 'clientId')) return oauthError(reply, 401, 'invalid_client', 'clientId is required');
    const profile = members.apple.find((p) => p.authCode === authCode);
    if (!profile) return oauthError(reply, 400, 'invalid_grant', 'Authorization code not valid');

    // The address serves to link an account that has not used Apple before. Storing the sub then
    // lets the next sign-in match by id; for a member already found by it, the assignment changes
    // nothing.
    const linked = members.byAppleId(profile.sub) ?? members.byEmail(profile.email);
    if (linked) {
      linked.appleId = profile.sub;
      return sendSession(reply, members.issueSession(linked, { isNewUser: false }));
    }
    // Dropping missing parts before joining avoids stray spaces: a family name "Lee" alone gives
    // "Lee", not " Lee". With neither part the result is empty, and the new member is named after
    // the part of the address before the @.
    const name = [text(fields, 'givenName'), text(fields, 'familyName')].filter(Boolean).join(' ');
    const member = members.create({
      email: profile.email,
      name: name || profile.email.split('@')[0],
      verified: true,
      appleId: profile.sub,
      flags: newMemberFlags(),
    });
    return sendSession(reply, members.issueSession(member, { isNewUser: true }));
  });

  // Apple posts its answer to the redirect address; the app's web view watches for the response page.
  app.post(`${API}/auth-server/apple/redirect`, async (request, reply) => {
    const fields = fieldsOf(request);
    const code = text(fields, 'code');
    let firstName = '';
    let lastName = '';
    try {
      // Without a user field the default "{}" leaves both names empty. The text "null" parses but
      // fails on reading name, and so ends in the catch as malformed JSON does.
      const user = JSON.parse(text(fields, 'user') ?? '{}') as { name?: { firstName?: string; lastName?: string } };
      firstName = user.name?.firstName ?? '';
      lastName = user.name?.lastName ?? '';
    } catch {
      // Apple sends the user record only on the first sign-in; a bad one just means no names.
    }
    // All five parameters are present even on failure, with empty values for what is missing.
    // URLSearchParams encodes them, so an ampersand or Chinese characters in a name cannot break
    // the query.
    const query = new URLSearchParams({
      status: code ? 'success' : 'failed',
      state: text(fields, 'state') ?? '',
      code: code ?? '',
      firstName,
      lastName,
    });
    // After a 302 the browser follows with a GET, the one method the response route is registered
    // for.
    return allowFraming(reply).redirect(`${API}/auth-server/apple/response?${query.toString()}`, 302);
  });

  // The app's web view cannot read a framed page's address: the page tells its embedder.
  app.get(`${API}/auth-server/apple/response`, async (_request, reply) =>
    allowFraming(reply)
      .type('text/html; charset=utf-8')
      .send(htmlPage('Apple', `<p>正在登入… Signing in…</p><script src="${API}/auth-server/apple/report-address.js"></script>`)),
  );

  // A file, not an inline script: the app's frame lets no inline script run.
  app.get(`${API}/auth-server/apple/report-address.js`, async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').send(REPORT_ADDRESS_SCRIPT),
  );

  // Stand-in for Apple's authorisation page: one button per test Apple ID.
  app.get<{ Querystring: Record<string, string> }>('/appleid/auth/authorize', async (request, reply) => {
    const { redirect_uri: redirectUri = '', state = '' } = request.query;
    const hidden = (name: string, value: string) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
    const buttons = members.apple
      .map((p) => {
        // The shape has to match what the redirect route parses, name.firstName and name.lastName.
        // The JSON's quotes are escaped when hidden() puts it into an attribute.
        const user = JSON.stringify({ name: { firstName: p.givenName, lastName: p.familyName }, email: p.email });
        const label = `以 ${p.givenName} ${p.familyName} 繼續 · Continue as ${p.email}`;
        return [
          `<form method="post" action="${escapeHtml(redirectUri)}">`,
          hidden('code', p.authCode),
          hidden('state', state),
          hidden('user', user),
          `<button type="submit">${escapeHtml(label)}</button></form>`,
        ].join('');
      })
      .join('');
    return allowFraming(reply).type('text/html; charset=utf-8').send(htmlPage('Sign in with Apple', buttons));
  });

  // Stand-in for Facebook's sign-in dialog: one button per test profile, and Cancel. The answer
  // goes to the window that opened the dialog, to its origin only, with the state it sent.
  app.get<{ Querystring: Record<string, string> }>('/facebook/dialog/oauth', async (request, reply) => {
    const { origin = '', state = '' } = request.query;
    if (!isWebOrigin(origin)) return reply.code(400).type('text/html; charset=utf-8').send(htmlPage('Facebook', '<p>origin is required</p>'));
    // The JSON is escaped for use inside an attribute; the browser undoes that when the script
    // reads dataset.answer, so the opener receives plain JSON text.
    const answer = (fields: Record<string, unknown>) => escapeHtml(JSON.stringify({ type: 'facebook-login', state, ...fields }));
    const buttons = members.facebook
      .map((p) => `<button type="button" data-answer="${answer({ accessToken: p.accessToken })}">${escapeHtml(`以 ${p.name} 繼續 · Continue as ${p.name}`)}</button>`)
      .join('');
    const cancel = `<button type="button" data-answer="${answer({ cancelled: true })}">取消 · Cancel</button>`;
    // JSON.stringify turns the origin into a quoted script literal, and writing "<" as an escape
    // keeps a value from closing the script element early.
    const script = [
      '<script>',
      `const target = ${JSON.stringify(origin).replace(/</g, '\\u003c')};`,
      'document.querySelectorAll("button[data-answer]").forEach((b) => b.addEventListener("click", () => {',
      '  if (window.opener) window.opener.postMessage(b.dataset.answer, target);',
      '  window.close();',
      '}));',
      '</script>',
    ].join('');
    return reply.type('text/html; charset=utf-8').send(htmlPage('Facebook', `${buttons}${cancel}${script}`));
  });

  app.post(`${API}/session/join`, async (request, reply) => {
    const fields = fieldsOf(request);
    const email = text(fields, 'email')?.trim() ?? '';
    const password = text(fields, 'password') ?? '';
    // Problems are gathered rather than answered one by one, so a single reply can name a bad
    // address, a short password and a mismatch together.
    const errors: { type: string; message: string }[] = [];
    if (!EMAIL_PATTERN.test(email)) errors.push({ type: 'IncorrectEmail', message: 'E-mail address not valid' });
    else if (members.byEmail(email)) errors.push({ type: 'UserAlreadyExist', message: 'E-mail address already registered' });
    if (!isAcceptablePassword(password)) {
      errors.push({ type: 'IncorrectPasswordPattern', message: 'Password needs at least 6 characters' });
    }
    if (password !== (text(fields, 'retype_password') ?? '')) errors.push({ type: 'PasswordMismatch', message: 'Passwords differ' });
    if (errors.length > 0) return reply.code(400).send({ error: { errors } });

    // The || also catches a name that is blank after trimming, which ?? would keep as an empty
    // string.
    const name = text(fields, 'name')?.trim() || email.split('@')[0];
    const flags = newMemberFlags();
    // The form carries objections ("true" = the member objects); the record keeps consents.
    for (const key of CONSENT_KEYS) flags[key] = text(fields, key) !== 'true';
    const member = members.create({ email, name, verified: false, passwordHash: await hashPassword(password), flags });
    // Registration does not wait for the verification: the mail goes out and the unverified member
    // is signed in by the same request.
    members.sendVerification(member);
    return sendSession(reply, members.issueSession(member));
  });

  app.post(`${API}/session/forgot-password`, async (request, reply) => {
    const member = memberByFormEmail(members, fieldsOf(request));
    if (!member) return typeError(reply, 404, 'UserNotExist', 'No account with this e-mail address');
    members.send({ to: member.email, kind: 'password-reset', sentAt: Date.now() });
    return { success: true, message: 'Password reset e-mail sent' };
  });

  app.post(`${API}/session/resend-verification`, async (request, reply) => {
    const member = memberByFormEmail(members, fieldsOf(request));
    if (!member) return typeError(reply, 404, 'UserNotExist', 'No account with this e-mail address');
    if (!member.verified) members.sendVerification(member);
    return { success: true, message: member.verified ? 'Already verified' : 'Verification e-mail sent' };
  });

  // The link of a verification e-mail.
  app.get<{ Params: { token: string } }>(`${API}/session/verify/:token`, async (request, reply) => {
    const ok = members.verify(request.params.token);
    const page = ok
      ? htmlPage('電郵已確認 · E-mail verified', '<p>多謝！你的電郵地址已確認。Thank you, your e-mail address is verified.</p>')
      : htmlPage('連結無效 · Link not valid', '<p>此連結已失效。This link is no longer valid.</p>');
    return reply.code(ok ? 200 : 404).type('text/html; charset=utf-8').send(page);
  });

  // Test aid: the access tokens issued so far expire now (one member's, with an e-mail address),
  // as they would after their lifetime; refresh tokens stay good.
  app.post<{ Body: { email?: string } }>(`${ADMIN_PREFIX}/expire-access-tokens`, async (request, reply) => {
    const email = (request.body ?? {}).email;
    const member = email === undefined ? undefined : members.byEmail(email);
    // An address that matches nobody must stop here. Passed on, it would give an undefined id,
    // which stands for every member, and a typing slip would expire all access tokens.
    if (email !== undefined && !member) return typeError(reply, 404, 'UserNotExist', 'No account with this e-mail address');
    return { expired: members.expireAccessTokens(member?._id) };
  });

  // Test aid: the e-mails the back end would have sent, with their links as full addresses.
  app.get(`${ADMIN_PREFIX}/outbox`, async () => ({
    mails: members.outbox.map((m) => ({ ...m, ...(m.link ? { link: `${ctx.baseUrl()}${API}/${m.link}` } : {}) })),
  }));
}

/**
 * Part of CSP embedded enforcement: a frame with a csp attribute loads a page only if the page's
 * response agrees, and "*" agrees for any embedder. It returns the reply, so calls can be chained.
 */
const allowFraming = (reply: FastifyReply) => reply.header('allow-csp-from', '*');

/**
 * The first ancestor origin is the direct parent's, and it limits who receives the address. Opened
 * on its own, or in a browser without ancestorOrigins, the page sends nothing.
 */
const REPORT_ADDRESS_SCRIPT =
  'const to = location.ancestorOrigins && location.ancestorOrigins[0];' +
  'if (to && window.parent !== window) window.parent.postMessage(location.href, to);';

function isWebOrigin(value: string): boolean {
  try {
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === value;
  } catch {
    return false;
  }
}

function memberByFormEmail(members: MemberStore, fields: Fields): Member | undefined {
  const email = text(fields, 'email');
  return email ? members.byEmail(email) : undefined;
}

/** New accounts receive notifications and agree to marketing until they say otherwise. */
function newMemberFlags(): Member['flags'] {
  return Object.fromEntries([...CONSENT_KEYS, ...NOTIFICATION_KEYS].map((k) => [k, true])) as Member['flags'];
}
