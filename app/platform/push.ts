import { device, type OsName } from './device';
import { keyValueStore } from './keyValueStore';
import { setLocalNotificationTapHandler, showNotification } from './localNotifications';
import { settings } from '../services/settings';
import { logger } from '../services/logger';

// The browser has no push service of its own here: the local back end's push sender issues the
// token and streams the pushes sent to it (server-sent events), and this module hands them to
// the app in the form the phone's push service would.

export type PushPermissions = { alert?: boolean; badge?: boolean; sound?: boolean };

/** What the iOS fetch completion is told when a push brought no new data. */
export const FETCH_RESULT_NO_DATA = 'UIBackgroundFetchResultNoData';
export type FetchResult = typeof FETCH_RESULT_NO_DATA;

export interface PushRegistration {
  token: string;
  os: OsName;
}

/** Android: the push's fields as sent. iOS: `data` carries them, and `finish` must be called. */
export interface RemotePushRecord {
  message?: string;
  target_url?: string;
  type?: string;
  result?: unknown;
  data?: unknown;
  foreground?: boolean;
  /** True when the user tapped the notification, false when it just arrived. */
  userInteraction?: boolean;
  finish?: (result: FetchResult) => void;
}

export interface PushConfiguration {
  senderId?: string;
  permissions?: PushPermissions;
  /** Ask for permission and register at once; without it only an earlier token is listened on. */
  requestPermissions: boolean;
  /** Deliver the notification that launched the app to onNotification. */
  popInitialNotification: boolean;
  onRegister?: (registration: PushRegistration) => void;
  onNotification: (notification: RemotePushRecord) => void;
}

export interface PushService {
  /** A later configuration replaces the earlier one. */
  configure(configuration: PushConfiguration): void;
  /** iOS: calls back each time the user switches notifications off. Returns the remover. */
  addPushDisabledListener(listener: () => void): () => void;
}

/** The push as the sender sent it; shaped per platform before the app sees it. */
export type SentPush = Record<string, unknown>;

const TOKEN_KEY = '@PushService:token';
const PUSH_ORIGIN = settings.apiOrigin;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const textOrUndefined = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** Android flattens the push's fields and carries a campaign result as JSON text. */
export function androidRecord(push: SentPush, userInteraction: boolean): RemotePushRecord {
  const record: RemotePushRecord = { ...push, foreground: true, userInteraction };
  if (push.result !== undefined && typeof push.result !== 'string') record.result = JSON.stringify(push.result);
  return record;
}

/** iOS nests the push's fields under `data`; the campaign result stays a record. */
export function iosRecord(
  push: SentPush,
  foreground: boolean,
  userInteraction: boolean,
  finish: (result: FetchResult) => void,
): RemotePushRecord {
  const data: Record<string, unknown> = {};
  if (typeof push.target_url === 'string') data.target_url = push.target_url;
  if (push.type !== undefined || push.result !== undefined) data.data = { type: push.type, result: push.result };
  const record: RemotePushRecord = { foreground, userInteraction, finish };
  if (typeof push.message === 'string') record.message = push.message;
  if (Object.keys(data).length > 0) record.data = data;
  return record;
}

const pageVisible = (): boolean => typeof document === 'undefined' || document.visibilityState !== 'hidden';

class WebPushService implements PushService {
  private configuration: PushConfiguration | null = null;
  private stream: EventSource | null = null;
  private streamToken: string | null = null;
  private readonly disabledListeners = new Set<() => void>();
  private permissionWatch: Promise<void> | null = null;

  configure(configuration: PushConfiguration): void {
    this.configuration = configuration;
    void this.start(configuration);
  }

  addPushDisabledListener(listener: () => void): () => void {
    this.disabledListeners.add(listener);
    this.watchPermission();
    return () => {
      this.disabledListeners.delete(listener);
    };
  }

  /** A tapped notification of this app (local or shown for a push) comes back through here. */
  deliverTap(push: SentPush): void {
    this.deliver(push, true);
  }

