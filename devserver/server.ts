import { join } from 'node:path';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerAdmin } from './admin';
import { errorBody, type ServiceContext } from './context';
import { registerAppInfo } from './routes/appInfo';

export interface ServerOptions {
  /** Origin that seed URLs point at; a function when the port is known only after listening. */
  baseUrl?: string | (() => string);
  seedDir?: string;
  logger?: boolean;
}

/** The app runs from a dev server on some loopback port, so any loopback origin may call. */
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

export function isLoopbackOrigin(origin: string): boolean {
  return LOOPBACK_ORIGIN.test(origin);
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const { baseUrl = 'http://127.0.0.1:4000', seedDir = join(__dirname, 'seed'), logger = false } = options;
  const app = Fastify({ logger });

  const resets: (() => void)[] = [];
  const ctx: ServiceContext = {
    baseUrl: typeof baseUrl === 'function' ? baseUrl : () => baseUrl,
    seedDir,
    onReset: (reset) => resets.push(reset),
  };

  app.register(cors, {
    origin: (origin, done) => done(null, origin !== undefined && isLoopbackOrigin(origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['Accept', 'Accept-Language', 'Authorization', 'Content-Type'],
  });

  registerAdmin(app, ctx, () => resets.forEach((reset) => reset()));
  registerAppInfo(app, ctx);
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send(errorBody(404, `Route ${request.method}:${request.url} not found`)),
  );

  return app;
}
