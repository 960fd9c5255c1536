/*
 * Turns app events such as visits, playback and shares into labelled records and writes them
 * through one log function. The event methods build a record, many with a builder from
 * mixpanelRecords, and hand it to emit, which drops it while the helper is opted out. That is the
 * starting state; setUser ends it and signOut brings it back, so setUser has to come before
 * anything that is to be logged. The client id and the live entry point are remembered between
 * calls for later records.
 */
import { device } from '../../platform/device';
import { REDACTED } from './logSafe';
import { logger } from '../logger';
import {
  alarmRecord,
  bannerRecord,
  bookmarkRecord,
  openBookmarkRecord,
  openHistoryRecord,
  profileRecord,
  shareRecord,
  toPlain,
  topicRecord,
  videoLiveEndRecord,
  videoVODEndRecord,
} from './mixpanelRecords';

export type RegistrationType = 'email' | 'facebook' | 'apple' | null;

/** The records' whole output is the log; nothing is sent anywhere. */
export interface MixpanelHelperType {
  /**
   * Also ends the opt-out, so a call after signOut starts the logging again.
   */
  setUser(me: unknown, registrationType?: RegistrationType): void;
  registrationComplete(): void;
  login(): void;
  signOut(): void;
  saveSettings(): void;
  /**
   * True until the first setUser and again from signOut on.
   */
  hasOptOutTracking(): boolean;
  visit(pageName: string): void;
  setClientId(id: string): void;
  /**
   * Holds for the next liveStart only; a second call before it replaces the first.
   */
  setLiveFrom(entryPoint: string): void;
  tagClicked(type: string, tag: string): void;
  filterSelected(groupKey: string, tagName: string): void;
  sortUpdated(sortKey: string): void;
  chatroomEngagement(type: 'Sticker' | 'Message'): void;
  searchRequest(keyword: string, fromHistory: boolean | undefined, programmeCount: number, videoCount: number): void;
  vodStart(entryPoint: string, isEpisode: boolean): void;
  vodEnd(seconds: number, isEpisode: boolean): void;
  liveStart(channelId: unknown, isDVR: boolean): void;
  liveEnd(seconds: number, channelId: unknown, isDVR: boolean): void;
  topicClicked(topic: unknown, programme: unknown, video: unknown, hasHistory: unknown, rowPosition: unknown, itemPosition: unknown): void;
  alarmEnabled(area: string, epg: unknown): void;
  bookmark(programme: unknown): void;
  share(type: string, programme: unknown, epg?: unknown): void;
  openBookmark(programme: unknown, position: number): void;
  openHistory(video: unknown, position: number): void;
  bannerClicked(type: string, banner: unknown, programme?: unknown, video?: unknown, epg?: unknown, channel?: unknown): void;
  videoVODEnd(programme: unknown, video: unknown): void;
  videoLiveEnd(epg: unknown): void;
  /** A trace line of the product-analytics task; kept back, like every record, while opted out. */
  log(...parts: unknown[]): void;
}

/**
 * The device kind and the date are functions, asked at the time of use, so a change shows in the
 * next record that needs them.
 */
export interface MixpanelHelperDeps {
  log(...parts: unknown[]): void;
  isTablet(): boolean;
  today(): Date;
}

const FILTER_TYPES: Record<string, string> = { ProgType: '類別', ProgNature: '題材', ProgGenre: '分類' };
const MOST_RECENT_SORT = '-freshOnAirStartDate';
const DIRECT = 'Direct';

// The member's e-mail address stays out of the log.
function withoutEmail(record: Record<string, unknown>, key: string): Record<string, unknown> {
  // The change is made on a copy, so the caller's object keeps its address. Only undefined counts
  // as absent: a null address is replaced too, and a record without the key is returned as the
  // same object.
  return record[key] === undefined ? record : { ...record, [key]: REDACTED };
}

const episodeType = (isEpisode: boolean) => (isEpisode ? 'VOD' : 'Clips');
const liveType = (isDVR: boolean) => (isDVR ? 'DVR' : 'Live');

/**
 * The state lives in this closure, so two helpers share neither opt-out, client id nor entry
 * point.
 */
