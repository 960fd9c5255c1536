/*
 * Serves what a signed-in member can read and change: profile, devices, watch history, favourites,
 * bookings, photo upload, TV pairing and chat reports. Most routes go through one wrapper that
 * checks the bearer token and then the signed end of the path before it calls the handler with the
 * member. The handlers change the member object the store handed out in place, with no separate
 * save step. Lists are built by joining the member's own entries with the catalogue or the guide
 * at request time, so entries whose video or programme is gone drop out. Profile changes are
 * collected first and applied together only when each one is valid.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { imageUrl, languageOf, programmeSummary, videoRecord, type Catalogue, type Lang, type Video } from '../catalogue';
import { ADMIN_PREFIX } from '../admin';
import type { ServiceContext } from '../context';
import { epgRecord, type Guide } from '../guide';
import { API, bearerToken, fieldsOf, rawPath, sendError, sendWithBase, text, type Fields } from '../http';
import {
  CONSENT_KEYS,
  NOTIFICATION_KEYS,
  type FlagKey,
  type HistoryEntry,
  type Member,
  type MemberStore,
} from '../members';
import { hashPassword, verifyPassword } from '../passwords';
import type { SharedSettings } from '../settings';
import { isValidDigest, parseSignedSuffix } from '../signedPath';
import type { UploadStore } from './uploads';
import { isAcceptablePassword } from './auth';

interface Deps {
  members: MemberStore;
  settings: SharedSettings;
  catalogue: Catalogue;
  guide: Guide;
  uploads: UploadStore;
}

type Method = 'GET' | 'POST' | 'DELETE';
/**
 * Runs only after the token and the signed path have been accepted. The slug is the path argument,
 * or an empty string on routes registered without one, and the return value becomes the response
 * body.
 */
type MemberHandler = (request: FastifyRequest, reply: FastifyReply, member: Member, slug: string) => unknown;

/** An episode counts as watched when less than this remains. */
const WATCHED_MARGIN_S = 180;
/**
 * Limits the entries returned, not the history entries looked at.
 */
const FOLLOW_UP_LIMIT = 10;
/**
 * Exactly six capitals or digits; lower case is refused, not converted.
 */
const TV_CODE = /^[A-Z0-9]{6}$/;
/**
 * Month and four-digit year with a leading zero required: 03/1990 matches, 3/1990 and 13/1990 do
 * not.
 */
const BIRTHDAY = /^(0[1-9]|1[0-2])\/(\d{4})$/;

/**
 * Sends the error code in the WWW-Authenticate header as bearer authentication expects.
 * invalid_request is used for a missing token or a bad signed path, invalid_token for a token that
 * is expired or unknown.
 */
function unauthorized(reply: FastifyReply, message: string, error = 'invalid_token') {
  return reply
    .code(401)
    .header('www-authenticate', `Bearer error="${error}"`)
    .send({ error: 'Unauthorized', message, statusCode: 401 });
}

/**
 * Nests a type beside the message, so a client can tell the failures apart without reading the
 * text.
 */
function typeError(reply: FastifyReply, type: string, message: string) {
  return reply.code(400).send({ error: { type, message } });
}

/** The member behind the bearer token, or a 401 already sent. */
function authenticate(members: MemberStore, request: FastifyRequest, reply: FastifyReply): Member | undefined {
  const token = bearerToken(request);
  if (!token) {
    unauthorized(reply, 'Bearer token required', 'invalid_request');
    return undefined;
  }
  const result = members.authenticate(token);
  // Both failures carry the same header code; only the message tells an expired token from an
  // unknown one.
  if ('error' in result) {
    unauthorized(reply, result.error === 'expired_token' ? 'Access token expired' : 'Access token not valid');
    return undefined;
  }
  return result.member;
}

/**
 * Missing, negative or non-numeric values become 0, and a limit of 0 means no limit. With skip 20
 * and limit 10 the result is items 20 to 29; with skip 20 alone it is everything from item 20 on.
 */
function pageOf<T>(items: T[], query: Record<string, string>): T[] {
  const skip = Math.max(0, Number(query.skip) || 0);
  const limit = Math.max(0, Number(query.limit) || 0);
  return items.slice(skip, limit > 0 ? skip + limit : undefined);
}

