import type { Normalised } from '../state/schemas';
import { recordOf, type AnswerRecord } from './answerChecks';
import { apiRequest } from './apiRequest';
import { pathSegment } from './queryString';
import { EMPTY_SHAPE, renamed } from './results';
import { versionCheckTimeoutMs } from './timeout';

export interface ReviewCommentRecord {
  comment: string;
  device_slug: string;
  userid: string;
}

export interface DeviceRegistrationRecord {
  deviceid: string;
  os: string;
  model: string;
  osv: string;
  brand: string;
  push_token: string;
}

function postJson(path: string, language: string | undefined, body: Readonly<AnswerRecord>, method: 'POST' | 'PUT' = 'POST') {
  return apiRequest<Normalised>(path, language, EMPTY_SHAPE, undefined, { method, body });
}

async function getAppVersion(language: string | undefined, os: string) {
  return apiRequest(`version/${pathSegment(os)}`, language, EMPTY_SHAPE, renamed('appInfo', (result) => recordOf(result, 'a record')), {
    timeoutMs: versionCheckTimeoutMs(),
  });
}

async function postReview(language: string | undefined, comment: string, device_slug: string, userid: string) {
  const body: ReviewCommentRecord = { comment, device_slug, userid };
  return postJson('review', language, { ...body });
}

async function postDevice(
  language: string | undefined,
  deviceSlug: string,
  deviceid: string,
  os: string,
  model: string,
  osv: string,
  brand: string,
  push_token: string,
) {
  const body: DeviceRegistrationRecord = { deviceid, os, model, osv, brand, push_token };
  return postJson(`device/${pathSegment(deviceSlug)}`, language, { ...body });
}

async function postFeedback(language: string | undefined, report: Readonly<AnswerRecord>) {
  return postJson('feedback', language, report);
}

async function postFeedbackContact(language: string | undefined, taskId: string, contact: Readonly<AnswerRecord>) {
  return postJson(`feedback/${pathSegment(taskId)}`, language, contact, 'PUT');
}

export const appApi = { getAppVersion, postReview, postDevice, postFeedback, postFeedbackContact };
