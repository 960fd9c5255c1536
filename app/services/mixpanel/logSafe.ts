import { isImmutable } from 'immutable';

export const REDACTED = '[redacted]';

// Key fragments that name a secret wherever they appear ("fbtoken", "retype_password").
const SECRET_FRAGMENTS = ['token', 'passw', 'secret', 'credential', 'authoriz', 'authcode', 'auth_code', 'bcrypt', 'cookie'];
// Whole words only: "hash" would otherwise hit "hasHistory".
const SECRET_WORDS = new Set(['hash', 'pin', 'salt']);

function words(key: string): string[] {
  return key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
}

// The member's own data is kept out of the log like a credential: e-mail fields anywhere, the
// profile record's "$id" and "$name", a login name, and the id and name of a member record.
const PERSONAL_WORDS = new Set(['email', 'mail', 'username', 'userid']);
const PERSONAL_KEYS = new Set(['$id', '$name', '$email', 'user_id', 'member_id', 'memberid']);
// A record under one of these keys, or one with an e-mail field, is a member record.
const MEMBER_RECORD_KEYS = new Set(['me', 'user', 'member']);
const MEMBER_IDENTITY_KEYS = new Set(['_id', 'id', 'name', 'nickname']);
const EMAIL_ADDRESS = /[^\s@"'<>(),;:]+@[^\s@"'<>(),;:]+\.[a-z]{2,}/gi;

/** Whether a field or query parameter of this name holds a credential. */
export function isSecretKey(key: string): boolean {
  const lower = key.toLowerCase();
  return SECRET_FRAGMENTS.some((fragment) => lower.includes(fragment)) || words(key).some((word) => SECRET_WORDS.has(word));
}

/** Whether a field or query parameter of this name holds the member's own data, wherever it stands. */
export function isPersonalKey(key: string): boolean {
  return PERSONAL_KEYS.has(key.toLowerCase()) || words(key).some((word) => PERSONAL_WORDS.has(word));
}

const isHiddenKey = (key: string) => isSecretKey(key) || isPersonalKey(key);

/** A member id as the log may show it: only whether there is one. */
export function memberIdForLog(id: string): string {
  return id === '' ? '' : REDACTED;
}

/** Masks bearer credentials, secret or personal query parameters and e-mail addresses inside a text. */
export function redactText(text: string): string {
  return text
    .replace(/\b(Bearer|Basic)\s+[^\s"',;]+/gi, `$1 ${REDACTED}`)
    .replace(/(^|[?&#;\s])([^=&#\s?;]+)=([^&#\s;]*)/g, (whole, sep: string, name: string) =>
      isHiddenKey(name) ? `${sep}${name}=${REDACTED}` : whole,
    )
    .replace(EMAIL_ADDRESS, REDACTED);
}

const MAX_DEPTH = 8;

function isMemberRecord(record: object, parentKey: string | undefined): boolean {
  if (parentKey !== undefined && MEMBER_RECORD_KEYS.has(parentKey.toLowerCase())) return true;
  return Object.keys(record).some((key) => words(key).includes('email'));
}

/** A copy of the value fit for the log: secret and personal fields masked, errors reduced to their message. */
export function redactSecrets(value: unknown, depth = 0, seen: WeakSet<object> = new WeakSet(), parentKey?: string): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth > MAX_DEPTH) return '[…]';
  if (seen.has(value)) return '[circular]';
  if (isImmutable(value)) return redactSecrets((value as { toJS(): unknown }).toJS(), depth, seen, parentKey);
  if (value instanceof Error) {
    const status = (value as { status?: unknown }).status;
    const text = redactText(`${value.name}: ${value.message}`);
    return status === undefined ? text : `${text} (status ${String(status)})`;
  }
  // only the path down is tracked, so a record met twice side by side is still shown twice
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => redactSecrets(item, depth + 1, seen, parentKey));
    const member = isMemberRecord(value, parentKey);
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      const hidden = isHiddenKey(key) || (member && MEMBER_IDENTITY_KEYS.has(key.toLowerCase()));
      copy[key] = hidden ? REDACTED : redactSecrets(item, depth + 1, seen, key);
    }
    return copy;
  } finally {
    seen.delete(value);
  }
}
