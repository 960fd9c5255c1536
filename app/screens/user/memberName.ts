import { Map } from 'immutable';

/** The member's first name as the profile shows it; nothing for a missing or odd record. */
export function memberFirstName(member: unknown): string {
  if (!Map.isMap(member)) return '';
  const name = (member as Map<string, unknown>).get('name');
  const first = Map.isMap(name) ? (name as Map<string, unknown>).get('first') : undefined;
  return typeof first === 'string' ? first : '';
}

/** The member's photo address, or undefined when the record has none. */
export function memberAvatar(member: unknown): string | undefined {
  if (!Map.isMap(member)) return undefined;
  const avatar = (member as Map<string, unknown>).get('avatar');
  return typeof avatar === 'string' && avatar !== '' ? avatar : undefined;
}
