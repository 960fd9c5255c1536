import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { errorBody, type ServiceContext } from './context';
import { withBase, type Json } from './seed';

/** Prefix of the broadcaster's REST back end, as the app's API endpoint ends. */
export const API = '/production';

export type Fields = Record<string, unknown>;

/** Form and JSON bodies both arrive as a record of fields; anything else counts as none. */
export function fieldsOf(request: FastifyRequest): Fields {
  const body = request.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body) && !Buffer.isBuffer(body) ? (body as Fields) : {};
}

export function text(fields: Fields, name: string): string | undefined {
  const value = fields[name];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;
}

/** Answers a record that may hold the {{BASE}} token, with this server's origin in its place. */
export function sendWithBase(ctx: ServiceContext, reply: FastifyReply, body: unknown, status = 200) {
  return reply.code(status).send(withBase(body as Json, ctx.baseUrl()));
}

export function sendError(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send(errorBody(status, message));
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
  return match?.[1];
}

/** The path as it arrived, still percent-encoded, without the query. */
export function rawPath(request: FastifyRequest): string {
  return request.url.split('?', 1)[0];
}

/**
 * Body parsers every service shares: forms as records, and JSON that may be empty (the app sends
 * "Content-Type: application/json" on requests that have no body).
 */
export function registerBodyParsers(app: FastifyInstance): void {
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const source = body as string;
    if (source.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(source));
    } catch {
      const err = new Error('Body is not valid JSON') as Error & { statusCode: number };
      err.statusCode = 400;
      done(err, undefined);
    }
  });
}

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const PAGE_STYLE = [
  'body{font-family:system-ui,sans-serif;margin:0;padding:24px;color:#191919;background:#fff}',
  'h1{font-size:22px}main{max-width:560px;margin:0 auto}',
  'button{display:block;width:100%;margin:12px 0;padding:12px;border:0;border-radius:8px;background:#0a7deb;color:#fff;font-size:16px}',
].join('');

/** A small page for the few routes that a browser or web view opens. */
export function htmlPage(title: string, bodyHtml: string): string {
  return [
    '<!doctype html><html lang="zh-Hant"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width,initial-scale=1">',
    `<title>${escapeHtml(title)}</title><style>${PAGE_STYLE}</style></head>`,
    `<body><main><h1>${escapeHtml(title)}</h1>${bodyHtml}</main></body></html>`,
  ].join('');
}
