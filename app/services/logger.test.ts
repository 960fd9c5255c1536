import { configureLogger, logger, type LogLevel } from './logger';

describe('logger', () => {
  const lines: Array<[LogLevel, unknown[]]> = [];
  beforeEach(() => {
    lines.length = 0;
    configureLogger({ sink: (level, parts) => lines.push([level, parts]), minimum: 'debug' });
  });
  afterAll(() => configureLogger({ sink: null, minimum: 'debug' }));

  it('redacts every part of a line', () => {
    logger.error('refresh failed', { refresh_token: 'r-1', user: 'a' }, 'Authorization: Bearer abc.def');
    expect(lines).toEqual([['error', ['refresh failed', { refresh_token: '[redacted]', user: 'a' }, 'Authorization: Bearer [redacted]']]]);
  });

  it.each<[LogLevel, LogLevel[]]>([
    ['debug', ['debug', 'info', 'warn', 'error']],
    ['warn', ['warn', 'error']],
    ['error', ['error']],
  ])('from %s up prints %j', (minimum, printed) => {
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
});
