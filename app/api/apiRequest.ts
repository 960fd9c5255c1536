import type { Schema } from 'normalizr';

import { appConfig } from '../services/appConfig';
import { normalise, type Normalised } from '../state/schemas';
import { ApiError } from './apiError';
import { toFormBody } from './queryString';
import { withTimeout } from './timeout';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type HeaderRecord = Readonly<Record<string, string>>;
export type JsonBody = Readonly<Record<string, unknown>> | readonly unknown[];

/** Options of one request; whatever else fetch takes passes through. */
export interface ApiRequestOptions extends Omit<RequestInit, 'method' | 'headers' | 'body'> {
  method?: HttpMethod;
  headers?: HeaderRecord;
  /** A record goes out as JSON text (form text under the form type); a text goes unchanged. */
  body?: JsonBody | string;
  /** In place of the usual time-out, for a request that must give up sooner. */
  timeoutMs?: number;
}

export type PostProcess<T> = (record: Normalised) => T;

const { API_ENDPOINT, CAMPAIGN_ENDPOINT } = appConfig;
const FORM_TYPE = 'application/x-www-form-urlencoded';

function defaultHeaders(language?: string): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
  if (language === 'zh' || language === 'en') headers['Accept-Language'] = language;
  return headers;
}

// Header names are case-insensitive: a caller's "content-type" must replace ours, not sit beside it.
function layHeaders(base: HeaderRecord, over?: HeaderRecord): Record<string, string> {
  const result: Record<string, string> = { ...base };
  for (const name of Object.keys(over ?? {})) {
    for (const existing of Object.keys(result)) {
      if (existing.toLowerCase() === name.toLowerCase()) delete result[existing];
    }
    result[name] = (over as HeaderRecord)[name];
  }
  return result;
}

function headerValue(headers: HeaderRecord, name: string): string | undefined {
  const key = Object.keys(headers).find((existing) => existing.toLowerCase() === name.toLowerCase());
  return key === undefined ? undefined : headers[key];
}

function isRecordBody(body: unknown): body is JsonBody {
  if (Array.isArray(body)) return true;
  if (body === null || typeof body !== 'object') return false;
  const proto = Object.getPrototypeOf(body);
  return proto === Object.prototype || proto === null;
}

function encodeBody(body: ApiRequestOptions['body'], headers: HeaderRecord): BodyInit | undefined {
  if (!isRecordBody(body)) return body as BodyInit | undefined;
  const isForm = headerValue(headers, 'Content-Type')?.split(';')[0].trim().toLowerCase() === FORM_TYPE;
  if (isForm && !Array.isArray(body)) return toFormBody(body as Record<string, unknown>);
  return JSON.stringify(body);
}

// An empty success body is a success without content, not a broken answer.
function parseSuccessBody(text: string): unknown {
  return text.trim() === '' ? null : JSON.parse(text);
}

function normaliseBody(parsed: unknown, schema: Schema): Normalised {
  if (parsed === null) return { entities: {}, result: null };
  return normalise(parsed, schema);
}

/** Turns the parsed body of a success into the request's value; may throw when it is unusable. */
export type Finish<T> = (parsed: unknown) => T;

async function exchange<T>(url: string, init: RequestInit, finish: Finish<T>): Promise<T> {
  let answer: Response;
  try {
    answer = await fetch(url, init);
  } catch (failure) {
    throw ApiError.networkFailure(failure);
  }
  const { status } = answer;
  let text: string;
  try {
    text = await answer.text();
  } catch (failure) {
    throw ApiError.unusableAnswer(status, failure);
  }
  if (status < 200 || status > 299) throw ApiError.fromFailureAnswer(status, text);
  try {
    return finish(parseSuccessBody(text));
  } catch (failure) {
    throw ApiError.unusableAnswer(status, failure);
  }
}

/**
 * Sends one request to a full URL; apiRequest and the operations that check their raw answer
 * share it. What goes wrong between the app and the back end is an ApiError; a fault in building
 * the request is the app's own and goes up as it is, so it never passes for an outage.
 */
export async function sendRequest<T>(
  url: string,
  language: string | undefined,
  options: ApiRequestOptions,
  finish: Finish<T>,
): Promise<T> {
  const { headers: callerHeaders, body, signal: callerSignal, timeoutMs, ...rest } = options;
  const headers = layHeaders(defaultHeaders(language), callerHeaders);
  const init: RequestInit = { ...rest, headers, body: encodeBody(body, headers) };
  return withTimeout((signal) => exchange(url, { ...init, signal }, finish), callerSignal, timeoutMs);
}

/**
 * The one request of the client. Resolves with the parsed body, or with the normalised record
 * (or what postProcess makes of it) when a schema is given; every failure of the exchange is an ApiError.
 */
export function apiRequest<T = unknown>(
  path: string,
  language?: string,
  schema?: Schema,
  postProcess?: PostProcess<T>,
  options: ApiRequestOptions = {},
  baseUrl: string = API_ENDPOINT,
  fullUrl?: string,
): Promise<T> {
  const finish: Finish<T> = (parsed) => {
    if (schema === undefined) return parsed as T;
    const record = normaliseBody(parsed, schema);
    return postProcess ? postProcess(record) : (record as T);
  };
  return sendRequest(fullUrl ?? `${baseUrl}/${path}`, language, options, finish);
}

/** A member request: the bearer header replaces any "Authorization" of the caller. */
export function authorizedRequest<T = unknown>(
  token: string,
  path: string,
  language?: string,
  schema?: Schema,
  postProcess?: PostProcess<T>,
  options: ApiRequestOptions = {},
  fullUrl?: string,
): Promise<T> {
  const headers = layHeaders(options.headers ?? {}, { Authorization: `Bearer ${token}` });
  return apiRequest(path, language, schema, postProcess, { ...options, headers }, API_ENDPOINT, fullUrl);
}

export interface CampaignRequest<T = unknown> {
  path: string;
  /** Vets the parsed body of a success and gives the value; the body unchanged when absent. */
  finish?: Finish<T>;
}

export interface AuthorizedCampaignRequest<T = unknown> extends CampaignRequest<T> {
  access_token: string;
  userOptions?: ApiRequestOptions;
}

/** A plain GET on the campaign back end; the parsed body comes back unchanged. */
export function campaignRequest<T = unknown>({ path, finish = (parsed) => parsed as T }: CampaignRequest<T>): Promise<T> {
  return sendRequest(`${CAMPAIGN_ENDPOINT}/${path}`, undefined, {}, finish);
}

/** A bearer request on the campaign back end with the caller's options. */
export function authorizedCampaignRequest<T = unknown>({
  path,
  access_token,
  userOptions = {},
  finish = (parsed) => parsed as T,
}: AuthorizedCampaignRequest<T>): Promise<T> {
  const headers = layHeaders(userOptions.headers ?? {}, { Authorization: `Bearer ${access_token}` });
  return sendRequest(`${CAMPAIGN_ENDPOINT}/${path}`, undefined, { ...userOptions, headers }, finish);
}
