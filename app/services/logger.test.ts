/*
 * Exercises the logger through a sink that collects lines in an array. Sink and minimum level are
 * module state, so each test first puts back the earlier pair and then installs its own.
 */
import { configureLogger, logger, type LogLevel } from './logger';

describe('logger', () => {
  const lines: Array<[LogLevel, unknown[]]> = [];
  beforeEach(() => {
    lines.length = 0;
    restore();
    restore = configureLogger({ sink: (level, parts) => lines.push([level, parts]), minimum: 'debug' });
  });
  // The hook above runs only after the describe body has finished, so this later declaration is
  // ready by then; the empty function serves its first call.
  let restore: () => void = () => undefined;
  afterAll(() => restore());

  it('redacts every part of a line', () => {
    logger.error('refresh failed', { refresh_token: 'r-1', user: 'a' }, 'Authorization: Bearer abc.def');
    expect(lines).toEqual([['error', ['refresh failed', { refresh_token: '[redacted]', user: 'a' }, 'Authorization: Bearer [redacted]']]]);
  });

  it.each<[LogLevel, LogLevel[]]>([
    ['debug', ['debug', 'info', 'warn', 'error']],
    ['warn', ['warn', 'error']],
    ['error', ['error']],
  ])('from %s up prints %j', (minimum, printed) => {
    // Only the level is given, so the collecting sink stays in place.
    configureLogger({ minimum });
    logger.debug('d');
    logger.info('i');
    logger.warn('w');
    logger.error('e');
    expect(lines.map(([level]) => level)).toEqual(printed);
  });

  it('never throws when the sink does', () => {
    configureLogger({ sink: () => { throw new Error('broken console'); } });
    expect(() => logger.warn('x')).not.toThrow();
  });

  it('never throws, even when the console does', () => {
    // null selects the console sink, whereas undefined would keep the present one.
    configureLogger({ sink: null });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {
      throw new Error('no console');
    });
    try {
      expect(() => logger.debug('line', { a: 1 })).not.toThrow();
    } finally {
      log.mockRestore();
    }
  });

  it('puts back the earlier sink and level when a test is done with its own', () => {
    const restore = configureLogger({ sink: () => undefined, minimum: 'error' });
    restore();
    // A debug line arrives only if the 'error' minimum is gone as well as the silent sink.
    logger.debug('back');
    expect(lines).toEqual([['debug', ['back']]]);
  });
});
