// Connects the push service to the app: token registration, translated local
// notifications, campaign result pushes and tapped-notification navigation.
import type { TFunction } from 'i18next';
import type { Store } from 'redux';

import { isPushTextKey, pushText } from '../locales/runtimeKeys';
import { device } from '../platform/device';
import { postLocalNotification } from '../platform/localNotifications';
import { FETCH_RESULT_NO_DATA, pushService, type RemotePushRecord } from '../platform/push';
import { appConfig } from '../services/appConfig';
import { logger } from '../services/logger';
import { getAvailablePrize, getStampCollectionRecord } from '../state/actions/campaignActions';
import {
  removePendingRedeemRecord,
  removePendingStampRecord,
  setLatestRedeemResult,
  setLatestStampCollectionResult,
  setMyStampPageUnreadFlag,
} from '../state/actions/campaignPageActions';
import { postPushToken } from '../state/actions/homeActions';
import type { RedeemResult, StampCollectionResult } from '../state/records/campaignRecords';

/**
 * Gets undefined when a tapped push carries no text target, so a handler has to cope with a
 * missing URL.
 */
export type PushTargetUrlHandler = (targetUrl?: string | null) => void;
export type PushDisabledListener = () => void;
type PushStore = Pick<Store, 'dispatch'>;

type JsonRecord = Record<string, unknown>;

/**
 * `typeof` also says 'object' for null and for lists, hence the two extra checks: the parsed text
 * '[1,2]' is refused here.
 */
