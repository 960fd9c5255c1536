/** @jest-environment node */
import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';
import WebSocket from 'ws';

// The back end as `npm start` and the tests run it: its own process, its own free port.
function startBackEnd(env: Record<string, string>): Promise<{ child: ChildProcess; base: string; listening: string }> {
  // Resolves when the child prints its address line, which `main.ts` does after it has begun to
  // listen, so a caller can connect at once.
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'main.ts')], {
      env: { ...process.env, HOST: '127.0.0.1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      // Output may arrive in pieces, so it is gathered and searched as a whole. The pattern ends
      // in a newline to avoid taking an address cut off halfway.
      const found = /Back end: (\S+)(?: \(listening on (\S+)\))?\n/.exec(output);
      if (found) resolve({ child, base: found[1], listening: found[2] ?? found[1] });
    });
    // Catches a child that dies before it is ready. After the promise has resolved, the rejection
    // at shutdown has no effect.
    child.on('exit', (code) => reject(new Error(`Back end exited with ${code}: ${output}`)));
  });
}

/** One chat document as a chat user reads it. */
function readChatDoc(address: string, path: string): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`${address.replace('http', 'ws')}/chat`);
    ws.on('open', () => {
      ws.send(JSON.stringify({ id: 1, op: 'auth.anon' }));
      ws.send(JSON.stringify({ id: 2, op: 'doc.get', path }));
    });
    ws.on('message', (data) => {
      const frame = JSON.parse(String(data)) as { id?: number; ok?: boolean; result?: { data: Record<string, unknown> } };
      // Both requests go out without waiting, so the sign-in reply and any other frame are skipped
      // until the one answering request 2.
      if (frame.id !== 2) return;
      ws.close();
      if (frame.ok && frame.result) resolve(frame.result.data);
      else reject(new Error(String(data)));
    });
    ws.on('error', reject);
  });
}

let running: ChildProcess | undefined;
afterEach(() => {
  running?.kill('SIGTERM');
  running = undefined;
});

describe('the back end started on its own', () => {
  // In the second case nothing has to listen at port 4999: the document is read through
  // `listening`, while its picture addresses must start with `base`.
  it.each([
    ['a free port', { PORT: '0' }],
    ['a given client address', { PORT: '0', BASE_URL: 'http://127.0.0.1:4999' }],
  ])('seeds the chat stickers with absolute picture addresses (%s), not paths the app resolves against its own origin', async (_, env) => {
    const { child, base, listening } = await startBackEnd(env);
    running = child;
    const set = await readChatDoc(listening, 'stickers/purrlo');
    expect(set.thumbnail).toBe(`${base}/images/sticker/purrlo-tray.svg`);
    expect((set.stickers as string[])[0]).toBe(`${base}/images/sticker/purrlo-1.svg`);
  }, 20000);
});
