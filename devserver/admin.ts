import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance } from 'fastify';
import { errorBody, type ServiceContext } from './context';
import type { Json } from './seed';

/** Test-only routes live here and are never faulted, so a test can always undo a fault. */
export const ADMIN_PREFIX = '/__admin';

/** Long enough for a browser test to see a loading state. */
const DEFAULT_SLOW_MS = 3000;

export type FaultMode = 'malformed' | 'slow' | 'none' | 'text' | 'empty' | 'drop';

/** Modes whose answer is not the JSON error body; the older modes keep their old listing. */
export type AnswerMode = 'text' | 'empty' | 'drop';

export interface FaultRequest {
  /** Exact path, or a prefix ending in "*"; omitted means every path. */
  path?: string;
  status?: number;
  mode?: FaultMode;
  delayMs?: number;
  /** With a status: the JSON body to send instead of the error body. With "text": the text. */
  body?: Json;
}

export interface Fault {
  path: string;
  status?: number;
  malformed: boolean;
  delayMs: number;
  mode?: AnswerMode;
  body?: Json;
}

const faultBodySchema = {
  type: 'object',
  additionalProperties: false,
  properties: {
    path: { type: 'string', pattern: '^/' },
    status: { type: 'integer', minimum: 200, maximum: 599 },
    mode: { type: 'string', enum: ['malformed', 'slow', 'none', 'text', 'empty', 'drop'] },
    delayMs: { type: 'integer', minimum: 0, maximum: 60000 },
    body: {},
  },
  anyOf: [{ required: ['status'] }, { required: ['mode'] }],
} as const;

/** Combinations that would silently do something else than asked; null when the request is sound. */
function faultProblem({ status, mode, body }: FaultRequest): string | null {
  if (mode === 'empty' && status !== undefined && (status < 200 || status > 299)) {
    return 'mode "empty" takes a 2xx status';
  }
  if (mode === 'drop' && status !== undefined) return 'mode "drop" sends no status';
  if (mode === 'text' && body !== undefined && typeof body !== 'string') return 'mode "text" takes a text body';
  if (body !== undefined && mode !== 'text' && (status === undefined || mode === 'malformed' || mode === 'empty' || mode === 'drop')) {
    return 'a body goes with mode "text" or with a status';
  }
  return null;
}

function toFault(path: string, { status, mode, delayMs, body }: FaultRequest): Fault {
  const fault: Fault = {
    path,
    status,
    malformed: mode === 'malformed',
    delayMs: delayMs ?? (mode === 'slow' ? DEFAULT_SLOW_MS : 0),
    body,
  };
  if (mode === 'text' || mode === 'empty' || mode === 'drop') fault.mode = mode;
  if (mode === 'text') fault.status = status ?? 500;
  if (mode === 'empty') fault.status = status ?? 200;
  return fault;
}

/** An exact path wins over prefixes; the longest prefix wins among those. */
function findFault(faults: Map<string, Fault>, path: string): Fault | undefined {
  const exact = faults.get(path);
  if (exact) return exact;
  let best: Fault | undefined;
  for (const fault of faults.values()) {
    const isPrefix = fault.path.endsWith('*');
    if (isPrefix && path.startsWith(fault.path.slice(0, -1)) && (!best || fault.path.length > best.path.length)) {
      best = fault;
    }
  }
  return best;
}

/**
 * Fault switch: POST /__admin/fault sets or clears a fault, POST /__admin/reset clears every
 * fault and every service's state, GET /__admin/faults lists the faults.
 */
/**
 * Why an operator request is refused, or null: the routes change what every client sees, so a
 * page of another site may not reach them (a form or a plain-text fetch needs no preflight),
 * and a body is JSON or nothing.
 */
export function adminRequestProblem(method: string, headers: Record<string, string | string[] | undefined>): { status: number; message: string } | null {
  const site = headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return { status: 403, message: 'Operator routes take no cross-site requests' };
  const origin = headers.origin;
  if (origin !== undefined) {
    const host = headers.host;
    let sameHost = false;
    try {
      sameHost = typeof origin === 'string' && new URL(origin).host === host;
    } catch {
      sameHost = false;
    }
    if (!sameHost) return { status: 403, message: 'Operator routes take no cross-site requests' };
  }
  const hasBody = (headers['content-length'] !== undefined && headers['content-length'] !== '0') || headers['transfer-encoding'] !== undefined;
  const type = String(headers['content-type'] ?? '').split(';', 1)[0].trim().toLowerCase();
  if (method !== 'GET' && method !== 'HEAD' && hasBody && type !== 'application/json') return { status: 415, message: 'Operator routes take JSON bodies only' };
  return null;
}

export function registerAdmin(app: FastifyInstance, ctx: ServiceContext, resetAll: () => void): void {
  const faults = new Map<string, Fault>();
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith(`${ADMIN_PREFIX}/`)) return;
    const problem = adminRequestProblem(request.method, request.headers);
    if (problem) return reply.code(problem.status).send(errorBody(problem.status, problem.message));
  });
  ctx.onReset(() => faults.clear());
  const list = () => ({ faults: [...faults.values()] });

  // Runs after CORS has set its headers, so the browser can read a faulted answer, and never
  // sees preflights, which CORS answers earlier.
  app.addHook('preHandler', async (request, reply) => {
    const path = request.url.split('?', 1)[0];
    if (path.startsWith(ADMIN_PREFIX)) return;
    const fault = findFault(faults, path);
    if (!fault) return;
    if (fault.delayMs > 0) await sleep(fault.delayMs);
    if (fault.mode === 'drop') {
      // The client sees the connection close with no status line at all.
      reply.hijack();
      reply.raw.destroy();
      return;
    }
    if (fault.mode === 'empty') {
      const status = fault.status ?? 200;
      // A 204 carries no content type; a 200 claims JSON and sends nothing, as a broken back end does.
      if (status !== 204) reply.type('application/json; charset=utf-8');
      return reply.code(status).send('');
    }
    if (fault.mode === 'text') {
      const status = fault.status ?? 500;
      const text = typeof fault.body === 'string' ? fault.body : `Injected fault on ${path}`;
      return reply.code(status).type('text/plain; charset=utf-8').send(text);
    }
    if (fault.malformed) {
      return reply.code(fault.status ?? 200).type('application/json; charset=utf-8').send('{"malformed": [');
    }
    if (fault.status !== undefined) {
      const body = fault.body !== undefined ? fault.body : errorBody(fault.status, `Injected fault on ${path}`);
      // Serialised here, so a text or null body still goes out as JSON.
      return reply.code(fault.status).type('application/json; charset=utf-8').send(JSON.stringify(body));
    }
  });

  app.post<{ Body: FaultRequest }>(`${ADMIN_PREFIX}/fault`, { schema: { body: faultBodySchema } }, async (request, reply) => {
    const { path = '*', mode } = request.body;
    const problem = faultProblem(request.body);
    if (problem) return reply.code(400).send(errorBody(400, problem));
    if (mode === 'none') {
      faults.delete(path);
    } else {
      faults.set(path, toFault(path, request.body));
    }
    return list();
  });

  app.get(`${ADMIN_PREFIX}/faults`, async () => list());

  app.post(`${ADMIN_PREFIX}/reset`, async () => {
    resetAll();
    return list();
  });
}
