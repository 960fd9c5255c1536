/*
 * Merges the operation groups into one flat client object and re-exports the request helpers and
 * types, so callers import from here alone. The groups share one namespace: with two operations of
 * the same name, the group spread later would silently win.
 */
import { appApi } from './appApi';
import { campaignApi } from './campaignApi';
import { checkoutApi } from './checkoutApi';
import { contentApi } from './contentApi';
import { memberApi } from './memberApi';
import { getNoncePath } from './noncePath';
import { webSessionApi } from './webSessionApi';

/** The app's only way to the back ends; tasks call these and never build a URL themselves. */
export const apiClient = {
  ...memberApi,
  ...contentApi,
  ...appApi,
  ...checkoutApi,
  ...campaignApi,
  ...webSessionApi,
  utils: { getNoncePath },
};

/**
 * Derived from the object, so an operation added to a group appears in the type by itself.
 */
export type ApiClient = typeof apiClient;

export { ApiError, type ApiErrorStatus } from './apiError';
export {
  apiRequest,
  authorizedRequest,
  authorizedCampaignRequest,
  campaignRequest,
  type ApiRequestOptions,
  type HttpMethod,
} from './apiRequest';
export { getNoncePath } from './noncePath';
export { putWithProgress, type UploadOutcome, type UploadProgressHandler } from './putWithProgress';
export { toFormBody, toQueryString } from './queryString';
export type { Entities, WithEntities } from './results';
export type { ProgrammeListQuery, ProgrammeFilters } from './contentApi';
export type { UploadFile } from './memberApi';
