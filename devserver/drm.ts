import { randomBytes } from 'node:crypto';

/** A checkout's DRM token stays good for a long viewing session, not for ever. */
export const DRM_TOKEN_TTL_MS = 6 * 3600_000;
/** Older tokens are forgotten first, so a long-running server does not grow without end. */
const MAX_TOKENS = 5000;

interface Issued {
  contentId: string;
  expiresAt: number;
}

/**
 * Whether streams are protected (the app-info record's `enableDRM`), and the tokens the checkout
 * hands out for them, which the licence wrapper takes back.
 */
export class DrmService {
  private enabled: boolean;
  private readonly tokens = new Map<string, Issued>();

  constructor(
    private readonly enabledBySetting: boolean,
    private readonly now: () => number = Date.now,
  ) {
    this.enabled = enabledBySetting;
  }

  isEnabled(): boolean {
    return this.enabled;
  }

  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
  }

  issue(contentId: string): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, { contentId, expiresAt: this.now() + DRM_TOKEN_TTL_MS });
    if (this.tokens.size > MAX_TOKENS) this.tokens.delete(this.tokens.keys().next().value as string);
    return token;
  }

  /** The content a token was issued for, while it is good; null otherwise. */
  contentOf(token: string | undefined): string | null {
    if (!token) return null;
    const issued = this.tokens.get(token);
    if (!issued) return null;
    if (issued.expiresAt <= this.now()) {
      this.tokens.delete(token);
      return null;
    }
    return issued.contentId;
  }

  reset(): void {
    this.enabled = this.enabledBySetting;
    this.tokens.clear();
  }
}

/** DEVSERVER_DRM=1 (or "true") starts the back end with protected streams. */
export function drmSetting(env: NodeJS.ProcessEnv = process.env): boolean {
  return env.DEVSERVER_DRM === '1' || env.DEVSERVER_DRM === 'true';
}
