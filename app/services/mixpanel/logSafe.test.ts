/*
 * Checks that log masking hides credentials and member data while leaving other values readable.
 * Sample records, texts, an immutable map and an error go through redactSecrets, and the results
 * are compared with exact expected output, so masking too much fails a case just as a missed field
 * does. The cases share no state.
 */
import { fromJS } from 'immutable';

import { memberIdForLog, REDACTED, redactSecrets } from './logSafe';

describe('redactSecrets', () => {
  it.each([
    ['session tokens', { access_token: 'a1', refresh_token: 'r1', fb_token: 'f1', token_type: 'bearer' }],
    ['password fields of a profile change', { old_password: 'p0', password: 'p1', password_confirm: 'p1', retype_password: 'p1' }],
    ['sign-in fields', { fbtoken: 'f1', authCode: 'c1', passwordHash: 'h1', PIN: '1234', client_secret: 's1' }],
  ])('masks %s', (_label, record) => {
    const masked = redactSecrets(record) as Record<string, unknown>;
    // One placeholder is expected per key, so a single field left readable fails the case. The
    // token_type field is masked as well, because its name contains the fragment "token".
    expect(Object.values(masked)).toEqual(Object.keys(record).map(() => REDACTED));
  });

  it.each([
    ['a bearer header', 'Authorization: Bearer eyJ.abc.def', 'Authorization: Bearer [redacted]'],
    ['a token in a query', 'https://x.example/a?lang=zh&access_token=abc#top', 'https://x.example/a?lang=zh&access_token=[redacted]#top'],
    ['a password in a form body', 'username=tm&password=pw-1&grant_type=password', 'username=[redacted]&password=[redacted]&grant_type=password'],
    ['a form body that begins with the password', 'password=pw-1&lang=zh', 'password=[redacted]&lang=zh'],
    ['an e-mail address', 'no member viewer@pelko.example here', 'no member [redacted] here'],
    ['a user id in a query', '/me?userid=64f1a2b3&lang=en', '/me?userid=[redacted]&lang=en'],
    ['a text without secrets', 'onClickHotProgramme prog-a?ep=2', 'onClickHotProgramme prog-a?ep=2'],
  ])('masks %s inside a text', (_label, text, expected) => {
    // The parameter name decides, not its value: "grant_type=password" stays, while
    // "password=pw-1" is masked. A masked value ends at "&" or "#", which is why "#top" survives.
    expect(redactSecrets(text)).toBe(expected);
  });

  it('keeps every other field, deep inside store records too, and keeps the original untouched', () => {
    const me = {
      _id: 'm-1',
      hasHistory: true,
      name: { first: 'Tai Man' },
      services: { facebook: { isConfigured: true, accessToken: 'EAAB' }, password: { bcrypt: '$2b$' } },
    };
    // The _id under "me" is masked through its parent key, while the programme's _id and name
    // stay. A hidden key replaces its whole value, so the name and password objects become one
    // placeholder each.
    expect(redactSecrets(fromJS({ me, programme: { _id: 'p-1', name: 'Harbour Days' } }))).toEqual({
      me: {
        _id: REDACTED,
        hasHistory: true,
        name: REDACTED,
        services: { facebook: { isConfigured: true, accessToken: REDACTED }, password: REDACTED },
      },
      programme: { _id: 'p-1', name: 'Harbour Days' },
    });
    expect(me.services.facebook.accessToken).toBe('EAAB');
  });

  // the member record went to the log whole on every sign-in (the product-analytics setUser line)
  it.each([
    ['a member record on its own, known by its e-mail', { _id: 'm-1', name: 'Tai Man', email: 'tm@pelko.example', role: 'member' }, { _id: REDACTED, name: REDACTED, email: REDACTED, role: 'member' }],
    ['the profile record', { $id: 'm-1', $name: 'Tai Man', $email: 'tm@pelko.example', Age: 30 }, { $id: REDACTED, $name: REDACTED, $email: REDACTED, Age: 30 }],
    ['a member under "user"', { user: { id: 7, name: 'Kit', bookings: [] } }, { user: { id: REDACTED, name: REDACTED, bookings: [] } }],
    ['a sign-in form', { username: 'tm@pelko.example', grant_type: 'password' }, { username: REDACTED, grant_type: 'password' }],
  ])('masks the member data of %s', (_label, record, expected) => {
    // The plain name and _id are masked only because an e-mail field or the parent key "user"
    // marks a member record.
    expect(redactSecrets(record)).toEqual(expected);
  });

  it('shows only whether there is a member id', () => {
    expect([memberIdForLog('64f1a2b3c4d5e6f708192a01'), memberIdForLog('')]).toEqual([REDACTED, '']);
  });

  it('reduces an error to its message, masked', () => {
    const error = Object.assign(new Error('GET /me?access_token=abc failed'), { status: 401, response: { password: 'x' } });
    // Only name, message and status reach the result, so the attached response is dropped.
    expect(redactSecrets(error)).toBe('Error: GET /me?access_token=[redacted] failed (status 401)');
  });

  it('survives a record that holds itself', () => {
    const record: Record<string, unknown> = { a: 1 };
    record.self = record;
    // Without the check for records already on the path, the copy would nest until the depth limit
    // stopped it.
    expect(redactSecrets(record)).toEqual({ a: 1, self: '[circular]' });
  });
});