  private async start(configuration: PushConfiguration): Promise<void> {
    try {
      const stored = await keyValueStore.getItem(TOKEN_KEY);
      if (!configuration.requestPermissions) {
        if (stored) this.listen(stored);
        return;
      }
      void askNotificationPermission();
      const token = await register(configuration.senderId, stored);
      if (this.configuration !== configuration) return;
      if (token !== stored) await keyValueStore.setItem(TOKEN_KEY, token);
      this.listen(token);
      configuration.onRegister?.({ token, os: device.os });
      if (configuration.popInitialNotification) {
        const initial = await fetchInitialNotification(token);
        if (initial && this.configuration === configuration) this.deliver(initial, true);
      }
    } catch (error) {
      logger.debug('Push registration failed', error instanceof Error ? error.message : error);
    }
  }

  private listen(token: string): void {
    if (this.stream && this.streamToken === token) return;
    this.stream?.close();
    this.streamToken = token;
    if (typeof EventSource === 'undefined') return;
    this.stream = new EventSource(`${PUSH_ORIGIN}/push/stream/${encodeURIComponent(token)}`);
    this.stream.onmessage = (event: MessageEvent<string>) => {
      let push: unknown;
      try {
        push = JSON.parse(event.data);
      } catch {
        logger.debug('Push stream sent an unreadable event');
        return;
      }
      if (isRecord(push)) this.arrive(push);
    };
  }

  private arrive(push: SentPush): void {
    // iOS shows a push itself only while the app is out of sight; a tap on it opens the app.
    if (device.os === 'ios' && !pageVisible()) {
      // the sender's alert text; a translatable message is localised by the OS, which the web lacks
      showNotification(
        { title: device.appName, message: textOrUndefined(push.alert) ?? '' },
        () => this.deliver(push, true),
      );
      return;
    }
    this.deliver(push, false);
  }

  private deliver(push: SentPush, tapped: boolean): void {
    const configuration = this.configuration;
    if (!configuration) return;
    if (device.os === 'android') {
      configuration.onNotification(androidRecord(push, tapped));
      return;
    }
    // the browser has no background fetch to complete
    configuration.onNotification(iosRecord(push, !tapped, tapped, () => undefined));
  }

  // The permissions API reports a switch-off while the page runs; a page that was away
  // (the settings app, on a phone) is checked again when it comes back.
  private watchPermission(): void {
    if (this.permissionWatch || device.os !== 'ios' || typeof Notification === 'undefined') return;
    let last: NotificationPermission = Notification.permission;
    const check = (now: NotificationPermission) => {
      if (now === last) return;
      last = now;
      if (now === 'denied') this.disabledListeners.forEach((listener) => listener());
    };
    this.permissionWatch = (async () => {
      if (typeof document !== 'undefined') {
        document.addEventListener('visibilitychange', () => {
          if (pageVisible()) check(Notification.permission);
        });
      }
      try {
        const status = await navigator.permissions?.query({ name: 'notifications' });
        if (status) status.onchange = () => check(status.state === 'prompt' ? 'default' : status.state);
      } catch {
        // no permissions API: the visibility check alone
      }
    })();
  }
}

async function askNotificationPermission(): Promise<void> {
  if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
  try {
    await Notification.requestPermission();
  } catch {
    // a refused prompt leaves the in-app banners
  }
}

async function register(senderId: string | undefined, known: string | null): Promise<string> {
  const answer = await fetch(`${PUSH_ORIGIN}/push/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ os: device.os, senderId, token: known ?? undefined }),
  });
  if (!answer.ok) throw new Error(`Push registration answered ${answer.status}`);
  const body: unknown = await answer.json();
  const token = isRecord(body) ? textOrUndefined(body.token) : undefined;
  if (!token) throw new Error('Push registration gave no token');
  return token;
}

async function fetchInitialNotification(token: string): Promise<SentPush | null> {
  const answer = await fetch(`${PUSH_ORIGIN}/push/initial/${encodeURIComponent(token)}`);
  if (!answer.ok) return null;
  const body: unknown = await answer.json();
  return isRecord(body) && isRecord(body.push) ? body.push : null;
}

const webPushService = new WebPushService();

export const pushService: PushService = webPushService;

// A tapped local notification reaches the configured handler as a tapped push.
setLocalNotificationTapHandler((shown) => webPushService.deliverTap({ message: shown.message, data: shown.data }));
