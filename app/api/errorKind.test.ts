/*
 * Pins how errorKindOf sorts a caught value into a kind and a retry hint. The table feeds it
 * errors built by ApiError's own factories, then values that are no ApiError; a last test holds
 * the fields of the error record itself.
 */
import { ApiError } from './apiError';
import { errorKindOf } from './errorKind';

describe('errorKindOf', () => {
  // Columns are the case name, the caught value, the expected kind and whether a retry may help.
  // 408 and 429 share the kind "refused" with 404 but differ in the last column. The final row
  // carries a status of 500 and is still "unexpected", because the class decides and not the
  // fields.
  it.each([
    ['no answer', ApiError.networkFailure(new TypeError('Network request failed')), 'network', true],
    ['no answer in time', ApiError.timeout(30000), 'timeout', true],
    ['a 401', ApiError.fromFailureAnswer(401, '{"error":"invalid_token"}'), 'unauthorized', false],
    ['a 400 with the reason', ApiError.fromFailureAnswer(400, '{"error":{"type":"UserNotExist"}}'), 'refused', false],
    ['a 404', ApiError.fromFailureAnswer(404, 'Not Found'), 'refused', false],
    ['a 408', ApiError.fromFailureAnswer(408, ''), 'refused', true],
    ['a 429', ApiError.fromFailureAnswer(429, ''), 'refused', true],
    ['a 500', ApiError.fromFailureAnswer(500, ''), 'server', true],
    ['a 503', ApiError.fromFailureAnswer(503, 'Service Unavailable'), 'server', true],
    ['a 304', ApiError.fromFailureAnswer(304, ''), 'bad-answer', false],
    ['a success whose body is no JSON', ApiError.unusableAnswer(200, new SyntaxError('Unexpected token')), 'bad-answer', false],
    ['a request the client would not send', ApiError.refusedRequest('Not a path segment: ..'), 'refused', false],
    ['a fault of the app', new TypeError("Cannot read properties of undefined (reading 'slug')"), 'unexpected', false],
    ['a thrown text', 'broken', 'unexpected', false],
    ['an error that only looks like an API error', Object.assign(new Error('Request failed with status 500.'), { status: 500 }), 'unexpected', false],
  ])('%s', (_case, error, kind, retryable) => {
    expect(errorKindOf(error)).toEqual({ kind, retryable });
  });

  it('keeps the record shape that screens read', () => {
    const error = ApiError.fromFailureAnswer(400, '{"error":{"type":"UserNotExist"}}');
    // The JSON text of the body must arrive parsed under response.
    expect(error).toMatchObject({ message: 'Request failed with status 400.', status: 400, response: { error: { type: 'UserNotExist' } } });
  });
});
