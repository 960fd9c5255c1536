import { join } from 'node:path';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerAdmin } from './admin';
import { artworkResolver } from './artwork';
import { loadCatalogue } from './catalogue';
import { Channels } from './channels';
import { registerChat, type ChatOptions } from './chat/registerChat';
import { errorBody, type ServiceContext } from './context';
import { Guide } from './guide';
import { Home } from './home';
import { registerBodyParsers } from './http';
import { MemberStore } from './members';
import { ADS_PREFIX, registerAds } from './routes/ads';
import { registerAppInfo } from './routes/appInfo';
import { AppReports, registerAppOps } from './routes/appOps';
import { registerAuth } from './routes/auth';
import { registerCampaign } from './routes/campaign';
import { registerCheckout } from './routes/checkout';
import { registerCollector } from './routes/collector';
import { registerContent } from './routes/content';
import { registerImages } from './routes/images';
import { registerMember } from './routes/member';
import { isPageSessionPath, isAppOrigin, registerPages } from './routes/pages';
import { registerPush } from './routes/push';
import { registerUploads, UploadStore } from './routes/uploads';
import { DrmService, drmSetting } from './drm';
import { mediaCacheDir } from './media/generateMedia';
import { readMediaLibrary, type MediaLibrary } from './media/mediaLibrary';
import { registerDrmLicence } from './routes/drmLicence';
import { AD_CREATIVE_PATH, registerStreams } from './routes/streams';
import { registerVast } from './routes/vast';
import { readSettings, type SharedSettings } from './settings';

export interface ServerOptions {
  /** Origin that seed URLs point at; a function when the port is known only after listening. */
  baseUrl?: string | (() => string);
  seedDir?: string;
  logger?: boolean;
  /** The settings shared with the app; read from the environment when absent. */
  settings?: SharedSettings;
  /** The chat stand-in's database file and heartbeat; a fresh file per server by default. */
  chat?: Omit<ChatOptions, 'verifyMember'>;
  /** The generated test media; the cached one when absent (main.ts makes it first). */
  media?: MediaLibrary | null;
  /** Protected streams at start; the DEVSERVER_DRM setting when absent. */
  drmEnabled?: boolean;
}

/** The app runs from a dev server on some loopback port, under any loopback name, so any of them may call. */
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|\[::1\]|([a-z0-9-]+\.)*localhost)(:\d{1,5})?$/;

export function isLoopbackOrigin(origin: string): boolean {
  return LOOPBACK_ORIGIN.test(origin);
}

const CORS_METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'];
const CORS_HEADERS = ['Accept', 'Accept-Language', 'Authorization', 'Content-Type', 'X-Amz-ACL'];

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const { baseUrl = 'http://127.0.0.1:4000', seedDir = join(__dirname, 'seed'), logger = false } = options;
  const settings = options.settings ?? readSettings();
  // Search keywords and signed slugs can be long single path segments.
  const app = Fastify({ logger, routerOptions: { maxParamLength: 2048 } });

  const resets: (() => void)[] = [];
  const ctx: ServiceContext = {
    baseUrl: typeof baseUrl === 'function' ? baseUrl : () => baseUrl,
    seedDir,
    onReset: (reset) => resets.push(reset),
  };

  app.register(cors, {
    delegator: (request, callback) => {
      const origin = request.headers.origin;
      // The pages' session answer carries the cookie: only the app itself may ask for it, with
      // credentials; no other host of the site. The rest takes bearer tokens and no cookie.
      if (isPageSessionPath(request.url)) {
        callback(null, { origin: origin !== undefined && isAppOrigin(origin, settings.appOrigin), credentials: true, methods: CORS_METHODS, allowedHeaders: CORS_HEADERS });
        return;
      }
      callback(null, { origin: origin !== undefined && isLoopbackOrigin(origin), methods: CORS_METHODS, allowedHeaders: CORS_HEADERS });
    },
  });
  registerBodyParsers(app);

  registerAdmin(app, ctx, () => resets.forEach((reset) => reset()));
  const drm = new DrmService(options.drmEnabled ?? drmSetting());
  registerAppInfo(app, ctx, { drmEnabled: () => drm.isEnabled() });

  const now = Date.now();
  const catalogue = loadCatalogue(seedDir, now);
  const guide = new Guide(catalogue, seedDir);
  const channels = new Channels(catalogue, guide, seedDir, now);
  const home = new Home(catalogue, guide, channels, seedDir);
  const members = new MemberStore(seedDir, settings, catalogue, guide);
  const uploads = new UploadStore();
  const reports = new AppReports();
  ctx.onReset(() => members.reset());
  ctx.onReset(() => uploads.reset());
  ctx.onReset(() => reports.reset());
  ctx.members = {
    userForToken: (token) => {
      const result = members.authenticate(token);
      return 'member' in result ? { id: result.member._id, email: result.member.email } : null;
    },
  };

  registerChat(app, ctx, {
    ...options.chat,
    verifyMember: (token) => {
      const result = members.authenticate(token);
      return 'member' in result ? { id: result.member._id, role: result.member.role, expiresAtMs: result.expiresAtMs } : null;
    },
  });

  registerContent(app, ctx, { catalogue, guide, channels, home });
  registerAuth(app, ctx, { members, settings });
  registerMember(app, ctx, { members, settings, catalogue, guide, uploads });
  registerAppOps(app, ctx, reports);
  registerUploads(app, ctx, uploads);
  registerImages(app, ctx, artworkResolver(catalogue, channels, home, members));
  const durations = new Map([...catalogue.videos.values()].map((video) => [video.productId, video.durationSec]));
  const directory = registerCheckout(app, ctx, { drm, durationOf: (productId) => durations.get(productId) });
  const media = options.media === undefined ? readMediaLibrary(mediaCacheDir()) : options.media;
  registerStreams(app, ctx, { library: media, directory });
  registerDrmLicence(app, ctx, drm, () => {
    if (!media) throw new Error('The test media is not made yet');
    return media.key;
  });
  const pushSender = registerPush(app, ctx);
  // A result goes to the device the request came from, by the push token it registered with.
  registerCampaign(app, ctx, (deviceSlug, payload) => {
    const token = reports.devices.get(deviceSlug)?.push_token;
    if (typeof token === 'string' && pushSender.device(token)) pushSender.send(token, payload, false);
  });
  registerCollector(app, ctx);
  registerAds(app, ctx);
  registerPages(app, ctx, { catalogue, settings });
  registerVast(app, ctx, { creativePath: AD_CREATIVE_PATH, landingPath: (creative) => `${ADS_PREFIX}/landing/${encodeURIComponent(creative)}` });

  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send(errorBody(404, `Route ${request.method}:${request.url} not found`)),
  );

  return app;
}
