// Field rules of the verification checks, kept apart from the screens so each is tested alone.

export interface BirthdayInput {
  /** The digits typed, at most six. */
  digits: string;
  /** What the field shows: "MM / YYYY" once the third digit is in. */
  shown: string;
}

const SEPARATOR = ' / ';

/** The field's next state for a typed text, or null when the change is refused (more than six digits). */
export function nextBirthdayInput(typed: string): BirthdayInput | null {
  const digits = typed.replace(/\D/g, '');
  if (digits.length > 6) return null;
  // deleting the digit after the separator takes the separator with it
  const shown = typed.length <= 2 || typed.endsWith(SEPARATOR) ? digits : `${digits.slice(0, 2)}${SEPARATOR}${digits.slice(2)}`;
  return { digits, shown };
}

/** "MM/YYYY" for six digits whose month is 01 to 12, else null. */
export function birthdayToPost(digits: string): string | null {
  if (!/^\d{6}$/.test(digits)) return null;
  const month = Number(digits.slice(0, 2));
  if (month < 1 || month > 12) return null;
  return `${digits.slice(0, 2)}/${digits.slice(2)}`;
}

// Local part: dot-joined runs without specials, or a quoted text; domain: a bracketed IPv4
// address or dot-ended labels and a last label of two letters or more.
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-z\-0-9]+\.)+[a-z]{2,}))$/;

export function isEmailAddress(address: string): boolean {
  return EMAIL.test(address.toLowerCase());
}

/** The local number's digits, without a leading "+852". */
export function phoneDigits(typed: string): string {
  return typed.replace(/^\s*\+852/, '').replace(/\D/g, '');
}

export const PHONE_LENGTH = 8;
export const CODE_LENGTH = 4;
