/** Settings that the back end shares with the app; the values come from the environment only. */
export interface SharedSettings {
  oauthClientId: string;
  oauthClientSecret: string;
  signedPathSalt: string;
  /** Lifetime of an access token, in milliseconds. */
  accessTokenTtlMs: number;
  /** The site of the app and the broadcaster's pages ("pelko.localhost" locally). */
  cookieDomain: string;
  /** The app's own origin, the one origin that may hand the pages' host a token or take it back. */
  appOrigin: string;
}

const DEFAULT_ACCESS_TOKEN_TTL_S = 900;

function required(env: NodeJS.ProcessEnv, name: string): string {
  const value = env[name];
  if (value === undefined || value === '') {
    throw new Error(`Missing setting ${name} (see .env)`);
  }
  return value;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): SharedSettings {
  const ttlText = env.DEVSERVER_ACCESS_TOKEN_TTL_S;
  const ttlS = ttlText === undefined || ttlText === '' ? DEFAULT_ACCESS_TOKEN_TTL_S : Number(ttlText);
  if (!Number.isFinite(ttlS) || ttlS <= 0) {
    throw new Error(`Invalid DEVSERVER_ACCESS_TOKEN_TTL_S: ${ttlText}`);
  }
  return {
    oauthClientId: required(env, 'EXPO_PUBLIC_OAUTH_CLIENT_ID'),
    oauthClientSecret: required(env, 'EXPO_PUBLIC_OAUTH_CLIENT_SECRET'),
    signedPathSalt: required(env, 'EXPO_PUBLIC_SIGNED_PATH_SALT'),
    accessTokenTtlMs: ttlS * 1000,
    cookieDomain: required(env, 'EXPO_PUBLIC_COOKIE_DOMAIN'),
    appOrigin: env.DEVSERVER_APP_ORIGIN || `http://app.${required(env, 'EXPO_PUBLIC_COOKIE_DOMAIN').replace(/^\./, '')}:8081`,
  };
}
