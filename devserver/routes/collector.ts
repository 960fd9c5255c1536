import type { FastifyInstance } from 'fastify';
import { ADMIN_PREFIX } from '../admin';
import type { ServiceContext } from '../context';
import { sendError, type Fields } from '../http';

/** One endpoint per analytics back end of the app. */
export const COLLECTOR_PATHS = {
  web: '/collect/web',
  events: '/collect/events',
  video: '/collect/video',
} as const;

export type CollectorName = keyof typeof COLLECTOR_PATHS;

export const COLLECTOR_ADMIN_PATH = `${ADMIN_PREFIX}/collector`;

/** Larger than any batch the app sends; a bigger one is a client bug worth seeing. */
export const MAX_BATCH_RECORDS = 200;

export interface ReceivedBatch {
  receivedAt: number;
  /** The batch's own fields (client id, sent time, ...), without its records. */
  envelope: Fields;
  size: number;
}

export interface CollectorLog {
  batches: ReceivedBatch[];
  records: Fields[];
}

/** What the analytics back ends have sent since the last reset, kept in arrival order. */
export class Collector {
  private readonly logs = new Map<CollectorName, CollectorLog>();

  constructor() {
    this.reset();
  }

  add(name: CollectorName, envelope: Fields, records: Fields[]): void {
    const log = this.logs.get(name)!;
    log.batches.push({ receivedAt: Date.now(), envelope, size: records.length });
    log.records.push(...records);
  }

  snapshot(): Record<CollectorName, CollectorLog> {
    const copy = (name: CollectorName): CollectorLog => {
      const log = this.logs.get(name)!;
      return { batches: [...log.batches], records: [...log.records] };
    };
    return { web: copy('web'), events: copy('events'), video: copy('video') };
  }

  reset(): void {
    for (const name of Object.keys(COLLECTOR_PATHS) as CollectorName[]) {
      this.logs.set(name, { batches: [], records: [] });
    }
  }
}

const isRecord = (value: unknown): value is Fields =>
  value !== null && typeof value === 'object' && !Array.isArray(value) && !Buffer.isBuffer(value);

// The app sends its batches as text (no preflight, and page-hide beacons allow nothing else).
function parseBatch(body: unknown): Fields | null {
  if (typeof body === 'string') {
    try {
      const parsed: unknown = JSON.parse(body);
      return isRecord(parsed) ? parsed : null;
    } catch {
      return null;
    }
  }
  return isRecord(body) ? body : null;
}

export function registerCollector(app: FastifyInstance, ctx: ServiceContext, collector = new Collector()): Collector {
  ctx.onReset(() => collector.reset());

  for (const name of Object.keys(COLLECTOR_PATHS) as CollectorName[]) {
    app.post(COLLECTOR_PATHS[name], async (request, reply) => {
      const batch = parseBatch(request.body);
      if (!batch) return sendError(reply, 400, 'A batch is a JSON record');
      const { records, ...envelope } = batch;
      if (!Array.isArray(records) || records.length === 0) return sendError(reply, 400, 'records must be a non-empty list');
      if (records.length > MAX_BATCH_RECORDS) return sendError(reply, 413, `At most ${MAX_BATCH_RECORDS} records in a batch`);
      if (!records.every(isRecord)) return sendError(reply, 400, 'Every record must be a JSON record');
      collector.add(name, envelope, records);
      return { received: records.length };
    });
  }

  app.get(COLLECTOR_ADMIN_PATH, async () => collector.snapshot());

  return collector;
}
