import { settings } from '../services/settings';
import { ApiError } from './apiError';

const DEFAULT_TIMEOUT_MS = 30000;
const DEFAULT_VERSION_CHECK_TIMEOUT_MS = 10000;

const usable = (ms: number, fallback: number) => (Number.isFinite(ms) && ms > 0 ? ms : fallback);

/** How long a request may go without an answer; a broken setting falls back to 30 s. */
export function requestTimeoutMs(): number {
  return usable(settings.requestTimeoutMs, DEFAULT_TIMEOUT_MS);
}

/** The start-up version check holds the splash, so it gives up sooner; 10 s when the setting is broken. */
export function versionCheckTimeoutMs(): number {
  return usable(settings.versionCheckTimeoutMs, DEFAULT_VERSION_CHECK_TIMEOUT_MS);
}

/**
 * Runs a request that fails with the time-out ApiError when it takes too long, and aborts it
 * then, so a hung back end never leaves a screen loading for ever. A caller's signal still aborts.
 */
export async function withTimeout<T>(
  run: (signal: AbortSignal) => Promise<T>,
  callerSignal?: AbortSignal | null,
  ms: number = requestTimeoutMs(),
): Promise<T> {
  const controller = new AbortController();
  const abort = () => controller.abort();
  if (callerSignal?.aborted) abort();
  callerSignal?.addEventListener('abort', abort);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(ApiError.timeout(ms));
      abort();
    }, ms);
  });
  try {
    return await Promise.race([run(controller.signal), timedOut]);
  } finally {
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', abort);
  }
}
