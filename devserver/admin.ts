import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance } from 'fastify';
import { errorBody, type ServiceContext } from './context';

/** Test-only routes live here and are never faulted, so a test can always undo a fault. */
export const ADMIN_PREFIX = '/__admin';

/** Long enough for a browser test to see a loading state. */
const DEFAULT_SLOW_MS = 3000;

export type FaultMode = 'malformed' | 'slow' | 'none';

export interface FaultRequest {
  /** Exact path, or a prefix ending in "*"; omitted means every path. */
  path?: string;
  status?: number;
  mode?: FaultMode;
  delayMs?: number;
}

export interface Fault {
  path: string;
  status?: number;
  malformed: boolean;
  delayMs: number;
}

const faultBodySchema = {
  type: 'object',
  additionalProperties: false,
  properties: {
    path: { type: 'string', pattern: '^/' },
    status: { type: 'integer', minimum: 200, maximum: 599 },
    mode: { type: 'string', enum: ['malformed', 'slow', 'none'] },
    delayMs: { type: 'integer', minimum: 0, maximum: 60000 },
  },
  anyOf: [{ required: ['status'] }, { required: ['mode'] }],
} as const;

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
export function registerAdmin(app: FastifyInstance, ctx: ServiceContext, resetAll: () => void): void {
  const faults = new Map<string, Fault>();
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
    if (fault.malformed) {
      return reply.code(fault.status ?? 200).type('application/json; charset=utf-8').send('{"malformed": [');
    }
    if (fault.status !== undefined) {
      return reply.code(fault.status).send(errorBody(fault.status, `Injected fault on ${path}`));
    }
  });

  app.post<{ Body: FaultRequest }>(`${ADMIN_PREFIX}/fault`, { schema: { body: faultBodySchema } }, async (request) => {
    const { path = '*', status, mode, delayMs } = request.body;
    if (mode === 'none') {
      faults.delete(path);
    } else {
      faults.set(path, {
        path,
        status,
        malformed: mode === 'malformed',
        delayMs: delayMs ?? (mode === 'slow' ? DEFAULT_SLOW_MS : 0),
      });
    }
    return list();
  });

  app.get(`${ADMIN_PREFIX}/faults`, async () => list());

  app.post(`${ADMIN_PREFIX}/reset`, async () => {
    resetAll();
    return list();
  });
}
