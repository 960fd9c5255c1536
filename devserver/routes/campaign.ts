/*
 * Puts one CampaignRules instance behind Fastify routes and turns its results, or its Refusal
 * objects, into JSON, HTML, text or picture replies. A member route first resolves the bearer
 * token to a member id, then checks the body or the queried event, and then calls the rule. A
 * helper that fails has already sent the error, so the handler just returns the reply and sends
 * nothing more. Campaign state lives in the rules object, while two maps here cache artwork. The
 * campaign routes share a prefixed scope with its own form parser; the admin routes sit directly
 * on the app.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ADMIN_PREFIX } from '../admin';
import { FRAMED_PAGE_SCRIPT, FRAMED_PAGE_SCRIPT_FILE, htmlPage, placeholderPicture } from '../campaign/campaignArtwork';
import { CAMPAIGN_PREFIX, CampaignRules, Refusal, type Page, type ResultPush } from '../campaign/campaignRules';
import { isRecord, parseCampaignSeed, type JsonRecord } from '../campaign/campaignSeed';
import { errorBody, type ServiceContext } from '../context';
import { readSeed } from '../seed';

const FORM = 'application/x-www-form-urlencoded';
/**
 * Matches KTP01 to KTP10 with the zero padding, so KTP1, KTP00 and KTP11 are refused.
 */
const LOCAL_STAMP = /^KTP(0[1-9]|10)$/;
/**
 * Splits a file name into a lower-case hyphenated name, a width and a height:
 * "gold-cup-300x200.png" gives "gold-cup", "300" and "200". Upper-case letters and doubled hyphens
 * do not match.
 */
const PICTURE_NAME = /^([a-z0-9]+(?:-[a-z0-9]+)*)-(\d{1,4})x(\d{1,4})\.png$/;
/**
 * PICTURE_NAME lets four digits through, so up to 9999; this lower limit bounds the size of
 * picture that one request can have drawn and cached.
 */
const MAX_PICTURE_SIDE = 1600;
const STAMP_ART_DIR = join(__dirname, '..', '..', 'app', 'assets', 'stamp');

/**
 * An empty value counts as missing too. registerCampaign calls this while it builds the rules, so
 * a missing setting stops the registration instead of surfacing at the first request.
 */
function requiredSetting(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`Missing setting ${name}: the back end and the app must share it (see .env)`);
  return value;
}

/** The campaign's error body: the usual fields plus `type` or `remark`, which the app's screens read. */
function campaignError(statusCode: number, message: string, extra: { type?: string; remark?: string }) {
  // The extras are spread last, so an extra that shared a name with a usual field would replace
  // it.
  return { ...errorBody(statusCode, message), ...extra };
}

/** The rule's answer, or its refusal as the campaign's error body. */
function answer<T>(reply: FastifyReply, outcome: T | Refusal) {
  // The refusal carries its own status, which goes both on the response and into the body. Any
  // other outcome is returned untouched for Fastify to serialise.
  if (outcome instanceof Refusal) return reply.code(outcome.status).send(campaignError(outcome.status, outcome.message, outcome.detail));
  return outcome;
}

/**
 * Used where a browser opens the address: a failure also reaches the reader as an HTML page, with
 * the status that the page object carries.
 */
function sendPage(reply: FastifyReply, page: Page) {
  return reply.code(page.status).type('text/html; charset=utf-8').send(htmlPage(page.title, page.text));
}

/**
 * The match is strict: "Bearer", one space, then a token without white space. "bearer abc" or a
 * missing header gives null, which memberOf turns into a 401.
 */
const bearerToken = (request: FastifyRequest): string | null => /^Bearer (\S+)$/.exec(request.headers.authorization ?? '')?.[1] ?? null;

/**
 * Compares the bare media type, without parameters or letter case: "Application/JSON;
 * charset=utf-8" counts as application/json.
 */
const isType = (request: FastifyRequest, type: string) =>
  (request.headers['content-type'] ?? '').split(';', 1)[0].trim().toLowerCase() === type;

