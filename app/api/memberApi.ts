/*
 * Sends the sign-in, registration and member requests, and uploads a picked file. Sign-in calls go
 * through postForm as form bodies without a token, and most of them must yield a session. Member
 * calls carry the token through authorizedRequest; many also await signed first, which adds a
 * suffix made from the time, the token and the slug in the path. The upload stands apart: it reads
 * the file's bytes, sends them with putWithProgress and turns the outcome into an ApiError or an
 * empty record.
 */
import { settings } from '../services/settings';
import type { GDPRState } from '../state/actions/sessionActions';
import { followup, history, programme, type Normalised } from '../state/schemas';
import { ApiError, failedStatusMessage } from './apiError';
import { listOf, recordOf, textOf, type AnswerRecord } from './answerChecks';
import { apiRequest, authorizedRequest, type ApiRequestOptions, type PostProcess } from './apiRequest';
import { getNoncePath } from './noncePath';
import { putWithProgress, type UploadProgressHandler } from './putWithProgress';
import { pathSegment, toFormBody, toQueryString, type PairRecord } from './queryString';
import { EMPTY_SHAPE, renamed } from './results';
import { requestTimeoutMs } from './timeout';

const FORM_TYPE = 'application/x-www-form-urlencoded';

/**
 * Takes the slug as it is, not encoded, because the digest applies its own encoding. It must be
 * the same slug the path names, or the digest will not match; paths that name none leave it empty.
 */
async function signed(path: string, token: string, slug = ''): Promise<string> {
  return `${path}${await getNoncePath({ access_token: token, slug })}`;
}

/**
 * Sends no token. The empty shape leaves the answer un-normalised, so it reaches the post-process
 * as one plain result.
 */
function postForm<T>(path: string, language: string | undefined, fields: PairRecord, postProcess?: PostProcess<T>): Promise<T> {
  const options: ApiRequestOptions = { method: 'POST', headers: { 'Content-Type': FORM_TYPE }, body: toFormBody(fields) };
  return apiRequest(path, language, EMPTY_SHAPE, postProcess, options);
}

// Only the fields that hold something; the back end tells "not given" by a missing key.
function whenSet(fields: PairRecord): PairRecord {
  // Compares with three exact values instead of testing truthiness, so false and 0 are still sent.
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined && value !== null && value !== ''));
}

// A session without an access token would leave the member signed in to nothing.
const asSession = renamed('session', (result) => {
  const session = recordOf(result, 'a session');
  textOf(session.access_token, 'access_token');
  return session;
});

// A Facebook profile without an e-mail address comes back with `fb_token` alone: the app asks
// for an address and signs in again with it.
const asFacebookSession = renamed('session', (result) => {
  const session = recordOf(result, 'a session');
  // Only a missing access_token lets fb_token stand in. When the key is there, its value has to
  // pass as a text even if fb_token is present too.
  if (session.access_token === undefined) textOf(session.fb_token, 'access_token or fb_token');
  else textOf(session.access_token, 'access_token');
  return session;
});

function oauthClient() {
  return { client_id: settings.oauthClientId, client_secret: settings.oauthClientSecret };
}

// Sign-in and registration

async function emailSignin(language: string | undefined, username: string, password: string) {
  // Body pairs follow the key order written here: username, password, grant_type, then the client
  // pair.
  return postForm('auth-server/oauth/token', language, { username, password, grant_type: 'password', ...oauthClient() }, asSession);
}

async function fbSignin(language: string | undefined, fbToken?: string, email?: string) {
  // Without an e-mail address the body is "access_token=fbt" alone; the second attempt adds the
  // address to the same call.
  return postForm('auth-server/facebook/token', language, whenSet({ access_token: fbToken, email }), asFacebookSession);
}

async function appleSignin(
  language: string | undefined,
  familyName?: string,
  givenName?: string,
  authCode?: string,
  clientId?: string,
  redirect_uri?: string,
) {
  // The optional arguments are positional, so a caller passes undefined for a gap: no givenName
  // means no such key in the body.
  const fields = whenSet({ familyName, givenName, authCode, clientId, redirect_uri });
  return postForm('auth-server/apple/token', language, fields, asSession);
}

async function refreshToken(language: string | undefined, refresh_token: string) {
  // Same endpoint as the password sign-in; grant_type tells them apart. The answer must again hold
  // an access token, so an empty one is rejected instead of replacing the session.
  return postForm('auth-server/oauth/token', language, { refresh_token, grant_type: 'refresh_token', ...oauthClient() }, asSession);
}

async function join(
  language: string | undefined,
  name: string,
  email: string,
  password: string,
  retype_password: string,
  consent: Partial<GDPRState> = {},
) {
  // Consent flags travel here as plain form texts, such as "edm=true&promo_email=false", not as
  // the switch records that postMe sends.
  return postForm('session/join', language, { name, email, password, retype_password, ...consent }, asSession);
}

