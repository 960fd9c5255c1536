import { configureLogger, type LogLevel } from '../services/logger';

export interface LoggedLine {
  level: LogLevel;
  /** The parts as the logger hands them on, redacted. */
  parts: unknown[];
  /** The parts as one text, for checks that a value never reaches the log. */
  text: string;
}

const asText = (part: unknown) => (typeof part === 'string' ? part : JSON.stringify(part));

/**
 * Takes every line of the app's logger, at every level, instead of the console, until
 * `restore`. For the tests of what may be logged (never a secret); behaviour is read elsewhere.
 */
export function captureLogs() {
  const lines: LoggedLine[] = [];
  const restore = configureLogger({
    sink: (level, parts) => lines.push({ level, parts, text: parts.map(asText).join(' ') }),
    minimum: 'debug',
  });
  return {
    lines,
    /** Everything logged so far, one line a row. */
    text: () => lines.map((line) => line.text).join('\n'),
    at: (level: LogLevel) => lines.filter((line) => line.level === level),
    restore,
  };
}

export type LogCapture = ReturnType<typeof captureLogs>;

/** For a test file whose cases log on purpose: each test's lines are taken, not printed. */
export function captureLogsInEachTest(): () => LogCapture {
  let current: LogCapture | undefined;
  beforeEach(() => {
    current = captureLogs();
  });
  afterEach(() => current?.restore());
  return () => {
    if (!current) throw new Error('the log capture is only there inside a test');
    return current;
  };
}
