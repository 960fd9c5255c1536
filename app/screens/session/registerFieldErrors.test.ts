/*
 * Feeds stored join failures to registerFieldErrors and compares the whole result, so each case
 * also shows which fields stay clear. `unmarked` is true only when there is an error and none of
 * its types belongs to a field, which is why a null error leaves it false.
 */
import { fromJS } from 'immutable';

import { registerFieldErrors } from './registerFieldErrors';

/**
 * fromJS makes the errors a List of Maps, so these cases take the Immutable route and not the
 * plain array one.
 */
const joinError = (...types: string[]) => fromJS({ status: 400, response: { error: { errors: types.map((type) => ({ type })) } } });

describe('the fields that a failed join marks', () => {
  it.each([
    ['an address in use beats a bad one', joinError('IncorrectEmail', 'UserAlreadyExist'), { email: 'register.invalid_email', password: false, confirmation: false, unmarked: false }],
    ['a bad address', joinError('IncorrectEmail'), { email: 'error.IncorrectEmail', password: false, confirmation: false, unmarked: false }],
    ['both password faults at once', joinError('IncorrectPasswordPattern', 'PasswordMismatch'), { email: null, password: true, confirmation: true, unmarked: false }],
    ['a fault of no field', joinError('SomethingElse'), { email: null, password: false, confirmation: false, unmarked: true }],
    ['a network failure', fromJS({ status: 'REQUEST_FAILED', response: null }), { email: null, password: false, confirmation: false, unmarked: true }],
    ['no failure', null, { email: null, password: false, confirmation: false, unmarked: false }],
  ])('%s', (_name, error, marks) => {
    expect(registerFieldErrors(error)).toEqual(marks);
  });
});
