export type TrackingStatus = 'unavailable' | 'denied' | 'authorized' | 'restricted' | 'not-determined';

const STATUSES: readonly TrackingStatus[] = ['unavailable', 'denied', 'authorized', 'restricted', 'not-determined'];

function initialStatus(): TrackingStatus {
  const asked =
    typeof window !== 'undefined' && window.location
      ? new URLSearchParams(window.location.search).get('tracking')
      : null;
  return STATUSES.find((s) => s === asked) ?? 'not-determined';
}

// Browsers have no tracking-authorisation prompt: the status comes from the "tracking" URL
// query and a request is recorded and answered with "denied".
let status: TrackingStatus = initialStatus();
let requestCount = 0;

export async function getTrackingStatus(): Promise<TrackingStatus> {
  return status;
}

export async function requestTrackingPermission(): Promise<TrackingStatus> {
  requestCount += 1;
  status = 'denied';
  return status;
}

export function trackingRequestCount(): number {
  return requestCount;
}