async function forgotPassword(language: string | undefined, email: string) {
  return postForm<Normalised>('session/forgot-password', language, { email });
}

async function resendVerification(language: string | undefined, email: string) {
  return postForm<Normalised>('session/resend-verification', language, { email });
}

// The member's own data

const CONSENT_KEYS = [
  'edm',
  'promo_email',
  'promo_telephone',
  'promo_text_message',
  'promo_postal_mail',
  'promo_targeted_tv_message',
  'promo_provision',
  'promotion_messages',
  'update_remainders',
  'live_remainders',
] as const;

/**
 * The null test is needed because typeof null is 'object' and the in operator throws on null.
 */
function isSwitchRecord(value: unknown): boolean {
  return value !== null && typeof value === 'object' && 'is_on' in value;
}

/** The changes as the back end takes them: consent flags as switch records, a bare name as `first`. */
export function toMeChanges(changes: Readonly<AnswerRecord>): AnswerRecord {
  // A copy, so the caller's record keeps its plain flags and the same changes can be converted
  // again on a second attempt.
  const converted: AnswerRecord = { ...changes };
  for (const key of CONSENT_KEYS) {
    const value = changes[key];
    // A key that is not given stays out, while null counts as off. So edm: false becomes { is_on:
    // 0 }, 'yes' becomes { is_on: 1 }, and { is_on: 0 } stays as it is; without the switch test
    // that last one, being truthy, would turn into 1.
    if (value !== undefined && !isSwitchRecord(value)) converted[key] = { is_on: value ? 1 : 0 };
  }
  // A name that is already a record, say with first and last, passes unchanged.
  if (typeof changes.name === 'string') converted.name = { first: changes.name };
  return converted;
}

/**
 * For member calls whose answers hold nothing to normalise; calls that need a shape use
 * authorizedRequest directly.
 */
function member<T>(token: string, path: string, language: string | undefined, postProcess?: PostProcess<T>, options?: ApiRequestOptions) {
  return authorizedRequest(token, path, language, EMPTY_SHAPE, postProcess, options);
}

async function getMe(token: string, language: string | undefined) {
  // Unwraps the user, so { user: { _id: 'u1' } } is filed as me: { _id: 'u1' }. An answer without
  // a user is rejected.
  return member(token, await signed('me', token), language, renamed('me', (result) => recordOf(recordOf(result, 'a record').user, 'user')));
}

async function postMe(token: string, language: string | undefined, changes: Readonly<AnswerRecord>) {
  // With no post-process the answer stays under result, and an empty success is accepted as null.
  return member<Normalised>(token, await signed('me', token), language, undefined, { method: 'POST', body: toMeChanges(changes) });
}

async function postMeUsingDevice(token: string, language: string | undefined, deviceSlug: string) {
  // The slug goes in twice, encoded as a path segment and raw for the digest. Passing the encoded
  // form to both would encode it twice in the digest.
  const path = await signed(`me/using/${pathSegment(deviceSlug)}`, token, deviceSlug);
  return member<Normalised>(token, path, language, undefined, { method: 'POST' });
}

async function deleteMeUsingDevice(token: string, language: string | undefined, deviceSlug: string) {
  const path = await signed(`me/using/${pathSegment(deviceSlug)}`, token, deviceSlug);
  return member<Normalised>(token, path, language, undefined, { method: 'DELETE' });
}

/**
 * Runs after normalising, so the list it takes holds ids wherever the shape gave the entries a
 * schema.
 */
function listIn(key: string) {
  return (result: unknown) => listOf<string>(recordOf(result, 'a record')[key], key);
}

async function getFollowUp(token: string, language: string | undefined) {
  return authorizedRequest(token, await signed('me/follow-up', token), language, { followUps: [followup] }, renamed('followup', listIn('followUps')));
}

// No "?" at all without a query; every key and value is encoded.
function withQuery(path: string, query?: PairRecord): string {
  const text = toQueryString(query);
  return text === '' ? path : `${path}?${text}`;
}

async function getHistory(token: string, language: string | undefined, query?: PairRecord) {
  // The query is added after signing: the suffix belongs to the path, and skip or limit are not
  // part of the digest.
  const path = withQuery(await signed('me/history', token), query);
  return authorizedRequest(token, path, language, { histories: [history] }, renamed('history', listIn('histories')));
}

async function getFavourite(token: string, language: string | undefined, query?: PairRecord) {
  const path = withQuery(await signed('me/favourite', token), query);
  // A chase has no schema of its own, so its entry stays a record and only the programme inside
  // becomes a slug: { _id: 'c1', programme: 'p' }.
  return authorizedRequest(token, path, language, { chases: [{ programme }] }, renamed('favourite', listIn('chases')));
}

async function postWatch(token: string, language: string | undefined, videoSlug: string, last_stop_at: number, last_watch_on: number) {
  const path = await signed(`me/watch/${pathSegment(videoSlug)}`, token, videoSlug);
  return member<Normalised>(token, path, language, undefined, { method: 'POST', body: { last_stop_at, last_watch_on } });
}