/** Member operations under me/: bearer token, and most of them a signed path. */
export function registerMember(app: FastifyInstance, ctx: ServiceContext, deps: Deps): void {
  const { members, settings, catalogue, guide, uploads } = deps;

  /**
   * Registers a signed member route: `path` followed by "/<ms>/<digest>", or with a path
   * argument, "/<argument>/<ms>/<digest>", the argument encoded as one path segment.
   */
  const signed = (method: Method, path: string, withSlug: boolean, handler: MemberHandler) => {
    // Ends in a slash so that cutting it off the request path leaves just "<ms>/<digest>" or
    // "<argument>/<ms>/<digest>".
    const prefix = `${API}/${path}/`;
    app.route({
      method,
      url: withSlug ? `${prefix}*` : `${prefix}:ms/:digest`,
      handler: async (request, reply) => {
        const member = authenticate(members, request, reply);
        // The 401 has already been sent. Returning reply tells Fastify that the response is taken
        // care of.
        if (!member) return reply;
        // Parses the raw path and not the decoded route parameters, so an encoded slash inside the
        // argument does not split it into two segments.
        const suffix = parseSignedSuffix(rawPath(request).slice(prefix.length));
        if (!suffix || (!withSlug && suffix.slug !== '')) return unauthorized(reply, 'Signed path not valid', 'invalid_request');
        // The digest is checked with the token of this same request, so a path signed for one
        // token does not pass with another. The cast holds because authenticate has already
        // refused requests without a token.
        if (!isValidDigest(suffix, bearerToken(request) as string, settings.signedPathSalt)) {
          return unauthorized(reply, 'Signed path not valid', 'invalid_request');
        }
        return handler(request, reply, member, suffix.slug);
      },
    });
  };

  const userRecord = (member: Member, lang: Lang) => {
    const now = Date.now();
    return {
      _id: member._id,
      email: member.email,
      name: { first: member.name },
      avatar: member.avatar ?? imageUrl('avatar', member._id),
      verified: member.verified,
      role: member.role,
      ...(member.birthday ? { birthday: member.birthday } : {}),
      bookings: member.bookings.map((b) => {
        // Shows the guide's current entry when the slot can still be found. Otherwise the copy
        // stored with the booking is used in the requested language, so a booking stays visible
        // after its slot has left the guide.
        const slot = guide.find(b.epgSlug, now);
        return {
          _id: b._id,
          epg_clone: slot ? epgRecord(catalogue, slot, lang) : b.clones[lang],
          created_at: new Date(b.createdAt).toISOString(),
        };
      }),
      services: {
        apple: { isConfigured: member.appleId !== undefined },
        facebook: { isConfigured: member.facebookId !== undefined },
      },
      ...member.flags,
      created_at: new Date(member.createdAt).toISOString(),
    };
  };
  // Latest watched first. Spreading makes a new array, so sorting leaves the member's map alone.
  // followUps relies on this order to pick the latest episode of a programme.
  const historyList = (member: Member) => [...member.history.values()].sort((a, b) => b.lastWatchOn - a.lastWatchOn);

  signed('GET', 'me', false, (request, reply, member) =>
    sendWithBase(ctx, reply, { user: userRecord(member, languageOf(request.headers['accept-language'])) }),
  );

  signed('POST', 'me', false, async (request, reply, member) => {
    // A returned outcome means that nothing was changed. Only undefined means success, and the
    // record is built afterwards so that it shows the new values.
    const outcome = await applyChanges(member, fieldsOf(request), uploads);
    if (outcome) return typeError(reply, outcome.type, outcome.message);
    return sendWithBase(ctx, reply, { success: true, user: userRecord(member, languageOf(request.headers['accept-language'])) });
  });

  signed('POST', 'me/using', true, (_request, _reply, member, deviceSlug) => {
    member.devices.add(deviceSlug);
    return { success: true, device_slug: deviceSlug };
  });

  // The app's sign-out: the device leaves the member, and the token it signed out with is dead.
  signed('DELETE', 'me/using', true, (request, _reply, member, deviceSlug) => {
    member.devices.delete(deviceSlug);
    // Revokes the token that authenticated this very request. It comes after the checks in the
    // wrapper, and the next call with the same token gets a 401.
    members.revokeAccessToken(bearerToken(request) as string);
    return { success: true, device_slug: deviceSlug };
  });

  signed('GET', 'me/follow-up', false, (request, reply, member) => {
    const lang = languageOf(request.headers['accept-language']);
    return sendWithBase(ctx, reply, { followUps: followUps(member, catalogue, historyList(member), lang) });
  });

  signed('GET', 'me/history', false, (request, reply, member) => {
    const lang = languageOf(request.headers['accept-language']);
    // Returning an empty array drops an entry whose video is no longer in the catalogue. The total
    // below counts what is left, so it agrees with the pages.
    const entries = historyList(member).flatMap((h) => {
      const video = catalogue.videos.get(h.videoSlug);
      if (!video) return [];
      const record = videoRecord(video, lang);
      return [{ video: record, video_slug: h.videoSlug, videoId: video.cid, last_stop_at: h.lastStopAt, last_watch_on: h.lastWatchOn }];
    });
    const query = request.query as Record<string, string>;
    // The total is the length before paging, so a client can tell whether more pages follow.
    return sendWithBase(ctx, reply, { histories: pageOf(entries, query), total: entries.length });
  });

  signed('GET', 'me/favourite', false, (request, reply, member) => {
    const lang = languageOf(request.headers['accept-language']);
    // Newest favourite first, by the time the programme was first added. Programmes missing from
    // the catalogue are left out of both the list and the total.
    const chases = [...member.chases.values()]
      .sort((a, b) => b.createdAt - a.createdAt)
      .flatMap((c) => {
        const programme = catalogue.bySlug.get(c.programmeSlug);
        return programme
          ? [{
              _id: `${member._id}-${c.programmeSlug}`,
              programme: programmeSummary(catalogue, programme, lang),
              notify_before_start: c.notifyBeforeStart,
              created_at: new Date(c.createdAt).toISOString(),
            }]
          : [];
      });
    const query = request.query as Record<string, string>;
    return sendWithBase(ctx, reply, { chases: pageOf(chases, query), total: chases.length });
  });

  signed('POST', 'me/watch', true, (request, reply, member, videoSlug) => {
    if (!catalogue.videos.has(videoSlug)) return sendError(reply, 404, `No video ${videoSlug}`);
    const fields = fieldsOf(request);
    const lastStopAt = Number(fields.last_stop_at);
    // Only a missing time falls back to now. A value that is sent but is not a number becomes NaN
    // and is refused below.
    const lastWatchOn = fields.last_watch_on === undefined ? Date.now() : Number(fields.last_watch_on);
    // A missing last_stop_at also ends here, because Number(undefined) is NaN. Zero is accepted
    // and means the start of the video.
    if (!Number.isFinite(lastStopAt) || lastStopAt < 0 || !Number.isFinite(lastWatchOn)) {
      return sendError(reply, 400, 'last_stop_at (seconds) and last_watch_on (epoch ms) must be numbers');
    }
    // Keyed by video, so a new report replaces the earlier position and one video has one history
    // entry.
    member.history.set(videoSlug, { videoSlug, lastStopAt, lastWatchOn });
    return { success: true, video_slug: videoSlug, last_stop_at: lastStopAt, last_watch_on: lastWatchOn };
  });

  signed('POST', 'me/chase', true, (request, reply, member, programmeSlug) => {
    if (!catalogue.bySlug.has(programmeSlug)) return sendError(reply, 404, `No programme ${programmeSlug}`);
    // Accepts true, 1 and the string "true"; anything else, including a missing field, turns the
    // notice off.
    const notify = fieldsOf(request).notify_before_start;
    const previous = member.chases.get(programmeSlug);
    // Posting again updates the notice setting but keeps the first creation time, so the programme
    // does not jump to the top of the favourites.
    member.chases.set(programmeSlug, {
      programmeSlug,
      notifyBeforeStart: notify === true || notify === 1 || notify === 'true',
      createdAt: previous?.createdAt ?? Date.now(),
    });
    return { success: true, programme: programmeSlug };
  });

  signed('DELETE', 'me/chase', true, (_request, _reply, member, programmeSlug) => {
    // Removing a programme that was not a favourite also answers success, so a repeated request
    // does no harm.
    member.chases.delete(programmeSlug);
    return { success: true, programme: programmeSlug };
  });

  signed('POST', 'me/booking', true, (_request, reply, member, epgSlug) => {
    // Only a slot the guide can find now may be booked. Cancelling has no such check, so a booking
    // can be removed after its slot has gone.
    const slot = guide.find(epgSlug, Date.now());
    if (!slot) return sendError(reply, 404, `No programme guide entry ${epgSlug}`);
    // A second request for the same slot answers success without adding another booking.
    if (!member.bookings.some((b) => b.epgSlug === epgSlug)) member.bookings.push(members.booking(slot));
    return { success: true, epg: epgSlug };
  });

  signed('DELETE', 'me/booking', true, (_request, _reply, member, epgSlug) => {
    member.bookings = member.bookings.filter((b) => b.epgSlug !== epgSlug);
    return { success: true, epg: epgSlug };
  });

  app.get(`${API}/me/get_presigned_url`, async (request, reply) => {
    // Authenticates by hand because this route is registered directly and not through signed(), so
    // it needs the bearer token but no signed path.
    const member = authenticate(members, request, reply);
    if (!member) return reply;
    return sendWithBase(ctx, reply, uploads.presign(member._id));
  });

  app.post<{ Params: { code: string } }>(`${API}/me/tv/pair/:code`, async (request, reply) => {
    const member = authenticate(members, request, reply);
    if (!member) return reply;
    const { code } = request.params;
    // The pattern is tested first, so a malformed code does not reach the store. Malformed and
    // refused codes get the same answer.
    if (!TV_CODE.test(code) || !members.pairTv(member, code)) {
      return typeError(reply, 'InvalidCode', 'The code is not valid or has been used');
    }
    return { success: true, message: 'TV signed in' };
  });

  // Test aid: the code a TV would show next, as its app asks the back end for one.
  app.post<{ Body: { tv?: string } }>(`${ADMIN_PREFIX}/tv-code`, async (request, reply) => {
    // The body may be absent altogether, in which case the default TV name is used.
    const tv = (request.body ?? {}).tv ?? 'tv-living-room';
    const issued = members.issueTvCode(tv);
    if (!issued) return sendError(reply, 404, `No TV ${tv}`);
    return { tv, code: issued.code, expires_at: new Date(issued.expiresAtMs).toISOString() };
  });

  app.post(`${API}/me/report_chatroom`, async (request, reply) => {
    const member = authenticate(members, request, reply);
    if (!member) return reply;
    const fields = fieldsOf(request);
    // Both fields must be present as non-empty text. The id in the answer is the current time in
    // base 36.
    if (!text(fields, 'chatroom_id') || !text(fields, 'reason')) {
      return sendError(reply, 400, 'chatroom_id and reason are required');
    }
    return { success: true, id: `report-${Date.now().toString(36)}` };
  });
}

