import type { FastifyInstance } from 'fastify';
import { errorBody, type ServiceContext } from '../context';
import { readSeed, withBase } from '../seed';

const OS_NAMES = new Set(['ios', 'android']);

/** App-info record: the same record answers for every known OS, as the real back end does. */
export function registerAppInfo(app: FastifyInstance, ctx: ServiceContext): void {
  const record = readSeed(ctx.seedDir, 'appVersion.json');

  app.get<{ Params: { os: string } }>('/production/version/:os', async (request, reply) => {
    const { os } = request.params;
    if (!OS_NAMES.has(os)) {
      return reply.code(404).send(errorBody(404, `Unknown operating system: ${os}`));
    }
    return withBase(record, ctx.baseUrl());
  });
}
