/**
 * Licence wrapper stand-in. The app-info record names one wrapper per platform (Widevine,
 * FairPlay); this machine's browser speaks only ClearKey, so both answer ClearKey licences.
 *
 * POST /drm/widevine, /drm/fairplay   Authorization: Bearer <drmToken of a checkout>
 *      body: the ClearKey request {"kids": ["<base64url key id>"], "type": "temporary"}
 *   200 {"keys": [{"kty": "oct", "kid", "k"}], "type": "temporary"}
 *   400 for a body that is not such a request; 403 for a missing, unknown or expired token,
 *   and for a key id this server does not hold
 * GET  /drm/fairplay/cert   the FairPlay application certificate (bytes; unused by ClearKey)
 * GET  /__admin/drm         {enabled}
 * POST /__admin/drm {enabled}   turns protected streams on or off until the next reset
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ADMIN_PREFIX } from '../admin';
import type { ServiceContext } from '../context';
import type { DrmService } from '../drm';
import { bearerToken, fieldsOf, sendError } from '../http';

export const DRM_PATHS = { widevine: '/drm/widevine', fairplay: '/drm/fairplay', fairplayCert: '/drm/fairplay/cert' } as const;

export interface ContentKey {
  /** hex */
  kid: string;
  /** hex */
  key: string;
}

const hexToBase64Url = (hex: string) => Buffer.from(hex, 'hex').toString('base64url');

const switchSchema = {
  type: 'object',
  required: ['enabled'],
  additionalProperties: false,
  properties: { enabled: { type: 'boolean' } },
} as const;

export function registerDrmLicence(app: FastifyInstance, ctx: ServiceContext, drm: DrmService, contentKey: () => ContentKey): void {
  ctx.onReset(() => drm.reset());

  const licence = async (request: FastifyRequest, reply: FastifyReply) => {
    if (drm.contentOf(bearerToken(request)) === null) return sendError(reply, 403, 'No valid DRM token');
    const { kids, type } = fieldsOf(request);
    if (!Array.isArray(kids) || kids.length === 0 || !kids.every((kid) => typeof kid === 'string')) {
      return sendError(reply, 400, 'A licence request lists its key ids in "kids"');
    }
    const { kid, key } = contentKey();
    const held = hexToBase64Url(kid);
    if (!kids.includes(held)) return sendError(reply, 403, 'No licence for these key ids');
    return { keys: [{ kty: 'oct', kid: held, k: hexToBase64Url(key) }], type: type === 'persistent-license' ? type : 'temporary' };
  };
  app.post(DRM_PATHS.widevine, licence);
  app.post(DRM_PATHS.fairplay, licence);

  // Stable bytes, so a player that caches the certificate sees the same one every time.
  const certificate = createHash('sha512').update('local FairPlay application certificate').digest();
  app.get(DRM_PATHS.fairplayCert, async (_request, reply) => reply.type('application/octet-stream').send(certificate));

  app.get(`${ADMIN_PREFIX}/drm`, async () => ({ enabled: drm.isEnabled() }));
  app.post<{ Body: { enabled: boolean } }>(`${ADMIN_PREFIX}/drm`, { schema: { body: switchSchema } }, async (request) => {
    drm.setEnabled(request.body.enabled);
    return { enabled: drm.isEnabled() };
  });
}