const isRecord = (value: unknown): value is JsonRecord =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The JSON record a text holds; null for any other text (plain words, numbers, lists). */
function jsonRecordOf(value: unknown): JsonRecord | null {
  if (typeof value !== 'string') return null;
  try {
    // `JSON.parse` also accepts bare values: '42' gives a number, which the next line turns into
    // null, while plain words such as 'Hello' throw and end in the catch.
    const parsed: unknown = JSON.parse(value);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

const asJsonText = (notification: unknown) => JSON.stringify(notification, null, 2);

const isCampaignType = (type: unknown): type is 'collection' | 'redemption' =>
  type === 'collection' || type === 'redemption';

/**
 * Serves both the background and the mounted set-up. It checks the shape first, then the key, and
 * builds the text last with `t`, so the language in use on arrival decides the wording. A push
 * that fails a check is logged and dropped without an error.
 */
function postTranslatedNotification(localized: JsonRecord, targetUrl: unknown, t: TFunction): void {
  const locKey = localized['loc-key'];
  const locArgs = localized['loc-args'];
  if (typeof locKey !== 'string' || locKey === '' || !Array.isArray(locArgs)) {
    logger.debug('[PushSetup] Push message is not a translatable record, ignored');
    return;
  }
  // Lets through known text keys alone; a name such as '__proto__' or 'NO_SUCH_PUSH_FORMAT' stops
  // here and does not reach the user as raw text.
  if (!isPushTextKey(locKey)) {
    logger.warn('[PushSetup] Push message names no known text, ignored');
    return;
  }
  // The target URL rides along in `data`. When the user taps the posted notification it comes back
  // as `notification.data`, which `handleAndroidNotification` passes to the handler.
  postLocalNotification({
    autoCancel: true,
    largeIcon: 'ic_launcher',
    smallIcon: 'ic_notification',
    title: device.appName,
    message: pushText(t, locKey, locArgs),
    data: typeof targetUrl === 'string' ? targetUrl : undefined,
  });
}

/** Android sends the result as JSON text, iOS as a record. */
function campaignResultOf(result: unknown): JsonRecord {
  if (isRecord(result)) return result;
  // Failures are thrown, not returned: `handleCampaign` catches them together with those of
  // `JSON.parse` and logs one error line.
  if (typeof result !== 'string') throw new Error('no campaign result');
  const parsed: unknown = JSON.parse(result);
  if (!isRecord(parsed)) throw new Error('campaign result is not a record');
  return parsed;
}

/**
 * Shared by both platforms, which differ in where they keep type and result. The whole body sits
 * in one try, so a bad result does not reach the push service as an error; actions sent before a
 * failure stay sent.
 */
function handleCampaign(store: PushStore, notification: RemotePushRecord, type: unknown, rawResult: unknown): void {
  try {
    logger.warn('[PushSetup] Push for campaign received', notification);
    const result = campaignResultOf(rawResult);
    const eventId = result.event;
    // Checked before the first dispatch, so a result without an event leaves the store untouched.
    // The reloads below need this id.
    if (typeof eventId !== 'string' || eventId === '') {
      logger.debug('[PushSetup] Campaign result without event, ignored');
      return;
    }
    if (type === 'collection') {
      const collection = result as StampCollectionResult;
      logger.warn(
        '[PushSetup] Pending stamp record of KinesisSequenceNumber ' + collection.kinesisSequenceNumber + ' will be removed.',
      );
      // The order is fixed by the tests. For event 'ev-1' with sequence number 'kin-7', the result
      // is stored, the pending record 'kin-7' is removed, the unread flag is set and the stamp
      // record of 'ev-1' is requested.
      store.dispatch(setLatestStampCollectionResult(collection));
      store.dispatch(removePendingStampRecord(collection.kinesisSequenceNumber as string));
      store.dispatch(setMyStampPageUnreadFlag(true));
      store.dispatch(getStampCollectionRecord(eventId));
    } else if (type === 'redemption') {
      const redemption = result as RedeemResult;
      logger.warn('[PushSetup] Pending redeem record of sqsMessageId ' + redemption.sqsMessageId + ' will be removed.');
      store.dispatch(setLatestRedeemResult(redemption));
      store.dispatch(removePendingRedeemRecord(redemption.sqsMessageId as string));
      store.dispatch(setMyStampPageUnreadFlag(true));
      store.dispatch(getStampCollectionRecord(eventId));
      // A redemption needs this extra request, since it also concerns the prizes of the event.
      store.dispatch(getAvailablePrize(eventId));
    }
  } catch (error) {
    logger.error('[PushSetup] Campaign push ignored:', error instanceof Error ? error.message : error);
  }
}

/**
 * The order of the branches matters: a message holding a JSON record wins over a campaign type,
 * and both win over a tap. A tapped push with such a message is therefore posted or dropped, but
 * does not navigate.
 */
function handleAndroidNotification(
  store: PushStore,
  t: TFunction,
  targetUrlHandler: PushTargetUrlHandler,
  notification: RemotePushRecord,
): void {
  const localized = jsonRecordOf(notification.message);
  if (localized) {
    postTranslatedNotification(localized, notification.target_url, t);
  } else if (isCampaignType(notification.type)) {
    handleCampaign(store, notification, notification.type, notification.result);
  } else if (notification.userInteraction === true) {
    // Only a tap opens a target: a push arriving while the user is in the app must not move them.
    targetUrlHandler(typeof notification.data === 'string' ? notification.data : undefined);
  }
}

function handleIosNotification(store: PushStore, targetUrlHandler: PushTargetUrlHandler, notification: RemotePushRecord): void {
  try {
    const data = notification.data;
    if (!isRecord(data)) return;
    // A target URL wins over a campaign in the same push, even when the app is in the foreground
    // and the URL is not opened.
    if (data.target_url !== undefined && data.target_url !== null) {
      // Compared strictly: a push that lacks `foreground` does not navigate.
      if (notification.foreground === false) {
        targetUrlHandler(typeof data.target_url === 'string' ? data.target_url : undefined);
      }
    } else if (isRecord(data.data) && isCampaignType(data.data.type)) {
      handleCampaign(store, notification, data.data.type, data.data.result);
    }
  } finally {
    // In the finally block so that it also runs after the early return and when the target URL
    // handler throws. Records without a `finish` callback are accepted.
    notification.finish?.(FETCH_RESULT_NO_DATA);
  }
}

/**
 * Has neither store nor handler, so campaign pushes and taps have no effect here. Asking for
 * permission and fetching the launching notification are left to `appDidMountSetupPush`.
 */
export function setupAndroidBackgroundLocalPush(t: TFunction): void {
  pushService.configure({
    requestPermissions: false,
    popInitialNotification: false,
    onNotification: (notification) => {
      logger.debug('Background NOTIFICATION:', asJsonText(notification));
      if (device.os !== 'android') return;
      const localized = jsonRecordOf(notification.message);
      if (localized) postTranslatedNotification(localized, notification.target_url, t);
    },
  });
}

/**
 * Each call configures the service anew and, on iOS, adds another disabled listener.
 */
export function appDidMountSetupPush(store: PushStore, t: TFunction, targetUrlHandler: PushTargetUrlHandler): void {
  addPushDisabledListener(() => {
    logger.debug('PUSH DISABLED BY USER, POST EMPTY PUSH TOKEN');
    store.dispatch(postPushToken(''));
  });

  pushService.configure({
    senderId: appConfig.GCM_SENDER_ID,
    permissions: { alert: true, badge: true, sound: true },
    requestPermissions: true,
    popInitialNotification: true,
    onRegister: (registration) => {
      logger.debug('PUSH TOKEN:');
      // An empty or missing token is skipped here; the empty one is posted by the disabled
      // listener above, when the user switches notifications off.
      if (registration && typeof registration.token === 'string' && registration.token !== '') {
        store.dispatch(postPushToken(registration.token));
      }
    },
    onNotification: (notification) => {
      logger.debug('NOTIFICATION:', asJsonText(notification));
      // The log line above copes with a missing notification; the platform handlers read its
      // fields at once and would throw.
      if (!notification) return;
      if (device.os === 'android') {
        handleAndroidNotification(store, t, targetUrlHandler, notification);
      } else {
        handleIosNotification(store, targetUrlHandler, notification);
      }
    },
  });
}

/**
 * On Android the callback is dropped, so a caller there must not count on being told.
 */
export function addPushDisabledListener(cb: PushDisabledListener): void {
  if (device.os === 'android') {
    logger.debug('addPushDisabledListener was only needed on iOS.');
    return;
  }
  pushService.addPushDisabledListener(cb);
}
