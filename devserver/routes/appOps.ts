/*
 * Takes in reviews, device registrations and issue reports over HTTP and holds them in memory, in
 * one AppReports object that the caller passes in and can reset. The handlers that take reports
 * read the body with fieldsOf, and refuse bad input through sendError before anything is stored.
 * Feedback takes two calls: the POST creates an entry and returns its id, then the PUT adds
 * contact details under that id.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { ADMIN_PREFIX } from '../admin';
import type { ServiceContext } from '../context';
import { API, escapeHtml, fieldsOf, htmlPage, rawPath, sendError, text, type Fields } from '../http';

const DEVICE_FIELDS = ['deviceid', 'os', 'model', 'osv', 'brand', 'push_token'];

/** What the app reports about itself: reviews, push registrations and playback issue reports. */
export class AppReports {
  readonly reviews: Fields[] = [];
  readonly devices = new Map<string, Fields>();
  readonly feedback = new Map<string, { report: Fields; contact?: Fields }>();

  reset(): void {
    this.reviews.length = 0;
    this.devices.clear();
    this.feedback.clear();
  }
}

export function registerAppOps(app: FastifyInstance, _ctx: ServiceContext, reports: AppReports): void {
  app.post(`${API}/review`, async (request, reply) => {
    const fields = fieldsOf(request);
    if (!text(fields, 'comment')?.trim()) return sendError(reply, 400, 'comment is required');
    reports.reviews.push(fields);
    return { success: true };
  });

  app.get(`${ADMIN_PREFIX}/reviews`, async () => ({ reviews: reports.reviews }));

  app.post<{ Params: { slug: string } }>(`${API}/device/:slug`, async (request, reply) => {
    const fields = fieldsOf(request);
    // Collects the absent names first, so one 400 lists them together, as in "Missing osv, brand".
    const missing = DEVICE_FIELDS.filter((name) => text(fields, name) === undefined);
    if (missing.length > 0) return sendError(reply, 400, `Missing ${missing.join(', ')}`);
    // Keyed by slug, so registering the same device again replaces its earlier fields.
    reports.devices.set(request.params.slug, fields);
    return { success: true, device_slug: request.params.slug };
  });

  app.post(`${API}/feedback`, async (request, reply) => {
    const fields = fieldsOf(request);
    if (Object.keys(fields).length === 0) return sendError(reply, 400, 'An issue report is required');
    const id = randomBytes(6).toString('hex');
    reports.feedback.set(id, { report: fields });
    return { success: true, id };
  });

  app.put<{ Params: { id: string } }>(`${API}/feedback/:id`, async (request, reply) => {
    const entry = reports.feedback.get(request.params.id);
    if (!entry) return sendError(reply, 404, `No issue report ${request.params.id}`);
    // Changes the stored entry in place: a repeated PUT replaces the contact and leaves the report
    // as it was.
    entry.contact = fieldsOf(request);
    return { success: true, id: request.params.id };
  });

  // Stand-in for the broadcaster's web site, for the links the app opens in its web view.
  app.get('/site/*', async (request, reply) => {
    let path = rawPath(request);
    try {
      // Throws on a malformed escape such as a lone %, in which case path keeps its raw form.
      path = decodeURIComponent(path);
    } catch {
      // shown as it came
    }
    return reply
      .type('text/html; charset=utf-8')
      .send(htmlPage('Pelko', `<p>本頁為網站的本地替身。This page stands in for the broadcaster's web site.</p><p><code>${escapeHtml(path)}</code></p>`));
  });
}
