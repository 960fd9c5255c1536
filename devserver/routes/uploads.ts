import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { rawPath, sendError } from '../http';

export const UPLOAD_PREFIX = '/uploads/';
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/** As long as a presigned address of the storage service stays valid. */
const PRESIGN_TTL_MS = 15 * 60_000;

interface Pending {
  ownerId: string;
  signature: string;
  expiresAtMs: number;
}

interface StoredFile {
  ownerId: string;
  bytes: Buffer;
  contentType: string;
}

export interface Presigned {
  /** The one-time PUT address. */
  url: string;
  fileKey: string;
  /** Where the file can be read once uploaded. */
  fullPath: string;
}

/** Stand-in for the storage bucket: presigned one-time uploads, then public reads. */
export class UploadStore {
  private pending = new Map<string, Pending>();
  private files = new Map<string, StoredFile>();

  reset(): void {
    this.pending.clear();
    this.files.clear();
  }

  presign(ownerId: string, nowMs = Date.now()): Presigned {
    const fileKey = `members/${ownerId}/${randomBytes(8).toString('hex')}.jpg`;
    const signature = randomBytes(16).toString('hex');
    this.pending.set(fileKey, { ownerId, signature, expiresAtMs: nowMs + PRESIGN_TTL_MS });
    const query = `X-Amz-Expires=${PRESIGN_TTL_MS / 1000}&X-Amz-Signature=${signature}`;
    return {
      url: `{{BASE}}${UPLOAD_PREFIX}${fileKey}?${query}`,
      fileKey,
      fullPath: `{{BASE}}${UPLOAD_PREFIX}${fileKey}`,
    };
  }

  /** The uploaded file's public address, when the key names a file of this owner. */
  publicPathOf(fileKey: string, ownerId: string): string | undefined {
    return this.files.get(fileKey)?.ownerId === ownerId ? `{{BASE}}${UPLOAD_PREFIX}${fileKey}` : undefined;
  }

  /** Takes the upload when the signature is the pending one; a presigned address works once. */
  accept(fileKey: string, signature: string | undefined, bytes: Buffer, contentType: string): 'ok' | 'denied' {
    const pending = this.pending.get(fileKey);
    if (!pending || pending.signature !== signature || Date.now() >= pending.expiresAtMs) return 'denied';
    this.pending.delete(fileKey);
    this.files.set(fileKey, { ownerId: pending.ownerId, bytes, contentType });
    return 'ok';
  }

  get(fileKey: string): StoredFile | undefined {
    return this.files.get(fileKey);
  }
}

/** Picture types by their first bytes, for uploads that came without a usable content type. */
function sniff(bytes: Buffer): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes.subarray(0, 4).toString('latin1') === '\x89PNG') return 'image/png';
  if (bytes.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif';
  if (bytes.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  return 'application/octet-stream';
}

export function registerUploads(app: FastifyInstance, _ctx: ServiceContext, store: UploadStore): void {
  app.register(async (storage) => {
    // The app sends "Content-type" as a single blank and any file type: take every body as bytes.
    storage.addHook('onRequest', async (request) => {
      if (request.method === 'PUT' && (request.headers['content-type'] ?? '').trim() === '') {
        delete request.headers['content-type'];
      }
    });
    storage.removeAllContentTypeParsers();
    storage.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: MAX_UPLOAD_BYTES }, (_request, body, done) =>
      done(null, body),
    );

    storage.put<{ Querystring: Record<string, string> }>(`${UPLOAD_PREFIX}*`, async (request, reply) => {
      const fileKey = decodeURIComponent(rawPath(request).slice(UPLOAD_PREFIX.length));
      const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      const declared = (request.headers['content-type'] ?? '').trim();
      const contentType = declared && declared !== 'application/octet-stream' ? declared : sniff(bytes);
      if (store.accept(fileKey, request.query['X-Amz-Signature'], bytes, contentType) === 'denied') {
        return sendError(reply, 403, 'Upload address not valid, expired or already used');
      }
      return reply.code(200).header('etag', `"${bytes.length}-${fileKey.length}"`).send();
    });

    storage.get(`${UPLOAD_PREFIX}*`, async (request, reply) => {
      const file = store.get(decodeURIComponent(rawPath(request).slice(UPLOAD_PREFIX.length)));
      if (!file) return sendError(reply, 404, 'No such file');
      return reply.type(file.contentType).header('cache-control', 'public, max-age=3600').send(file.bytes);
    });
  });
}
