import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

// Local notifications go through the browser's notifications when the user allowed them;
// otherwise they are drawn as banners at the top of the app, the web stand-in for the tray.

export interface LocalNotificationRecord {
  autoCancel: boolean;
  /** Android resource names; the browser has no such pictures, so they are not drawn. */
  largeIcon: string;
  smallIcon: string;
  title: string;
  message: string;
  /** Handed back with the notification when it is tapped. */
  data?: string;
}

export interface ShownNotification {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly data?: string;
  readonly autoCancel: boolean;
}

type TapHandler = (shown: ShownNotification) => void;
type Listener = () => void;

/** Older banners beyond these are dropped, as a full tray drops them. */
const MAX_BANNERS = 3;

let nextId = 1;
let banners: readonly ShownNotification[] = [];
const listeners = new Set<Listener>();
let tapHandler: TapHandler | null = null;
const bannerTaps = new Map<number, TapHandler>();

function publish(next: readonly ShownNotification[]): void {
  const kept = new Set(next.map((banner) => banner.id));
  for (const id of [...bannerTaps.keys()]) if (!kept.has(id)) bannerTaps.delete(id);
  banners = next;
  listeners.forEach((listener) => listener());
}

/** Where taps on posted local notifications go (the push service). */
export function setLocalNotificationTapHandler(handler: TapHandler | null): void {
  tapHandler = handler;
}

const browserNotificationsAllowed = (): boolean =>
  typeof Notification !== 'undefined' && Notification.permission === 'granted';

/** Shows a notification of this app; `onTap` runs when the user taps it. */
export function showNotification(
  content: { title: string; message: string; data?: string; autoCancel?: boolean },
  onTap: TapHandler,
): void {
  const shown: ShownNotification = { id: nextId++, autoCancel: content.autoCancel ?? true, ...content };
  if (browserNotificationsAllowed()) {
    try {
      const notification = new Notification(shown.title, { body: shown.message });
      notification.onclick = () => {
        if (typeof window !== 'undefined') window.focus();
        if (shown.autoCancel) notification.close();
        onTap(shown);
      };
      return;
    } catch {
      // some browsers allow notifications only from a service worker: banner instead
    }
  }
  bannerTaps.set(shown.id, onTap);
  publish([shown, ...banners].slice(0, MAX_BANNERS));
}

export function postLocalNotification(record: LocalNotificationRecord): void {
  showNotification(record, (shown) => tapHandler?.(shown));
}

export function shownBanners(): readonly ShownNotification[] {
  return banners;
}

export function subscribeBanners(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Drops every banner without a tap (tests start from none). */
export function clearBanners(): void {
  publish([]);
}

export function tapBanner(id: number): void {
  const banner = banners.find((candidate) => candidate.id === id);
  if (!banner) return;
  const onTap = bannerTaps.get(id);
  if (banner.autoCancel) publish(banners.filter((candidate) => candidate.id !== id));
  onTap?.(banner);
}

export function dismissBanner(id: number): void {
  publish(banners.filter((candidate) => candidate.id !== id));
}

/** Draws the banners over the app without taking touches from it; render it once near the root. */
export function LocalNotificationHost() {
  const shown = useSyncExternalStore(subscribeBanners, shownBanners, shownBanners);
  if (shown.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={styles.host}>
      {shown.map((banner) => (
        <View key={banner.id} style={styles.banner} testID="localNotification">
          <Pressable role="button" style={styles.body} onPress={() => tapBanner(banner.id)} testID="localNotification.open">
            <Text numberOfLines={1} style={styles.title} testID="localNotification.title">
              {banner.title}
            </Text>
            <Text numberOfLines={3} style={styles.message} testID="localNotification.message">
              {banner.message}
            </Text>
          </Pressable>
          <Pressable
            role="button"
            aria-label="×"
            hitSlop={8}
            style={styles.dismiss}
            onPress={() => dismissBanner(banner.id)}
            testID="localNotification.dismiss"
          >
            <Text style={styles.dismissText}>×</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', top: 8, left: 8, right: 8, zIndex: 1000, alignItems: 'center' },
  banner: {
    width: '100%',
    maxWidth: 480,
    marginBottom: 6,
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: 12,
    backgroundColor: 'rgba(250,250,250,0.97)',
    boxShadow: '0px 2px 10px rgba(0,0,0,0.25)',
  },
  body: { flex: 1, paddingVertical: 10, paddingLeft: 14 },
  title: { fontSize: 13, fontWeight: '600', color: 'rgb(60,60,60)' },
  message: { marginTop: 2, fontSize: 15, lineHeight: 20, color: 'rgb(0,0,0)' },
  dismiss: { paddingHorizontal: 12, paddingVertical: 8 },
  dismissText: { fontSize: 18, color: 'rgb(120,120,120)' },
});
