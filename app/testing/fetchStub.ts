// Test helper: a stand-in for the global fetch that records what the client sent.

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
  signal?: AbortSignal | null;
}

export interface StubAnswer {
  status?: number;
  /** A record or list is sent as JSON text; a text unchanged. */
  body?: unknown;
}

export function answerOf({ status = 200, body = {} }: StubAnswer = {}) {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { status, text: () => Promise.resolve(text) };
}

type AnswerMaker = () => Promise<unknown>;

/** Replaces global fetch; every call answers with `answer`, rejects with it when it is an Error. */
export function stubFetch(answer: StubAnswer | Error | AnswerMaker = {}) {
  const sent: SentRequest[] = [];
  const fetchMock = jest.fn((url: string, init: RequestInit = {}) => {
    sent.push({
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body,
      signal: init.signal,
    });
    if (typeof answer === 'function') return answer();
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answerOf(answer));
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return {
    fetchMock,
    sent,
    last: () => sent[sent.length - 1],
  };
}

/** An answer that never comes. */
export const never: AnswerMaker = () => new Promise(() => undefined);