/**
 * Continue watching: per programme, the latest watched episode when it is not finished,
 * else the episode after it.
 */
function followUps(member: Member, catalogue: Catalogue, history: HistoryEntry[], lang: Lang) {
  const seen = new Set<string>();
  const items: {
    _id: string;
    video: ReturnType<typeof videoRecord>;
    videoId: string;
    is_next_video: boolean;
    last_stop_at: number;
  }[] = [];
  for (const entry of history) {
    const video = catalogue.videos.get(entry.videoSlug);
    // History comes newest first, so the first master video met for a programme decides and older
    // ones are skipped. Videos of another kind are passed over before the programme is marked as
    // seen, so they do not hide an older full episode.
    if (!video || video.kind !== 'master' || seen.has(video.programme.seed.slug)) continue;
    seen.add(video.programme.seed.slug);
    // An episode of 2700 seconds counts as finished from 2520 on. Stopped at 2519 it is still
    // offered itself, at that position.
    const finished = entry.lastStopAt >= video.durationSec - WATCHED_MARGIN_S;
    const target: Video | undefined = finished ? nextEpisode(video) : video;
    // After the last episode there is nothing to continue with. The programme is already marked as
    // seen, so an older episode of it does not take the place.
    if (!target) continue;
    // For a following episode the position is where the member once left that one, or 0 if it has
    // not been started. For an unfinished one it is the position of this entry.
    items.push({
      _id: `followup-${target.slug}`,
      video: videoRecord(target, lang),
      videoId: target.cid,
      is_next_video: finished,
      last_stop_at: finished ? member.history.get(target.slug)?.lastStopAt ?? 0 : entry.lastStopAt,
    });
    if (items.length === FOLLOW_UP_LIMIT) break;
  }
  return items;
}

