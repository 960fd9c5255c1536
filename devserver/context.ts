import { STATUS_CODES } from 'node:http';

/** What every service module gets from the server. */
export interface ServiceContext {
  /** Origin of this server as clients reach it, e.g. http://127.0.0.1:4000. */
  baseUrl(): string;
  /** Folder of the seed files. */
  seedDir: string;
  /** Adds a callback that POST /__admin/reset runs, for services that hold state. */
  onReset(reset: () => void): void;
  /** The member accounts, for services that take the same bearer tokens. */
  members?: MemberDirectory;
}

export interface MemberDirectory {
  /** The member a valid, unexpired access token belongs to; null otherwise. */
  userForToken(token: string): { id: string; email?: string } | null;
}

export interface ErrorBody {
  error: string;
  message: string;
  statusCode: number;
}

/** Same shape as Fastify's own error bodies, so clients see one format. */
export function errorBody(statusCode: number, message: string): ErrorBody {
  return { error: STATUS_CODES[statusCode] ?? 'Error', message, statusCode };
}