async function postChase(token: string, language: string | undefined, programmeSlug: string, notify_before_start: unknown) {
  const path = await signed(`me/chase/${pathSegment(programmeSlug)}`, token, programmeSlug);
  return member<Normalised>(token, path, language, undefined, { method: 'POST', body: { notify_before_start } });
}

async function deleteChase(token: string, language: string | undefined, programmeSlug: string) {
  // Must build the path and signature exactly as postChase does; only the method tells the two
  // apart.
  const path = await signed(`me/chase/${pathSegment(programmeSlug)}`, token, programmeSlug);
  return member<Normalised>(token, path, language, undefined, { method: 'DELETE' });
}

async function postBooking(token: string, language: string | undefined, epgSlug: string) {
  const path = await signed(`me/booking/${pathSegment(epgSlug)}`, token, epgSlug);
  return member<Normalised>(token, path, language, undefined, { method: 'POST' });
}

async function deleteBooking(token: string, language: string | undefined, epgSlug: string) {
  const path = await signed(`me/booking/${pathSegment(epgSlug)}`, token, epgSlug);
  return member<Normalised>(token, path, language, undefined, { method: 'DELETE' });
}

// Without an upload address the photo has nowhere to go.
const withUploadAddress: PostProcess<Normalised> = (record) => {
  textOf(recordOf(record.result, 'a record').url, 'url');
  return record;
};

async function getPresignedUrl(token: string, language: string | undefined) {
  // Not signed: the token travels in the header alone.
  return member(token, 'me/get_presigned_url', language, withUploadAddress);
}

/** A picked file: its bytes, its local address, or a record with the address as `uri`. */
export type UploadFile = string | Blob | Readonly<Record<string, unknown>>;

/** The file's bytes: a local address (an object URL in the browser) is read first. */
async function uploadBody(file: UploadFile): Promise<Blob> {
  // The typeof test comes first because naming Blob where no such global exists would throw.
  if (typeof Blob !== 'undefined' && file instanceof Blob) return file;
  const uri = typeof file === 'string' ? file : (file as Readonly<Record<string, unknown>>).uri;
  if (typeof uri !== 'string' || uri === '') throw new Error('No file to upload');
  const answer = await fetch(uri);
  // fetch resolves on an HTTP error too, so without this check an error page would be uploaded as
  // the file.
  if (!answer.ok) throw new Error('The picked file cannot be read');
  return answer.blob();
}

/**
 * Sends the bytes to the given url, which is used as it stands, and resolves to an empty record on
 * any 2xx status. Token and language are not handed to the upload.
 */
async function uploadToPresignedUrl(
  _token: string,
  _language: string | undefined,
  url: string,
  file: UploadFile,
  onProgress?: UploadProgressHandler,
  signal?: AbortSignal,
): Promise<Record<string, never>> {
  let body: Blob;
  try {
    body = await uploadBody(file);
  } catch (error) {
    // A file that cannot be read is reported as a network failure, so callers meet an ApiError
    // here as well; a thrown value that is no Error is wrapped first.
    throw ApiError.networkFailure(error instanceof Error ? error : new Error(String(error)));
  }
  const { status, response, timedOut } = await putWithProgress(url, body, onProgress, signal);
  // Checked before the status, so a timeout is reported as one whatever status comes with it.
  if (timedOut) throw ApiError.timeout(requestTimeoutMs());
  // status 0: no answer at all (network failure or aborted)
  if (status === 0) throw ApiError.networkFailure(new Error(signal?.aborted ? 'Upload aborted' : 'Network request failed'));
  // Status 0 is also below 200, so the check above has to come first or a lost connection would
  // look like an HTTP failure.
  if (status < 200 || status > 299) throw new ApiError(failedStatusMessage(status), status, { status, response });
  return {};
}

async function pairTvCode(token: string, language: string | undefined, code: string) {
  return member<Normalised>(token, `me/tv/pair/${pathSegment(code)}`, language, undefined, { method: 'POST' });
}

async function postReportChatRoom(token: string, roomId: string, roomName: string, reason: string) {
  const body = { chatroom_id: roomId, chatroom_name: roomName, reason };
  // The language is fixed to 'zh' here; the method takes none from its caller.
  return member<Normalised>(token, 'me/report_chatroom', 'zh', undefined, { method: 'POST', body });
}

export const memberApi = {
  emailSignin,
  fbSignin,
  appleSignin,
  refreshToken,
  join,
  forgotPassword,
  resendVerification,
  getMe,
  postMe,
  postMeUsingDevice,
  deleteMeUsingDevice,
  getFollowUp,
  getHistory,
  getFavourite,
  postWatch,
  postChase,
  deleteChase,
  postBooking,
  deleteBooking,
  getPresignedUrl,
  uploadToPresignedUrl,
  pairTvCode,
  postReportChatRoom,
};
