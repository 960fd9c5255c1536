/** Shared set-up of the back end's tests: a server per test and the app's request forms. */
import { createHash } from 'node:crypto';
import type { FastifyInstance, InjectOptions } from 'fastify';

import { buildServer, type ServerOptions } from './server';
import { readSettings } from './settings';

export const BASE = 'http://127.0.0.1:4999';
export const SETTINGS = readSettings();
/** Every seeded account has this password; the seed holds only its hash. */
export const SEED_PASSWORD = 'Pelko2024';
export const VIEWER = 'viewer@pelko.example';
export const FAN = 'fan@pelko.example';

export async function startServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = buildServer({ baseUrl: BASE, settings: SETTINGS, ...options });
  await app.ready();
  return app;
}

/** A form body as the app builds it: pairs encoded as URI components, in the record's order. */
export function formBody(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
}

export function postForm(app: FastifyInstance, path: string, fields: Record<string, string>) {
  return app.inject({
    method: 'POST',
    url: `/production/${path}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' },
    payload: formBody(fields),
  });
}

export function passwordGrant(app: FastifyInstance, username: string, password: string) {
  return postForm(app, 'auth-server/oauth/token', {
    username,
    password,
    grant_type: 'password',
    client_id: SETTINGS.oauthClientId,
    client_secret: SETTINGS.oauthClientSecret,
  });
}

export function refreshGrant(app: FastifyInstance, refreshToken: string) {
  return postForm(app, 'auth-server/oauth/token', {
    refresh_token: refreshToken,
    grant_type: 'refresh_token',
    client_id: SETTINGS.oauthClientId,
    client_secret: SETTINGS.oauthClientSecret,
  });
}

export interface Tokens {
  access_token: string;
  refresh_token: string;
}

export async function signIn(app: FastifyInstance, email = VIEWER, password = SEED_PASSWORD): Promise<Tokens> {
  const res = await passwordGrant(app, email, password);
  if (res.statusCode !== 200) throw new Error(`sign-in of ${email} failed: ${res.body}`);
  return res.json();
}

/**
 * The signed suffix as the app computes it: "/" time "/" SHA-256 hex of the time, the slug
 * encoded as a whole URI, the token and the salt.
 */
export function nonceSuffix(slug: string, token: string, ms = Date.now()): string {
  const t = String(ms);
  const digest = createHash('sha256').update(`${t}${encodeURI(slug)}${token}${SETTINGS.signedPathSalt}`).digest('hex');
  return `/${t}/${digest}`;
}

/** A member request: bearer token, JSON headers, the path argument as one segment, then the signature. */
export function memberRequest(
  app: FastifyInstance,
  token: string,
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  options: { slug?: string; query?: string; body?: object; signed?: boolean } = {},
) {
  const { slug, query, body, signed = true } = options;
  const argument = slug === undefined ? '' : `/${encodeURIComponent(slug)}`;
  const suffix = signed ? nonceSuffix(slug ?? '', token) : '';
  const request: InjectOptions = {
    method,
    url: `/production/${path}${argument}${suffix}${query !== undefined ? `?${query}` : ''}`,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', accept: 'application/json' },
  };
  if (body !== undefined) request.payload = JSON.stringify(body);
  return app.inject(request);
}

export async function getMe(app: FastifyInstance, token: string) {
  const res = await memberRequest(app, token, 'GET', 'me');
  if (res.statusCode !== 200) throw new Error(`GET me failed: ${res.statusCode} ${res.body}`);
  return res.json().user;
}
