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

/** Whether a field or query parameter of this name holds a credential. */
export function isSecretKey(key: string): boolean {
  const lower = key.toLowerCase();
  return SECRET_FRAGMENTS.some((fragment) => lower.includes(fragment)) || words(key).some((word) => SECRET_WORDS.has(word));
}

/** Masks bearer credentials and secret query parameters inside a text. */
export function redactText(text: string): string {
  return text
    .replace(/\b(Bearer|Basic)\s+[^\s"',;]+/gi, `$1 ${REDACTED}`)
    .replace(/(^|[?&#;\s])([^=&#\s?;]+)=([^&#\s;]*)/g, (whole, sep: string, name: string) =>
      isSecretKey(name) ? `${sep}${name}=${REDACTED}` : whole,
    );
}

const MAX_DEPTH = 8;

/** A copy of the value fit for the log: secret fields masked, errors reduced to their message. */
export function redactSecrets(value: unknown, depth = 0, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth > MAX_DEPTH) return '[…]';
  if (seen.has(value)) return '[circular]';
  if (isImmutable(value)) return redactSecrets((value as { toJS(): unknown }).toJS(), depth, seen);
  if (value instanceof Error) {
    const status = (value as { status?: unknown }).status;
    const text = redactText(`${value.name}: ${value.message}`);
    return status === undefined ? text : `${text} (status ${String(status)})`;
  }
  // only the path down is tracked, so a record met twice side by side is still shown twice
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => redactSecrets(item, depth + 1, seen));
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      copy[key] = isSecretKey(key) ? REDACTED : redactSecrets(item, depth + 1, seen);
    }
    return copy;
  } finally {
    seen.delete(value);
  }
}
