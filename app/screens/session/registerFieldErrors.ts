import { List } from 'immutable';

import { errorPath } from './sessionFailure';

export interface RegisterFieldErrors {
  /** the key of the e-mail field's text, or null when the field shows none */
  email: string | null;
  password: boolean;
  confirmation: boolean;
  /** no field shows the failure: the page has to say it */
  unmarked: boolean;
}

const FIELD_TYPES = new Set(['IncorrectEmail', 'UserAlreadyExist', 'IncorrectPasswordPattern', 'PasswordMismatch']);

function typesOf(joinError: unknown): string[] {
  const errors = errorPath(joinError, ['response', 'error', 'errors']);
  const items: unknown[] = List.isList(errors) ? (errors as List<unknown>).toArray() : Array.isArray(errors) ? errors : [];
  return items.map((item) => errorPath(item, ['type'])).filter((type): type is string => typeof type === 'string');
}

/** Which fields a failed join marks; each error type marks its own field, several at once. */
export function registerFieldErrors(joinError: unknown): RegisterFieldErrors {
  const types = typesOf(joinError);
  const has = (type: string) => types.includes(type);
  const email = has('UserAlreadyExist') ? 'register.invalid_email' : has('IncorrectEmail') ? 'error.IncorrectEmail' : null;
  return {
    email,
    password: has('IncorrectPasswordPattern'),
    confirmation: has('PasswordMismatch'),
    unmarked: Boolean(joinError) && !types.some((type) => FIELD_TYPES.has(type)),
  };
}
