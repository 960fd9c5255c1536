import type { FastifyInstance } from 'fastify';
import type { Catalogue } from '../catalogue';
import { errorBody, type ServiceContext } from '../context';
import { escapeHtml, htmlPage } from '../http';

/** The broadcaster's pages that the app shows in its web view; one path segment each, as links to web pages have. */
export const PAGE_PATHS = { event: '/event-page', long: '/long-page' } as const;

const DEFAULT_HEIGHT = 2400;
const MAX_HEIGHT = 100000;

/** A value of the query, when it is given once as text. */
function queryText(query: unknown, key: string): string | undefined {
  const value = query !== null && typeof query === 'object' ? (query as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

// JSON inside a script element: "<" is escaped so no text can close the element.
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/** Posts a text to the app: a native web view's bridge when there is one, else the parent frame. */
const POST_SCRIPT =
  'function postToApp(text){if(window.ReactNativeWebView){window.ReactNativeWebView.postMessage(text);}else{window.parent.postMessage(text,"*");}}';

/**
 * An event page whose buttons post OPEN_PROGRAM_DETAIL and PLAY_VOD, and a long page that posts
 * its height. A page asked with the language (the header of a native web view, or the "lang"
 * query parameter that the browser build sends instead) shows it.
 */
export function registerPages(app: FastifyInstance, _ctx: ServiceContext, deps: { catalogue: Catalogue }): void {
  const { catalogue } = deps;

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
    const body = [
      `<p>${escapeHtml(zhTitle)} ${escapeHtml(enTitle)}</p>`,
      `<p>語言 Language: <code id="language">${escapeHtml(String(language))}</code></p>`,
      '<p><button id="open-programme" type="button">節目詳情 Programme</button></p>',
      `<p><button id="play" type="button">播放 Play ${escapeHtml(episodeSlug)}</button></p>`,
      `<script>${POST_SCRIPT}`,
      `document.getElementById("open-programme").onclick=function(){postToApp(JSON.stringify(${scriptJson(open)}));};`,
      `document.getElementById("play").onclick=function(){postToApp(JSON.stringify(${scriptJson(play)}));};</script>`,
    ].join('');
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
      `<script>${POST_SCRIPT}`,
      // what the app's injected script posts where it can run: the largest of the four heights
      'window.addEventListener("load",function(){var d=document.documentElement,b=document.body;',
      'postToApp(String(Math.max(d.clientHeight,d.scrollHeight,b.clientHeight,b.scrollHeight)));});</script>',
      '</body></html>',
    ].join('');
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(page);
  });
}
