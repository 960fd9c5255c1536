import { requestTimeoutMs } from './timeout';

export interface UploadOutcome {
  /** The answer's status; 0 when no answer came. */
  status: number;
  response: unknown;
  /** True when the upload stalled for longer than the request time-out and was given up. */
  timedOut: boolean;
}

export type UploadProgressHandler = (event: ProgressEvent) => void;

/**
 * PUTs a file to a presigned address. Resolves whatever the status; the caller judges it.
 * The time-out counts from the last sign of progress, so a large photo on a slow line is not cut.
 * An aborted signal stops the upload and resolves with status 0.
 */
export function putWithProgress(
  url: string,
  body: unknown,
  onProgress?: UploadProgressHandler,
  signal?: AbortSignal,
): Promise<UploadOutcome> {
  return new Promise((resolve) => {
    if (signal?.aborted) {
      resolve({ status: 0, response: null, timedOut: false });
      return;
    }
    const xhr = new XMLHttpRequest();
    let settled = false;
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const settle = (outcome: UploadOutcome) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      resolve(outcome);
    };
    function onAbort() {
      settle({ status: 0, response: null, timedOut: false });
      xhr.abort();
    }
    const finish = () => settle({ status: timedOut ? 0 : xhr.status, response: timedOut ? null : xhr.response, timedOut });
    const restartIdleTimer = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        xhr.abort();
        finish();
      }, requestTimeoutMs());
    };

    signal?.addEventListener('abort', onAbort);
    try {
      xhr.open('PUT', url);
      xhr.setRequestHeader('X-Amz-ACL', 'public-read');
      // One blank keeps the platform from adding a type the presigned signature does not cover.
      xhr.setRequestHeader('Content-type', ' ');
      xhr.upload.onprogress = (event) => {
        restartIdleTimer();
        if (typeof onProgress === 'function') onProgress(event);
      };
      xhr.onprogress = restartIdleTimer;
      xhr.onloadend = finish;
      restartIdleTimer();
      xhr.send(body as XMLHttpRequestBodyInit);
    } catch {
      settle({ status: 0, response: null, timedOut: false });
    }
  });
}