/** The body's text fields, or null after answering 400/415. */
function fields(request: FastifyRequest, reply: FastifyReply, type: string, names: string[]): Record<string, string> | null {
  if (!isType(request, type)) {
    reply.code(415).send(campaignError(415, `This operation takes ${type}`, { type: 'UnsupportedMediaType' }));
    return null;
  }
  // A body that is not a record is read as an empty one, so the reply names the required fields as
  // missing instead of the lookup throwing.
  const body = isRecord(request.body) ? request.body : {};
  // A number, a repeated structure or an empty string counts as missing, so callers get non-empty
  // text for each name they asked for.
  const missing = names.filter((name) => typeof body[name] !== 'string' || body[name] === '');
  if (missing.length > 0) {
    reply.code(400).send(campaignError(400, `Missing ${missing.join(', ')}`, { type: 'InvalidRequest' }));
    return null;
  }
  // The result holds just the requested names. A handler that wants an optional field, such as
  // scheduleId, has to read it from request.body itself.
  return Object.fromEntries(names.map((name) => [name, body[name] as string]));
}

/** For the JSON operations, which repeat the token in the body. */
function tokenInBodyMatches(request: FastifyRequest, reply: FastifyReply, accessToken: unknown): boolean {
  // Run this after memberOf and fields have passed: by then both values are non-empty strings, so
  // a missing header cannot equal a missing field.
  if (accessToken === bearerToken(request)) return true;
  reply.code(401).send(campaignError(401, 'accessToken must repeat the bearer token', { type: 'InvalidAccessToken' }));
  return false;
}

const queryOf = (request: FastifyRequest): JsonRecord => (isRecord(request.query) ? request.query : {});

/**
 * Campaign back end under /stamp, with state per member. The member is the one the REST stand-in's
 * sessions name for the bearer token; without such a directory no token names anyone.
 */
