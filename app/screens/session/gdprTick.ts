import { GDPR_KEYS, type GDPRKey, type GDPRState } from '../../state/selectors/dataSelectors';

export const CHANNEL_KEYS = ['promo_email', 'promo_telephone', 'promo_text_message', 'promo_postal_mail', 'promo_targeted_tv_message'] as const;

export type PartialGDPR = Partial<GDPRState>;

export const NO_OBJECTIONS: GDPRState = Object.freeze(Object.fromEntries(GDPR_KEYS.map((k) => [k, false])) as GDPRState);

const isChannel = (key: GDPRKey) => (CHANNEL_KEYS as readonly string[]).includes(key);

/**
 * The change that a tick on `key` makes: objecting as a whole clears the channel objections,
 * objecting to a channel clears the whole; `promo_provision` stands alone.
 */
export function tickChange(state: PartialGDPR, key: GDPRKey): PartialGDPR {
  const value = state[key] === true;
  if (key === 'edm' && !value) return { edm: true, ...Object.fromEntries(CHANNEL_KEYS.map((k) => [k, false])) };
  if (isChannel(key) && !value) return { [key]: true, edm: false };
  return { [key]: !value };
}

/** A channel shows ticked only while the objection as a whole is not. */
export function isDrawnTicked(state: PartialGDPR, key: GDPRKey): boolean {
  if (isChannel(key)) return state.edm !== true && state[key] === true;
  return state[key] === true;
}

/** The record's consents (true = the member agrees) from the page's objections, key by key. */
export function consentsOf(objections: PartialGDPR): PartialGDPR {
  const consents: PartialGDPR = {};
  for (const key of GDPR_KEYS) if (objections[key] !== undefined) consents[key] = !objections[key];
  return consents;
}
