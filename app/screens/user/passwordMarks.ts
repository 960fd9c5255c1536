import { errorPath } from '../session/sessionFailure';

/** Which password field a refused change marks. */
export interface PasswordMarks {
  old: boolean;
  password: boolean;
  confirm: boolean;
}

/** The marks of a refusal by its type; any other failure marks none. */
export function passwordMarksOf(error: unknown): PasswordMarks {
  const type = errorPath(error, ['response', 'error', 'type']);
  return { old: type === 'InvalidOldPassword', password: type === 'IncorrectPasswordPattern', confirm: type === 'PasswordMismatch' };
}