export function createMixpanelHelper(deps: MixpanelHelperDeps): MixpanelHelperType {
  let optedOut = true;
  let clientId = '';
  let liveFrom = DIRECT;

  // Every record obeys the opt-out, not only visits: a signed-out viewer leaves no trace here.
  const emit = (...parts: unknown[]) => {
    if (!optedOut) deps.log(...parts);
  };

  const helper: MixpanelHelperType = {
    setUser(me, registrationType = null) {
      // Has to come before emit, which would otherwise drop this very line. It also holds when
      // building the profile throws.
      optedOut = false;
      const plain = toPlain(me);
      const profile = profileRecord(plain, deps.today());
      // The address can occur twice, as email in the member record and as $email in the profile,
      // and is replaced in both. If the conversion gives nothing, the argument is logged as it
      // came.
      emit('mixpanel setUser', plain ? withoutEmail(plain, 'email') : me, registrationType, withoutEmail(profile, '$email'));
    },
    registrationComplete() {
      emit('Mixpanel Helper registrationComplete');
    },
    login() {
      emit('Mixpanel Helper login');
    },
    signOut() {
      // Written while logging is still on; with the flag set first, emit would drop the line.
      emit('Mixpanel Helper', 'optOutTracking');
      optedOut = true;
    },
    saveSettings() {
      emit('mixpanel saveSettings');
    },
    hasOptOutTracking: () => optedOut,
    visit(pageName) {
      // The client id is an empty string until setClientId has been called.
      const record = { Platform: deps.isTablet() ? 'Tablet' : 'Mobile', Page: pageName === 'Search' ? 'Reduve' : pageName, 'Client ID': clientId };
      emit('mixpanel visit', record, pageName);
    },
    setClientId(id) {
      clientId = id;
    },
    setLiveFrom(entryPoint) {
      liveFrom = entryPoint;
    },
    tagClicked(type, tag) {
      emit('mixpanel trackingParams', { Type: type, Tag: tag });
    },
    filterSelected(groupKey, tagName) {
      // Type is added before Tag so that it also comes first in the record, and a group that
      // FILTER_TYPES does not know gets no Type at all.
      const record: Record<string, unknown> = {};
      if (FILTER_TYPES[groupKey] !== undefined) record.Type = FILTER_TYPES[groupKey];
      record.Tag = tagName;
      emit('mixpanel filterSelected trackingParams', record);
    },
    sortUpdated(sortKey) {
      // Every other key counts as 'Most Popular', not just '-view_count'.
      emit('mixpanel sortUpdated trackingParams', { Type: sortKey === MOST_RECENT_SORT ? 'Most Recent' : 'Most Popular' });
    },
    chatroomEngagement(type) {
      emit('mixpanel chatroomEngagement trackingParams', { Type: type });
    },
    searchRequest(keyword, fromHistory, programmeCount, videoCount) {
      emit('mixpanel searchRequest trackingParams', {
        Keywords: keyword,
        'Search by History': fromHistory,
        '# of Program Results Returned': programmeCount,
        '# of Video Results Returned': videoCount,
      });
    },
    vodStart(entryPoint, isEpisode) {
      emit('mixpanel vodStart trackingParams', { 'Entry Point': entryPoint, 'Entry Source': DIRECT, Type: episodeType(isEpisode) });
    },
    vodEnd(seconds, isEpisode) {
      emit('mixpanel vodEnd trackingParams', { Type: episodeType(isEpisode), Duration: seconds });
    },
    liveStart(channelId, isDVR) {
      // Read before the reset below: after setLiveFrom('Epg') this start records 'Epg' and the
      // following one 'Direct'.
      const entryPoint = liveFrom;
      // consumed by this playback even when nothing is logged for it
      liveFrom = DIRECT;
      emit('mixpanel liveStart trackingParams', { 'Entry Point': entryPoint, 'Entry Source': DIRECT, 'Channel id': channelId, Type: liveType(isDVR) });
    },
    liveEnd(seconds, channelId, isDVR) {
      emit('mixpanel liveEnd trackingParams', { 'Channel id': channelId, Type: liveType(isDVR), Duration: seconds });
    },
    topicClicked(topic, programme, video, hasHistory, rowPosition, itemPosition) {
      emit('mixpanel trackingParams', topicRecord(topic, programme, video, hasHistory, rowPosition, itemPosition));
    },
    alarmEnabled(area, epg) {
      emit('mixpanel alarmEnabled trackingParams', alarmRecord(area, epg));
    },
    bookmark(programme) {
      emit('mixpanel bookmark trackingParams', bookmarkRecord(programme));
    },
    share(type, programme, epg) {
      emit('mixpanel share trackingParams', shareRecord(type, programme, epg));
    },
    openBookmark(programme, position) {
      emit('mixpanel openBookmark trackingParams', openBookmarkRecord(programme, position));
    },
    openHistory(video, position) {
      emit('mixpanel openHistory trackingParams', openHistoryRecord(video, position));
    },
    bannerClicked(type, banner, programme, video, epg, channel) {
      emit('mixpanel trackingParams', bannerRecord(type, banner, programme, video, epg, channel));
    },
    videoVODEnd(programme, video) {
      emit('mixpanel videoStart trackingParams', videoVODEndRecord(programme, video));
    },
    videoLiveEnd(epg) {
      emit('mixpanel videoStart trackingParams', videoLiveEndRecord(epg));
    },
    log(...parts) {
      emit(...parts);
    },
  };

  // Callers fire these and go on, so no member may throw.
  for (const key of Object.keys(helper) as (keyof MixpanelHelperType)[]) {
    // Taken out before the slot is overwritten, or the wrapper would end up calling itself. The
    // member is then called without its object, so members must use the closure's variables and
    // not this.
    const member = helper[key] as (...args: unknown[]) => unknown;
    (helper as unknown as Record<string, unknown>)[key] = (...args: unknown[]) => {
      try {
        return member(...args);
      } catch {
        // A caller of hasOptOutTracking still gets a boolean after an error; the other members
        // give undefined.
        return key === 'hasOptOutTracking' ? optedOut : undefined;
      }
    };
  }
  return helper;
}

/**
 * The app's shared helper. Its lines have debug level, so they appear only while the logger's
 * minimum is 'debug', and the logger redacts each part before printing it.
 */
export const MixpanelHelper: MixpanelHelperType = createMixpanelHelper({
  log: logger.debug,
  isTablet: () => device.isTablet,
  today: () => new Date(),
});
