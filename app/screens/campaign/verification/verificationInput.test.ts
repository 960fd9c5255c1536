/*
 * Pins the field rules and the error-key lookups with tables of input and expected result. The
 * functions are pure, so nothing is mocked and no screen is rendered.
 */
import { birthdayToPost, isEmailAddress, nextBirthdayInput, phoneDigits } from './verificationInput';
import { emailErrorKey, phoneRequestErrorKey } from './verificationMessages';

describe('the birthday field', () => {
  // each step types onto what the field showed before
  it('brings in the separator with the third digit and drops it with the digit after it', () => {
    // Deleting the 3 from "12 / 3" leaves "12 / ", which ends with the separator, so only "12" is
    // shown. "12 / 20089" holds seven digits and is refused.
    const steps: [string, string | null][] = [
      ['1', '1'],
      ['12', '12'],
      ['123', '12 / 3'],
      ['12 / ', '12'],
      ['12 / 2008', '12 / 2008'],
      ['12 / 20089', null],
    ];
    // A refused change and its expected null meet in one comparison through `?? null`.
    for (const [typed, shown] of steps) expect(nextBirthdayInput(typed)?.shown ?? null).toBe(shown);
  });

  // Months 13, 00 and 99 fall outside 1 to 12, and "06200" is one digit short.
  it.each([
    ['062008', '06/2008'],
    ['122000', '12/2000'],
    ['012008', '01/2008'],
    ['132008', null],
    ['002008', null],
    ['99 / 1999', null],
    ['06200', null],
  ])('digits %s post %s', (digits, posted) => {
    // Separators are stripped first because `birthdayToPost` accepts bare digits; "99 / 1999" thus
    // fails on its month, not on its form.
    expect(birthdayToPost(digits.replace(/\D/g, ''))).toBe(posted);
  });
});

describe('the e-mail check', () => {
  // The capitals pass because the address is lowercased before matching. The space is allowed
  // inside quotes but not in front of an unquoted local part.
  it.each([
    ['viewer@pelko.example', true],
    ['First.Last@Mail.Example.COM', true],
    ['"a b"@pelko.example', true],
    ['me@[10.0.0.1]', true],
    ['me@pelko.x', false],
    ['pelko.example', false],
    ['me..you@pelko.example', false],
    ['me@pelko', false],
    [' me@pelko.example', false],
  ])('%s passes: %s', (address, passes) => {
    expect(isEmailAddress(address)).toBe(passes);
  });
});

// Without the plus sign, 852 counts as part of the number and eleven digits remain.
it.each([
  ['+852 6123 4567', '61234567'],
  ['6123-4567', '61234567'],
  ['+85261234567', '61234567'],
  ['852 61234567', '85261234567'],
])('the number %s keeps %s', (typed, digits) => {
  expect(phoneDigits(typed)).toBe(digits);
});

describe('error types', () => {
  it.each([
    ['SmsExceedLimit', 'campaign:verification.phone_verify.sms_exceed_limit'],
    ['PhoneAlreadyUsed', 'campaign:verification.phone_verify.phone_already_used'],
    ['SomethingNew', 'common:request_failed'],
    [undefined, 'common:request_failed'],
  ])('a phone request refused with %s says %s', (type, key) => {
    expect(phoneRequestErrorKey(type)).toBe(key);
  });

  // No type gives null, so no error is shown, whereas the phone lookup above answers undefined
  // with the general message.
  it.each([
    ['EmailAlreadyUsed', 'campaign:verification.email_verify.email_used'],
    ['EmailUnchanged', 'campaign:verification.email_verify.email_unchanged'],
    ['Unauthorized', 'common:request_failed'],
    [undefined, null],
  ])('a mail request refused with %s says %s, never the raw type', (type, key) => {
    expect(emailErrorKey(type)).toBe(key);
  });
});
