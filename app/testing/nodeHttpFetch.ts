// Test helper: the tests' global fetch is the app runtime's stub, so tests that talk to the
// running local back end use this small fetch over node:http instead.
import { request } from 'node:http';

/**
 * The double cast hides that the answer is only a small part of a fetch Response: `ok`, `status`,
 * `headers.get`, `text` and `json`. Code under test that reads anything else gets undefined.
 */
export const nodeHttpFetch = ((input: string | URL, init: RequestInit = {}) =>
  new Promise((resolve, reject) => {
    const { signal } = init;
    // A signal that has already fired sends no further event to a new listener, so this case must
    // be refused up front.
    if (signal?.aborted) {
      reject(new Error('The operation was aborted'));
      return;
    }
    const req = request(String(input), { method: init.method ?? 'GET', headers: init.headers as Record<string, string> }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        // Decoding waits for the joined bytes, as a multi-byte character may be split between two
        // chunks.
        const text = Buffer.concat(chunks).toString('utf8');
        const status = res.statusCode ?? 0;
        resolve({
          ok: status >= 200 && status < 300,
          status,
          headers: { get: (name: string) => (res.headers[name.toLowerCase()] as string | undefined) ?? null },
          text: () => Promise.resolve(text),
          json: () => Promise.resolve(JSON.parse(text)),
        });
      });
    });
    const onAbort = () => req.destroy(new Error('The operation was aborted'));
    signal?.addEventListener('abort', onAbort);
    // Unhooks on success and failure alike, so a signal shared by several calls does not gather
    // listeners.
    req.on('close', () => signal?.removeEventListener('abort', onAbort));
    req.on('error', (cause) => reject(new TypeError('fetch failed', { cause })));
    if (init.body !== undefined && init.body !== null) req.write(init.body as string);
    req.end();
  })) as unknown as typeof fetch;