/**
 * The episode list may run in either direction: with order "asc" the next one is at i + 1,
 * otherwise at i - 1. Past either end the index finds nothing and the result is undefined, which
 * followUps takes as no next episode.
 */
function nextEpisode(video: Video): Video | undefined {
  const { episodes, seed } = video.programme;
  const i = episodes.indexOf(video);
  return episodes[seed.order === 'asc' ? i + 1 : i - 1];
}

/** Validates every change first and applies them only when all hold. */
async function applyChanges(member: Member, fields: Fields, uploads: UploadStore) {
  // Each accepted field adds a closure here and leaves the member untouched. A valid name sent
  // with a bad birthday therefore changes nothing.
  const changes: (() => void)[] = [];

  if (fields.name !== undefined) {
    const raw = fields.name as unknown;
    // A name may come as plain text or as an object with a "first" field, the shape userRecord
    // sends out. Null and other values end up as undefined and are refused.
    const name = typeof raw === 'string' ? raw : (raw as { first?: unknown } | null)?.first;
    if (typeof name !== 'string' || name.trim() === '') return { type: 'InvalidName', message: 'A name is required' };
    changes.push(() => (member.name = name.trim()));
  }

  if (fields.birthday !== undefined) {
    const birthday = text(fields, 'birthday') ?? '';
    const match = BIRTHDAY.exec(birthday);
    // The pattern has already limited the month, so only the year is compared, and a future year
    // is refused.
    if (!match || Number(match[2]) > new Date().getFullYear()) {
      return { type: 'InvalidBirthday', message: 'Birthday must be MM/YYYY' };
    }
    changes.push(() => (member.birthday = birthday));
  }

  // Any one of the three fields starts the whole check, and the missing ones count as empty text.
  // Sending only a new password without its confirmation therefore fails.
  if (fields.old_password !== undefined || fields.password !== undefined || fields.password_confirm !== undefined) {
    const old = text(fields, 'old_password') ?? '';
    const password = text(fields, 'password') ?? '';
    // A member without a stored password has no old one to prove and can set a first password
    // directly. Everyone else must give the current one.
    if (member.passwordHash && !(await verifyPassword(old, member.passwordHash))) {
      return { type: 'InvalidOldPassword', message: 'The old password is wrong' };
    }
    if (!isAcceptablePassword(password)) {
      return { type: 'IncorrectPasswordPattern', message: 'Password needs at least 6 characters' };
    }
    if (password !== (text(fields, 'password_confirm') ?? '')) return { type: 'PasswordMismatch', message: 'Passwords differ' };
    // Hashing is asynchronous, so it is done before queueing; the closures run one after another
    // without waiting.
    const hash = await hashPassword(password);
    changes.push(() => (member.passwordHash = hash));
  }

  if (fields.photo !== undefined) {
    const fileKey = (fields.photo as { url?: unknown } | null)?.url;
    // The lookup takes the member id along with the key. A key that yields no path is refused, and
    // what gets stored is the public path, not the posted key.
    const path = typeof fileKey === 'string' ? uploads.publicPathOf(fileKey, member._id) : undefined;
    if (!path) return { type: 'InvalidPhoto', message: 'No uploaded photo with this key' };
    changes.push(() => (member.avatar = path));
  }

  for (const key of [...CONSENT_KEYS, ...NOTIFICATION_KEYS] as FlagKey[]) {
    // Flags that are not posted keep their value, so a client may send just the one it changes.
    if (fields[key] === undefined) continue;
    const value = fields[key] as unknown;
    // Takes either an object with is_on or a plain value. {is_on: 1} and {is_on: "1"} switch on,
    // as do true, "true" and 1; anything else that is posted, null included, switches off.
    const on = typeof value === 'object' && value !== null ? Number((value as { is_on?: unknown }).is_on) === 1 : value === true || value === 'true' || value === 1;
    // Every flag is posted as the member's consent: switched on = the member agrees.
    changes.push(() => (member.flags[key] = on));
  }

  // Runs after the last await and without pausing, so no other request sees the member half
  // changed.
  changes.forEach((apply) => apply());
  return undefined;
}
