/*
 * Answers requests from one not-found handler rather than a route per page. The address is split
 * into a decoded path and a still encoded query; the path picks the viewer page or the general
 * one, and both repeat what was asked for. Request text is escaped as it enters the body markup.
 */
import { FastifyInstance, FastifyRequest } from 'fastify';
import { escapeHtml, htmlPage } from './html-text';

function pathAndQuery(request: FastifyRequest): { path: string; query: string } {
  // Splits at the first question mark and joins the rest again: /a?b=1?c gives path /a and query
  // b=1?c.
  const [path, ...rest] = request.url.split('?');
  return { path: safeDecode(path), query: rest.join('?') };
}

function safeDecode(text: string): string {
  try {
    // A malformed escape such as %ZZ throws, and the text is then used undecoded.
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function queryList(query: string): string {
  const entries = [...new URLSearchParams(query).entries()];
  if (entries.length === 0) return '<p>No query.</p>';
  const rows = entries
    .map(
      ([key, value]) =>
        `<li><code>${escapeHtml(key)}</code> = <code>${escapeHtml(value)}</code></li>`,
    )
    .join('\n');
  return `<p>Query: <code>${escapeHtml(query)}</code></p>\n<ul>\n${rows}\n</ul>`;
}

/** Stands in for the online document viewer that shows race charts on Android. */
function viewerPage(query: string): string {
  const params = new URLSearchParams(query);
  const document = params.get('url') ?? '';
  // Escaping alone would leave a javascript: address clickable, so only http and https become a
  // link.
  const link = /^https?:\/\//i.test(document)
    ? `<p><a href="${escapeHtml(document)}">Open the document itself</a></p>`
    : '';
  return htmlPage(
    'Trovalen — /viewer/gview',
    `<h1>Document viewer</h1>
<p>This viewer would show the document:</p>
<p><code>${escapeHtml(document || '(none given)')}</code></p>
<p>Embedded: <code>${escapeHtml(params.get('embedded') ?? '(not given)')}</code></p>
${link}`,
  );
}

function sitePage(path: string, query: string): string {
  return htmlPage(
    `Trovalen — ${path}`,
    `<h1>Trovalen web site</h1>
<p>This page stands in for the site page that was asked for:</p>
<p>Path: <code>${escapeHtml(path)}</code></p>
${queryList(query)}`,
  );
}

/** Every GET names the page that was asked for, so the app's links can be checked by eye. */
export function registerSitePages(site: FastifyInstance): void {
  site.setNotFoundHandler((request, reply) => {
    const { path, query } = pathAndQuery(request);
    const page = path === '/viewer/gview' ? viewerPage(query) : sitePage(path, query);
    // Sets only the status and Allow; the page is still sent as the body.
    if (request.method !== 'GET' && request.method !== 'HEAD')
      reply.code(405).header('Allow', 'GET, HEAD');
    return reply.type('text/html; charset=utf-8').send(page);
  });
}
