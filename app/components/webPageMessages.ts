import { allowedWebAddress } from '../services/allowedWebAddress';
import { settings } from '../services/settings';

// What the broadcaster's pages may post to the app: JSON {action, data}.

export type PageMessageAction =
  | { action: 'OPEN_PROGRAM_DETAIL'; programSlug: string }
  | { action: 'PLAY_VOD'; productId: string; programSlug: string; episodeSlug: string };

export type PageMessage =
  | { kind: 'action'; action: PageMessageAction }
  /** a well-formed message of an action the app does not know: nothing to do */
  | { kind: 'other' }
  | { kind: 'unusable'; reason: string };

type Fields = Record<string, unknown>;

const asFields = (value: unknown): Fields | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : undefined;

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

export function parsePageMessage(data: string): PageMessage {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return { kind: 'unusable', reason: 'not JSON' };
  }
  const message = asFields(parsed);
  if (!message || typeof message.action !== 'string') return { kind: 'unusable', reason: 'no action' };
  const fields = asFields(message.data);
  switch (message.action) {
    case 'OPEN_PROGRAM_DETAIL': {
      const programSlug = text(fields?.programSlug);
      return programSlug ? { kind: 'action', action: { action: message.action, programSlug } } : { kind: 'unusable', reason: 'OPEN_PROGRAM_DETAIL without programSlug' };
    }
    case 'PLAY_VOD': {
      const productId = text(fields?.productId);
      const programSlug = text(fields?.programSlug);
      const episodeSlug = text(fields?.episodeSlug);
      return productId && programSlug && episodeSlug
        ? { kind: 'action', action: { action: message.action, productId, programSlug, episodeSlug } }
        : { kind: 'unusable', reason: 'PLAY_VOD without productId, programSlug and episodeSlug' };
    }
    default:
      return { kind: 'other' };
  }
}

/**
 * Whether a message may be heard: it comes from the origin of the page that was loaded, and
 * that page is on one of the broadcaster's hosts. A page that has moved elsewhere is not heard.
 */
export function isBroadcasterPage(loadedAddress: string, messageOrigin: string, hosts: readonly string[] = settings.webHosts): boolean {
  const loaded = allowedWebAddress(loadedAddress, hosts);
  return loaded !== null && messageOrigin === loaded.origin;
}
