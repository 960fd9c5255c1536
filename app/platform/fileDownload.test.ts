/*
 * Checks which names and paths the in-memory temporary folder takes, and when a download stores a
 * file. `fetch` is replaced in each download test that reaches it. The stored files outlive a
 * single test, so each download uses a path of its own.
 */
import { downloadFile, readTemporaryFile, temporaryPath } from './fileDownload';

describe('the temporary folder', () => {
  it.each(['kumo-1', 'kumo-tray', 'a_b.c'])('takes the plain name %j', (name) => {
    expect(temporaryPath(name)).toBe(`tmp:/${name}`);
  });

  // "a..b" fits the name pattern and is stopped only by the separate ".." test; the others fail
  // the pattern itself.
  it.each(['', '..', '../x', 'a/b', 'a\\b', '.hidden', 'a..b', 'a b', 'x%2f'])('refuses %j', (name) => {
    expect(() => temporaryPath(name)).toThrow('Not a file name');
  });

  // The first and last lack the "tmp:/" prefix; the middle two have it, but what follows is not a
  // plain name.
  it.each(['/etc/passwd', 'tmp:/../x', 'tmp:/a/b', 'other:/x'])('refuses to write or read %j', async (path) => {
    await expect(downloadFile('http://127.0.0.1/x.png', path)).rejects.toThrow();
    expect(() => readTemporaryFile(path)).toThrow();
  });
});

describe('downloadFile', () => {
  const realFetch = global.fetch;
  // `global.fetch` is shared by the tests, so the real one is put back after each.
  afterEach(() => {
    global.fetch = realFetch;
  });

  const answer = (status: number, body: string) => {
    global.fetch = jest.fn(async () => new Response(body, { status, headers: { 'content-type': 'image/svg+xml' } })) as typeof fetch;
  };

  it('writes the file on 200 and reports the status', async () => {
    answer(200, '<svg/>');
    await expect(downloadFile('http://127.0.0.1/s.svg', 'tmp:/dl-1')).resolves.toEqual({ statusCode: 200, path: 'tmp:/dl-1' });
    expect(await readTemporaryFile('tmp:/dl-1')?.text()).toBe('<svg/>');
  });

  it('reports another status and writes nothing', async () => {
    answer(404, 'No such image');
    await expect(downloadFile('http://127.0.0.1/gone.svg', 'tmp:/dl-2')).resolves.toEqual({ statusCode: 404, path: 'tmp:/dl-2' });
    expect(readTemporaryFile('tmp:/dl-2')).toBeUndefined();
  });

  it('a request that cannot complete rejects with its own error', async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as typeof fetch;
    await expect(downloadFile('http://127.0.0.1/s.svg', 'tmp:/dl-3')).rejects.toThrow('Network request failed');
  });
});
