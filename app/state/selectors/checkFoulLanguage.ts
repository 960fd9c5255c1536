import { logger } from '../../services/logger';

const compiled = new Map<string, RegExp | null>();

function patternOf(source: string): RegExp | null {
  if (!compiled.has(source)) {
    try {
      compiled.set(source, new RegExp(source, 'i'));
    } catch {
      // a pattern the back office got wrong is skipped rather than taking the chat down
      logger.warn('checkFoulLanguage skips an invalid pattern', source);
      compiled.set(source, null);
    }
  }
  return compiled.get(source) ?? null;
}

/** true when any pattern, read case-insensitively, is found anywhere in the text. */
export function checkFoulLanguage(text: string, patterns?: Iterable<unknown> | null): boolean {
  if (!patterns) return false;
  for (const source of patterns) {
    if (typeof source !== 'string') continue;
    if (patternOf(source)?.test(text)) return true;
  }
  return false;
}
