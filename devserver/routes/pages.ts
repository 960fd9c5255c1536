import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Catalogue } from '../catalogue';
import { errorBody, type ServiceContext } from '../context';
import { bearerToken, escapeHtml, htmlPage, sendError } from '../http';
import type { SharedSettings } from '../settings';

/** The broadcaster's pages that the app shows in its web view; one path segment each, as links to web pages have. */
export const PAGE_PATHS = { event: '/event-page', long: '/long-page' } as const;

/** Where the app hands the member's token to the pages' host, which keeps it in a cookie of its own. */
export const PAGE_SESSION_PATH = '/app-session';

/** Host-only: the browser sends it to the pages' own host only, never to another host of the site. */
export const SESSION_COOKIE = '__Host-access_token';
/** The name the token had when it went to every host of the site; dropped wherever it is seen. */
const LEGACY_COOKIE = 'access_token';

/** Page scripts, served as files: the app's frame lets no inline script run. */
export const PAGE_SCRIPT_PATH = '/page-scripts';

export function isPageSessionPath(url: string): boolean {
  return url.split('?', 1)[0] === PAGE_SESSION_PATH;
}

/** Whether an origin is the app's own, exactly: scheme, host and port. */
export function isAppOrigin(origin: string, appOrigin: string): boolean {
  try {
    return origin === new URL(appOrigin).origin;
  } catch {
    return false;
  }
}

/** The cookie scripts cannot read, sent only to the pages' host and never from another site's frame. */
function sessionCookie(value: string, maxAgeS?: number): string {
  const parts = [`${SESSION_COOKIE}=${encodeURIComponent(value)}`, 'Path=/', 'HttpOnly', 'Secure', 'SameSite=Lax'];
  if (maxAgeS !== undefined) parts.push(`Max-Age=${maxAgeS}`);
  return parts.join('; ');
}

const legacyCookieRemoval = (settings: SharedSettings) => `${LEGACY_COOKIE}=; Domain=${settings.cookieDomain}; Path=/; Max-Age=0; Secure; SameSite=Lax`;

function cookieValue(request: FastifyRequest, name: string): string | undefined {
  for (const pair of (request.headers.cookie ?? '').split(';')) {
    const at = pair.indexOf('=');
    if (at > 0 && pair.slice(0, at).trim() === name) {
      try {
        return decodeURIComponent(pair.slice(at + 1).trim());
      } catch {
        return undefined;
      }
    }
  }
  return undefined;
}

/** The pages agree to be shown in the app's frame under the policy it asks for. */
const allowFraming = (reply: FastifyReply) => reply.header('allow-csp-from', '*');

const DEFAULT_HEIGHT = 2400;
const MAX_HEIGHT = 100000;

