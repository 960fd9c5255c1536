/*
 * Runs the failure-putting saga directly with different kinds of error and looks at two results:
 * the action it put and the lines it logged. The action carries the error in every case here,
 * while the log tells expected outages from faults of the app.
 */
import { runSaga } from 'redux-saga';
import type { UnknownAction } from 'redux';

import { ApiError } from '../../api/apiError';
import { captureLogsInEachTest } from '../../testing/logCapture';
import { putTaskFailure } from './taskFailure';

const logs = captureLogsInEachTest();

function fail(error: unknown): UnknownAction[] {
  const put: UnknownAction[] = [];
  // The saga has a single put and waits for nothing, so the array is filled before this function
  // returns.
  runSaga({ dispatch: (action: UnknownAction) => put.push(action) }, putTaskFailure, 'fetchAppInfo', 'ACTION_GET_APP_INFO_FAIL', error);
  return put;
}

describe('putTaskFailure', () => {
  it.each([
    ['a network failure', ApiError.networkFailure(new TypeError('Network request failed'))],
    ['a server refusal', ApiError.fromFailureAnswer(400, '{"error":"bad"}')],
    ['a broken server', ApiError.fromFailureAnswer(503, '')],
  ])('puts %s with the error action and logs nothing: the screen tells the user', (_case, error) => {
    expect(fail(error)).toEqual([{ type: 'ACTION_GET_APP_INFO_FAIL', error }]);
    expect(logs().lines).toEqual([]);
  });

  it('puts a fault of the app as it was caught and logs it once, naming the task', () => {
    const error = new TypeError("Cannot read properties of undefined (reading 'ios')");
    expect(fail(error)).toEqual([{ type: 'ACTION_GET_APP_INFO_FAIL', error }]);
    expect(logs().at('error')).toHaveLength(1);
    // The task name is the only hint in the log of which worker caught the error.
    expect(logs().text()).toContain('fetchAppInfo');
  });
});
