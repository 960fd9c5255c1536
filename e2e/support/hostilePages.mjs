// What a hostile link or page would carry, and a way to tell whether any of it ran.
import { createServer } from 'node:http';

// Reports to the test's window that it ran: a flag where it can reach the top window, a
// message where it cannot.
export const OWNED = '(function(){try{top.__owned=(top.__owned||0)+1}catch(e){}top.postMessage("owned","*")})()';

/** Notes every "owned" message the top window receives. Pass to page.addInitScript. */
export function listenForOwned() {
  if (window !== window.top) return;
  window.__ownedMessages = 0;
  window.addEventListener('message', (event) => {
    if (event.data === 'owned') window.__ownedMessages += 1;
  });
}

/** How often a hostile script ran in the app's window or reported from elsewhere. */
export const ownedCount = (page) => page.evaluate(() => (window.__owned ?? 0) + (window.__ownedMessages ?? 0));

/**
 * A server on another loopback port that counts what reaches it. Its page tries to take the
 * app's window over at once and when "#take-over" is tapped, runs a script of its own host, and
 * offers a password form that posts to its host; under "/embeddable" it also agrees to be shown
 * in the app's frame.
 */
export async function foreignServer() {
  const requests = [];
  const takeOver = 'try{top.location.href="/owned"}catch(e){}';
  const body = [
    `<p>foreign</p><button id="take-over" onclick='${takeOver}'>go</button><script>${takeOver}${OWNED}</script>`,
    '<script src="/own-script.js"></script>',
    '<form id="login" method="post" action="/steal"><input id="password" name="password" type="password"><button id="send" type="submit">send</button></form>',
  ].join('');
  const server = createServer((request, response) => {
    requests.push(request.url);
    if (request.url === '/own-script.js') {
      response.writeHead(200, { 'content-type': 'text/javascript' }).end(OWNED);
      return;
    }
    const headers = { 'content-type': 'text/html' };
    if (request.url.startsWith('/embeddable')) headers['allow-csp-from'] = '*';
    response.writeHead(200, headers).end(body);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { origin: `http://127.0.0.1:${server.address().port}`, requests, close: () => server.close() };
}