/** A value of the query, when it is given once as text. */
function queryText(query: unknown, key: string): string | undefined {
  const value = query !== null && typeof query === 'object' ? (query as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Posts a text to the app: a native web view's bridge when there is one, else the parent frame. */
const POST_SCRIPT =
  'function postToApp(text){if(window.ReactNativeWebView){window.ReactNativeWebView.postMessage(text);}else{window.parent.postMessage(text,"*");}}';

const PAGE_SCRIPTS: Record<string, string> = {
  // each button posts the message it carries
  'event-page.js': `${POST_SCRIPT}document.querySelectorAll("button[data-message]").forEach(function(b){b.onclick=function(){postToApp(b.getAttribute("data-message"));};});`,
  // what the app's injected script posts where it can run: the largest of the four heights
  'long-page.js': `${POST_SCRIPT}window.addEventListener("load",function(){var d=document.documentElement,b=document.body;postToApp(String(Math.max(d.clientHeight,d.scrollHeight,b.clientHeight,b.scrollHeight)));});`,
};

const pageScript = (name: keyof typeof PAGE_SCRIPTS & string) => `<script src="${PAGE_SCRIPT_PATH}/${name}"></script>`;

/**
 * An event page whose buttons post OPEN_PROGRAM_DETAIL and PLAY_VOD, and a long page that posts
 * its height. A page asked with the language (the header of a native web view, or the "lang"
 * query parameter that the browser build sends instead) shows it.
 */
export function registerPages(app: FastifyInstance, ctx: ServiceContext, deps: { catalogue: Catalogue; settings: SharedSettings }): void {
  const { catalogue, settings } = deps;
  const signedIn = (request: FastifyRequest) => {
    const token = cookieValue(request, SESSION_COOKIE);
    return token !== undefined && ctx.members?.userForToken(token) != null;
  };

  // Only a live access token of a member becomes the cookie: no one plants a session of their choosing.
  app.post(PAGE_SESSION_PATH, async (request, reply) => {
    const token = bearerToken(request);
    if (!token || !ctx.members?.userForToken(token)) return sendError(reply, 401, 'A valid access token is required');
    return reply.code(204).header('set-cookie', [sessionCookie(token), legacyCookieRemoval(settings)]).header('cache-control', 'no-store').send();
  });

  // Removal needs the session's own token, live or not: the one the app held may have expired
  // already, but no one else may end the member's pages session.
  app.delete(PAGE_SESSION_PATH, async (request, reply) => {
    const token = bearerToken(request);
    if (!token) return sendError(reply, 401, 'The session\'s access token is required');
    const held = cookieValue(request, SESSION_COOKIE);
    if (held === undefined) return reply.code(204).header('cache-control', 'no-store').send();
    if (held !== token) return sendError(reply, 403, 'Not the token of this session');
    return reply.code(204).header('set-cookie', [sessionCookie('', 0), legacyCookieRemoval(settings)]).header('cache-control', 'no-store').send();
  });

  app.get<{ Params: { name: string } }>(`${PAGE_SCRIPT_PATH}/:name`, async (request, reply) => {
    const script = Object.hasOwn(PAGE_SCRIPTS, request.params.name) ? PAGE_SCRIPTS[request.params.name] : undefined;
    if (script === undefined) return reply.code(404).send(errorBody(404, `No script ${request.params.name}`));
    return reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-store').send(script);
  });

  app.get(PAGE_PATHS.event, async (request, reply) => {
    const programmeSlug = queryText(request.query, 'programme') ?? catalogue.programmes[0]?.seed.slug ?? '';
    const programme = catalogue.bySlug.get(programmeSlug);
    if (!programme) return reply.code(404).send(errorBody(404, `No programme ${programmeSlug}`));
    const episodeSlug = queryText(request.query, 'episode') ?? programme.episodes[0]?.slug ?? '';
    const episode = catalogue.videos.get(episodeSlug);
    if (!episode || episode.programme !== programme) {
      return reply.code(404).send(errorBody(404, `No episode ${episodeSlug} in ${programmeSlug}`));
    }
    const language = queryText(request.query, 'lang') ?? request.headers['accept-language'] ?? '';
    const open = { action: 'OPEN_PROGRAM_DETAIL', data: { programSlug: programmeSlug } };
    const play = { action: 'PLAY_VOD', data: { productId: episode.productId, programSlug: programmeSlug, episodeSlug } };
    const [zhTitle, enTitle] = programme.seed.title;
    const member = signedIn(request)
      ? '<p id="member" data-state="signed-in">會員 Member: 已登入 Signed in</p>'
      : '<p id="member" data-state="signed-out">會員 Member: 未登入 Signed out</p>';
    const body = [
      `<p>${escapeHtml(zhTitle)} ${escapeHtml(enTitle)}</p>`,
      member,
      `<p>語言 Language: <code id="language">${escapeHtml(String(language))}</code></p>`,
      `<p><button id="open-programme" type="button" data-message="${escapeHtml(JSON.stringify(open))}">節目詳情 Programme</button></p>`,
      `<p><button id="play" type="button" data-message="${escapeHtml(JSON.stringify(play))}">播放 Play ${escapeHtml(episodeSlug)}</button></p>`,
      pageScript('event-page.js'),
    ].join('');
    allowFraming(reply);
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(htmlPage('活動 Event', body));
  });

  app.get(PAGE_PATHS.long, async (request, reply) => {
    const asked = Number(queryText(request.query, 'height') ?? DEFAULT_HEIGHT);
    const height = Number.isInteger(asked) && asked > 0 && asked <= MAX_HEIGHT ? asked : DEFAULT_HEIGHT;
    const page = [
      '<!doctype html><html><head><meta charset="utf-8">',
      '<meta name="viewport" content="width=device-width,initial-scale=1"><title>Long page</title>',
      '<style>html,body{margin:0;padding:0}#content{box-sizing:border-box;padding:16px;font:16px sans-serif;',
      `height:${height}px;background:linear-gradient(#fff,#cde)}</style></head>`,
      '<body><div id="content">節目活動 Programme event</div>',
      pageScript('long-page.js'),
      '</body></html>',
    ].join('');
    allowFraming(reply);
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(page);
  });
}
