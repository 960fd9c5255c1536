import { appConfig } from '../services/appConfig';
import { recordOf, type AnswerRecord } from './answerChecks';
import { sendRequest } from './apiRequest';
import { ApiError } from './apiError';
import { withTimeout } from './timeout';

const two = (value: number) => String(value).padStart(2, '0');

/** The checkout reference: local time as "YYYYMMDDHHmmss". */
export function callerReferenceNo(now: Date = new Date()): string {
  return (
    String(now.getFullYear()) +
    two(now.getMonth() + 1) +
    two(now.getDate()) +
    two(now.getHours()) +
    two(now.getMinutes()) +
    two(now.getSeconds())
  );
}

function device(drm: boolean) {
  return { deviceId: appConfig.ostraSessionId, deviceType: drm ? appConfig.drmDeviceType : appConfig.deviceType };
}

const pin = () => appConfig.pin || '';

// Field order matters to the checkout service, so each variant is written out in full.

export function liveCheckoutBody(channelno: string | number, drm: boolean): AnswerRecord {
  const ref = callerReferenceNo();
  const { deviceId, deviceType } = device(drm);
  return drm
    ? { callerReferenceNo: ref, channelno, contentId: channelno, contentType: 'Channel', mode: 'prod', deviceId, deviceType, format: 'HLS' }
    : { callerReferenceNo: ref, channelno, mode: 'prod', deviceId, deviceType, format: 'HLS' };
}

export function vodCheckoutBody(productId: string | number, drm: boolean): AnswerRecord {
  const ref = callerReferenceNo();
  const { deviceId, deviceType } = device(drm);
  const PIN = pin();
  return drm
    ? {
        callerReferenceNo: ref,
        productId,
        contentId: productId,
        mode: 'prod',
        contentType: 'Vod',
        PIN,
        cookie: '',
        deviceId,
        deviceType,
        format: 'HLS',
      }
    : { callerReferenceNo: ref, productId, mode: 'prod', PIN, cookie: '', deviceId, deviceType, format: 'HLS' };
}

export function startoverCheckoutBody(channelno: string | number, startTime: string | number, drm: boolean): AnswerRecord {
  const ref = callerReferenceNo();
  const { deviceId, deviceType } = device(drm);
  return drm
    ? {
        callerReferenceNo: ref,
        channelno,
        contentId: channelno,
        mode: 'prod',
        deviceId,
        deviceType,
        contentType: 'Channel',
        format: 'HLS',
        startTime,
      }
    : { callerReferenceNo: ref, channelno, mode: 'prod', deviceId, deviceType, format: 'HLS', startTime };
}

// No language and no token: the checkout service is not the broadcaster's back end.
function checkout(url: string, body: AnswerRecord): Promise<AnswerRecord> {
  return sendRequest(url, undefined, { method: 'POST', body }, (parsed) => recordOf(parsed, 'a checkout record'));
}

async function getLiveUrl(channelNo: string | number, checkoutUrl: string, drm = false) {
  return checkout(checkoutUrl, liveCheckoutBody(channelNo, drm));
}

async function getVodUrl(productId: string | number, checkoutUrl: string, drm = false) {
  return checkout(checkoutUrl, vodCheckoutBody(productId, drm));
}

async function getStartoverUrl(channelNo: string | number, startTime: string | number, checkoutUrl: string, drm = false) {
  return checkout(checkoutUrl, startoverCheckoutBody(channelNo, startTime, drm));
}

/** One plain GET of the stream address; any answer will do, whatever its status. */
async function touchStreamUrl(streamUrl: string): Promise<Response> {
  try {
    return await withTimeout((signal) => fetch(streamUrl, { signal }));
  } catch (failure) {
    throw failure instanceof ApiError ? failure : ApiError.networkFailure(failure);
  }
}

export const checkoutApi = { getLiveUrl, getVodUrl, getStartoverUrl, touchStreamUrl };
