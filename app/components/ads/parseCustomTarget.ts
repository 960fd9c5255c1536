import { cleanTargeting, type AdTargeting } from '../../platform/adServerClient';
import { logger } from '../../services/logger';

/** Targeting held as JSON text; text that does not parse to a record means no targeting. */
export function parseCustomTarget(customTarget: string | undefined): AdTargeting | undefined {
  if (customTarget === undefined || customTarget === '') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(customTarget);
  } catch {
    logger.debug('Ad targeting is not JSON; the ad goes without');
    return undefined;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined;
  return cleanTargeting(parsed);
}