export function registerCampaign(app: FastifyInstance, ctx: ServiceContext, push?: ResultPush): CampaignRules {
  const rules = new CampaignRules(
    parseCampaignSeed(readSeed(ctx.seedDir, 'campaign.json')),
    requiredSetting('EXPO_PUBLIC_CAMPAIGN_PRIVATE_KEY'),
    ctx.baseUrl,
    push,
  );
  // Both caches live as long as this registration and survive a reset. That works for pictures
  // because the drawing arguments come entirely from the file name used as the key.
  const pictureCache = new Map<string, Buffer>();
  const stampCache = new Map<string, string>();
  // A reset restores the state inside the same rules object, so the handlers and the caller's
  // returned reference stay valid.
  ctx.onReset(() => rules.reset());
  app.addHook('onClose', async () => rules.stopQueue());

  /** The member the request's bearer token names, or null after answering 401. */
  const memberOf = (request: FastifyRequest, reply: FastifyReply): string | null => {
    const token = bearerToken(request);
    // No token, no member directory and an unknown token all end as null here and share one 401.
    const id = token === null ? null : (ctx.members?.userForToken(token)?.id ?? null);
    if (id === null) reply.code(401).send(campaignError(401, 'A valid bearer token is needed', { type: 'Unauthorized' }));
    return id;
  };

  /** The query's eventId when it names the event, or null after answering 400/404. */
  const queriedEvent = (request: FastifyRequest, reply: FastifyReply): string | null => {
    // The raw query value goes to the rules, which answer either the event id or a Refusal, so a
    // missing or repeated eventId needs no separate test here.
    const checked = rules.checkEvent(queryOf(request).eventId);
    if (checked instanceof Refusal) {
      answer(reply, checked);
      return null;
    }
    return checked;
  };

  app.register(
    async (scope) => {
      // Fastify throws when a parser is added twice for one content type, and a scope inherits its
      // parent's parsers, so the check is needed in case the app already has one.
      if (!scope.hasContentTypeParser(FORM)) {
        scope.addContentTypeParser(FORM, { parseAs: 'string' }, (_request, body, done) => {
          // Turns the form into a plain record so that fields can read it like a JSON body. For a
          // repeated key the last value wins: "code=1&code=2" gives code "2".
          done(null, Object.fromEntries(new URLSearchParams(body as string)));
        });
      }

      // Open operations.

      scope.get('/app/event', async () => rules.event());

      // No member is needed, but the event must be named. Returning reply after queriedEvent has
      // sent its error tells Fastify that the response is already taken care of.
      scope.get('/app/stamp', async (request, reply) => (queriedEvent(request, reply) ? rules.encipheredSchedule() : reply));

      scope.get('/app/prizes', async (request, reply) => (queriedEvent(request, reply) ? rules.prizes() : reply));

      // Member checks.

      scope.post('/user/first-join', async (request, reply) => {
        const id = memberOf(request, reply);
        // The && matters: once memberOf has sent a 401, running fields could send a second answer
        // on the same reply. The other member routes follow the same order.
        const body = id && fields(request, reply, FORM, ['eventId']);
        return id && body ? answer(reply, rules.firstJoin(id, body.eventId)) : reply;
      });

      scope.post('/user/birth', async (request, reply) => {
        const id = memberOf(request, reply);
        const body = id && fields(request, reply, FORM, ['birthday']);
        return id && body ? answer(reply, rules.setBirthday(id, body.birthday)) : reply;
      });

      scope.post('/user/email', async (request, reply) => {
        const id = memberOf(request, reply);
        const body = id && fields(request, reply, FORM, ['email']);
        return id && body ? answer(reply, rules.requestEmailVerification(id, body.email)) : reply;
      });

      // The link of the verification mail, opened outside the app.
      scope.get('/user/confirm-email', async (request, reply) => sendPage(reply, rules.confirmEmail(queryOf(request).token)));

      scope.post('/user/phone', async (request, reply) => {
        const id = memberOf(request, reply);
        const body = id && fields(request, reply, FORM, ['phone', 'verifyMethod']);
        return id && body ? answer(reply, rules.requestPhoneCode(id, body.phone, body.verifyMethod)) : reply;
      });

      scope.post('/user/verify-phone', async (request, reply) => {
        const id = memberOf(request, reply);
        const body = id && fields(request, reply, FORM, ['code']);
        return id && body ? answer(reply, rules.verifyPhone(id, body.code)) : reply;
      });

      scope.post('/user/send-hint', async (request, reply) => {
        const id = memberOf(request, reply);
        const body = id && fields(request, reply, FORM, ['phone']);
        return id && body ? answer(reply, rules.sendHint(id, body.phone)) : reply;
      });

      scope.get('/user/verify-status', async (request, reply) => {
        const id = memberOf(request, reply);
        return id ? rules.verifyStatus(id) : reply;
      });

      // Stamps.

      scope.post('/collect-stamp', async (request, reply) => {
        const id = memberOf(request, reply);
        const body = id && fields(request, reply, 'application/json', ['accessToken', 'graphicID', 'deviceSlug']);
        // Evaluated left to right, so the token comparison runs just when the member and the
        // fields are good, and at most one error goes out.
        if (!id || !body || !tokenInBodyMatches(request, reply, body.accessToken)) return reply;
        // Optional, so it is not in the required names and arrives unchecked; rules.collectStamp
        // receives it as unknown. The cast holds because fields has already found text fields in
        // the body, which proves it is a record.
        const { scheduleId } = request.body as JsonRecord;
        return answer(reply, rules.collectStamp(id, { graphicID: body.graphicID, deviceSlug: body.deviceSlug, scheduleId }));
      });

      scope.get('/app/collection-status', async (request, reply) => {
        const id = memberOf(request, reply);
        if (!id || !queriedEvent(request, reply)) return reply;
        return answer(reply, rules.collectionStatus(id, queryOf(request).kinesisSequenceNumber));
      });

      scope.get('/app/collection-history', async (request, reply) => {
        const id = memberOf(request, reply);
        return id && queriedEvent(request, reply) ? rules.collectionHistory(id) : reply;
      });

      // Prizes.

      scope.post('/redeem-prize', async (request, reply) => {
        const id = memberOf(request, reply);
        const body = id && fields(request, reply, 'application/json', ['accessToken', 'prizeId', 'deviceSlug']);
        if (!id || !body || !tokenInBodyMatches(request, reply, body.accessToken)) return reply;
        const { timestamp } = request.body as JsonRecord;
        return answer(reply, rules.redeemPrize(id, { prizeId: body.prizeId, deviceSlug: body.deviceSlug, timestamp }));
      });

      scope.get('/app/redemption-history', async (request, reply) => {
        const id = memberOf(request, reply);
        if (!id) return reply;
        const { sqsMessageId } = queryOf(request);
        // With a message id this looks up a single redemption and eventId is not asked for. An
        // empty or repeated sqsMessageId is treated as absent and falls through to the history,
        // which does need the event.
        if (typeof sqsMessageId === 'string' && sqsMessageId !== '') return rules.redemption(id, sqsMessageId);
        return queriedEvent(request, reply) ? rules.redemptionHistory(id) : reply;
      });

      scope.get<{ Params: { messageId: string } }>('/letters/:messageId', async (request, reply) =>
        sendPage(reply, rules.letter(request.params.messageId.replace(/\.html$/, ''))),
      );

      // Artwork: placeholder pictures, the enciphered stamp pictures and the event's web pages.

      scope.get<{ Params: { name: string } }>('/assets/images/:name', async (request, reply) => {
        const match = PICTURE_NAME.exec(request.params.name);
        const width = Number(match?.[2]);
        const height = Number(match?.[3]);
        // Without a match both sides are NaN and every comparison with NaN is false, so the size
        // test would refuse as well; the !match test also lets TypeScript use match[1] below. A
        // zero side, as in "cup-0x20.png", gets the 404 too.
        if (!match || !(width > 0 && height > 0 && width <= MAX_PICTURE_SIDE && height <= MAX_PICTURE_SIDE)) {
          return reply.code(404).send(errorBody(404, 'Pictures are named NAME-WIDTHxHEIGHT.png'));
        }
        let picture = pictureCache.get(request.params.name);
        if (!picture) {
          picture = placeholderPicture(match[1], width, height);
          pictureCache.set(request.params.name, picture);
        }
        return reply.type('image/png').header('cache-control', 'max-age=3600').send(picture);
      });

      scope.get<{ Params: { file: string } }>('/assets/stamps/:file', async (request, reply) => {
        const graphicID = request.params.file.replace(/\.txt$/, '');
        // The id must be one the rules know or a local stamp before it becomes part of a file path
        // below. Keep this check ahead of the read.
        if (!request.params.file.endsWith('.txt') || !(rules.stampIds.has(graphicID) || LOCAL_STAMP.test(graphicID))) {
          return reply.code(404).send(errorBody(404, `No stamp picture ${request.params.file}`));
        }
        // the stamps shown on TV are the app's own artwork, enciphered with the same passphrase
        let cipher = stampCache.get(graphicID);
        // Compared with undefined, so even empty text would count as cached. If the read throws,
        // nothing is stored and the next request tries again; after a successful read, a changed
        // file shows up only after a restart.
        if (cipher === undefined) {
          cipher = readFileSync(join(STAMP_ART_DIR, `${graphicID}.txt`), 'utf8');
          stampCache.set(graphicID, cipher);
        }
        return reply.type('text/plain; charset=utf-8').send(cipher);
      });

      scope.get<{ Params: { page: string } }>('/assets/pages/:page', async (request, reply) => {
        const pages: Record<string, [string, string]> = {
          'information.html': [String(rules.seed.event.eventTitle ?? 'Campaign'), 'Collect stamps shown on TV in prime time and redeem them for prizes.'],
          'tnc.html': ['Terms and conditions', 'Prizes are while stocks last. One redemption per request.'],
          'sponsor.html': ['Sponsor', 'The sponsor of this prize.'],
        };
        if (request.params.page === FRAMED_PAGE_SCRIPT_FILE) return reply.type('text/javascript; charset=utf-8').send(FRAMED_PAGE_SCRIPT);
        // The own-property test keeps names such as "constructor", which each object inherits,
        // from being taken for a page; they get the 404.
        const page = Object.hasOwn(pages, request.params.page) ? pages[request.params.page] : undefined;
        if (!page) return reply.code(404).send(errorBody(404, `No page ${request.params.page}`));
        // the broadcaster's pages agree to be framed by the app
        return reply
          .type('text/html; charset=utf-8')
          .header('allow-csp-from', '*')
          .send(htmlPage(...page, { tellsHeight: request.params.page === 'tnc.html' }));
      });
    },
    { prefix: CAMPAIGN_PREFIX },
  );

  // Test-only views: what the back end "sent" (codes, links, hints) and the queue's delay.
  app.get(`${ADMIN_PREFIX}/campaign/outbox`, async () => ({ messages: rules.outbox() }));
  // The delay is whole milliseconds from 0 to 3600000, which is one hour. The schema rejects
  // values outside that range before the handler runs.
  app.post<{ Body: { processingDelayMs: number } }>(
    `${ADMIN_PREFIX}/campaign/settings`,
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['processingDelayMs'],
          properties: { processingDelayMs: { type: 'integer', minimum: 0, maximum: 3600000 } },
        },
      },
    },
    async (request) => ({ processingDelayMs: rules.setProcessingDelay(request.body.processingDelayMs) }),
  );
  // The queue catches up at once: every result shows and its push goes out.
  app.post(`${ADMIN_PREFIX}/campaign/process`, async () => ({ processed: rules.processNow() }));
  // Hands the caller the same instance that the routes use, so changes made through it show in
  // later replies.
  return rules;
}
