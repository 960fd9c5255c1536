import { fromJS } from 'immutable';

import { REDACTED, redactSecrets } from './logSafe';

describe('redactSecrets', () => {
  it.each([
    ['session tokens', { access_token: 'a1', refresh_token: 'r1', fb_token: 'f1', token_type: 'bearer' }],
    ['password fields of a profile change', { old_password: 'p0', password: 'p1', password_confirm: 'p1', retype_password: 'p1' }],
    ['sign-in fields', { fbtoken: 'f1', authCode: 'c1', passwordHash: 'h1', PIN: '1234', client_secret: 's1' }],
  ])('masks %s', (_label, record) => {
    const masked = redactSecrets(record) as Record<string, unknown>;
    expect(Object.values(masked)).toEqual(Object.keys(record).map(() => REDACTED));
  });

  it.each([
    ['a bearer header', 'Authorization: Bearer eyJ.abc.def', 'Authorization: Bearer [redacted]'],
    ['a token in a query', 'https://x.example/a?lang=zh&access_token=abc#top', 'https://x.example/a?lang=zh&access_token=[redacted]#top'],
    ['a password in a form body', 'username=tm&password=pw-1&grant_type=password', 'username=tm&password=[redacted]&grant_type=password'],
    ['a form body that begins with the password', 'password=pw-1&username=tm', 'password=[redacted]&username=tm'],
    ['a text without secrets', 'onClickHotProgramme prog-a?ep=2', 'onClickHotProgramme prog-a?ep=2'],
  ])('masks %s inside a text', (_label, text, expected) => {
    expect(redactSecrets(text)).toBe(expected);
  });

  it('keeps every other field, deep inside store records too, and keeps the original untouched', () => {
    const me = {
      _id: 'm-1',
      hasHistory: true,
      name: { first: 'Tai Man' },
      services: { facebook: { isConfigured: true, accessToken: 'EAAB' }, password: { bcrypt: '$2b$' } },
    };
    expect(redactSecrets(fromJS({ me }))).toEqual({
      me: {
        _id: 'm-1',
        hasHistory: true,
        name: { first: 'Tai Man' },
        services: { facebook: { isConfigured: true, accessToken: REDACTED }, password: REDACTED },
      },
    });
    expect(me.services.facebook.accessToken).toBe('EAAB');
  });

  it('reduces an error to its message, masked', () => {
    const error = Object.assign(new Error('GET /me?access_token=abc failed'), { status: 401, response: { password: 'x' } });
    expect(redactSecrets(error)).toBe('Error: GET /me?access_token=[redacted] failed (status 401)');
  });

  it('survives a record that holds itself', () => {
    const record: Record<string, unknown> = { a: 1 };
    record.self = record;
    expect(redactSecrets(record)).toEqual({ a: 1, self: '[circular]' });
  });
});
