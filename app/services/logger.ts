import { redactSecrets } from './mixpanel/logSafe';

// The app's one way to the console. Every part of a line is redacted; debug lines are for
// development builds only, and a production build prints nothing below a warning.

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const ORDER: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

export type LogSink = (level: LogLevel, parts: unknown[]) => void;

/** Where lines go unless a test or tool says otherwise. */
export const consoleSink: LogSink = (level, parts) => {
  const write = level === 'error' ? console.error : level === 'warn' ? console.warn : console.log;
  write(...parts);
};

let sink: LogSink = consoleSink;
let minimum: LogLevel = typeof __DEV__ !== 'undefined' && __DEV__ ? 'debug' : 'warn';

function write(level: LogLevel, parts: unknown[]): void {
  if (ORDER[level] < ORDER[minimum]) return;
  try {
    sink(level, parts.map((part) => redactSecrets(part)));
  } catch {
    // a log line is never worth a failure
  }
}

export const logger = {
  debug: (...parts: unknown[]) => write('debug', parts),
  info: (...parts: unknown[]) => write('info', parts),
  warn: (...parts: unknown[]) => write('warn', parts),
  error: (...parts: unknown[]) => write('error', parts),
};

/**
 * Tests and the development tools swap where lines go and how much is printed; the result puts
 * back what was there before.
 */
export function configureLogger(options: { sink?: LogSink | null; minimum?: LogLevel }): () => void {
  const before = { sink, minimum };
  if (options.sink !== undefined) sink = options.sink ?? consoleSink;
  if (options.minimum !== undefined) minimum = options.minimum;
  return () => {
    sink = before.sink;
    minimum = before.minimum;
  };
}
