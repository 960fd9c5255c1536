import type { FastifyInstance } from 'fastify';
import { errorBody, type ServiceContext } from '../context';
import { readSeed, withBase, type Json } from '../seed';

const OS_NAMES = new Set(['ios', 'android']);

/** App-info record: the same record answers for every known OS, as the real back end does. */
export function registerAppInfo(app: FastifyInstance, ctx: ServiceContext, options: { drmEnabled: () => boolean }): void {
  const record = readSeed(ctx.seedDir, 'appVersion.json') as { [key: string]: Json };

  app.get<{ Params: { os: string } }>('/production/version/:os', async (request, reply) => {
    const { os } = request.params;
    if (!OS_NAMES.has(os)) {
      return reply.code(404).send(errorBody(404, `Unknown operating system: ${os}`));
    }
    // Whether streams are protected is the DRM switch's (a setting and an admin route).
    const video = { ...(record.video as { [key: string]: Json }), enableDRM: options.drmEnabled() };
    return withBase({ ...record, video }, ctx.baseUrl());
  });
}
