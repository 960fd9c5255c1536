import { makeAction } from './makeAction';
import { requestTypes } from './requestTypes';

export const [GET_PROGRAMME_LIST_START, GET_PROGRAMME_LIST_SUCCESS, GET_PROGRAMME_LIST_ERROR] = requestTypes('GET_PROGRAMME_LIST');
export const [GET_PROGRAMME_DETAIL_START, GET_PROGRAMME_DETAIL_SUCCESS, GET_PROGRAMME_DETAIL_ERROR] = requestTypes('GET_PROGRAMME_DETAIL');
export const [GET_VOD_URL_START, GET_VOD_URL_SUCCESS, GET_VOD_URL_ERROR] = requestTypes('GET_VOD_URL');
export const [GET_PROGRAMME_FILTER_START, GET_PROGRAMME_FILTER_SUCCESS, GET_PROGRAMME_FILTER_ERROR] = requestTypes('GET_PROGRAMME_FILTER');
export const [POST_FEEDBACK_START, POST_FEEDBACK_SUCCESS, POST_FEEDBACK_ERROR] = requestTypes('POST_FEEDBACK');
export const [POST_FEEDBACK_CONTACT_START, POST_FEEDBACK_CONTACT_SUCCESS, POST_FEEDBACK_CONTACT_ERROR] = requestTypes('POST_FEEDBACK_CONTACT');

/** Selected filter ids per group; any list may be empty. */
export interface ProgrammeFilters {
  ProgType: string[];
  ProgNature: string[];
  ProgGenre: string[];
}

export type ProgrammeSort = '-view_count' | '-freshOnAirStartDate';

/** The playback issue report as the issue report form builds it; sent on as it is. */
export type IssueReport = Record<string, unknown>;

export interface IssueReportContact {
  name: string;
  email: string;
}

/**
 * Leaving everything out asks for the first page in the server's order and
 * default size; a `skip` above 0 appends the page to the list already held.
 */
export function getProgrammeList(
  filters?: ProgrammeFilters | null,
  sort?: ProgrammeSort,
  skip?: number,
  limit?: number,
) {
  return makeAction(GET_PROGRAMME_LIST_START, { filters, sort, skip, limit });
}

/** `requester` names the screen that asked, so only that screen reports a failure. */
export function getProgrammeDetail(programme_slug: string, requester?: string) {
  return makeAction(GET_PROGRAMME_DETAIL_START, { programme_slug, requester });
}

/** `video_id` is the video's product id, not its slug. */
export function getVodUrl(video_id: string) {
  return makeAction(GET_VOD_URL_START, { video_id });
}

export function getProgrammeFilter() {
  return makeAction(GET_PROGRAMME_FILTER_START);
}

export function postFeedback(body: IssueReport) {
  return makeAction(POST_FEEDBACK_START, { body });
}

/** `taskId` is the report id answered to `postFeedback`. */
export function postFeedbackContact(taskId: string, body: IssueReportContact) {
  return makeAction(POST_FEEDBACK_CONTACT_START, { taskId, body });
}
