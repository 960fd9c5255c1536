/*
 * Checks the rules between the ticks of the privacy page, where true means an objection.
 * tickChange returns only the keys that a tick touches, so the expected objects are partial.
 * isDrawnTicked and consentsOf then derive what is shown and what is saved from the same
 * objections.
 */
import { consentsOf, isDrawnTicked, NO_OBJECTIONS, tickChange } from './gdprTick';

const channelsOff = { promo_email: false, promo_telephone: false, promo_text_message: false, promo_postal_mail: false, promo_targeted_tv_message: false };

describe('a tick on the privacy page', () => {
  it.each([
    ['objecting as a whole clears the channels, not the provision', { promo_email: true, promo_provision: true }, 'edm', { edm: true, ...channelsOff }],
    ['withdrawing the whole objection changes nothing else', { edm: true, promo_email: true }, 'edm', { edm: false }],
    ['a channel objection withdraws the whole one', { edm: true }, 'promo_telephone', { promo_telephone: true, edm: false }],
    ['unticking a channel changes that channel alone', { promo_email: true }, 'promo_email', { promo_email: false }],
    ['the provision changes alone', { edm: true }, 'promo_provision', { promo_provision: true }],
  ] as const)('%s', (_name, state, key, change) => {
    expect(tickChange(state, key)).toEqual(change);
  });

  it('draws a channel unticked while the whole objection is ticked, and ticked again once it is not', () => {
    // The stored promo_email is true in both lines and only edm differs, so a hidden channel tick
    // comes back without being set again.
    expect(isDrawnTicked({ edm: true, promo_email: true }, 'promo_email')).toBe(false);
    expect(isDrawnTicked({ edm: false, promo_email: true }, 'promo_email')).toBe(true);
  });

  it('saves consents, the opposite of each objection the page holds, and only those', () => {
    expect(consentsOf({ edm: true, promo_email: false })).toEqual({ edm: false, promo_email: true });
    expect(Object.values(consentsOf(NO_OBJECTIONS)).every((consent) => consent)).toBe(true);
  });
});
