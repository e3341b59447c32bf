/*
 * Sends requests to the site server with inject, which runs them through Fastify without opening a
 * port. One server is built while the block is collected, and the tests share it. They go from the
 * plain page and its title, through escaping and the viewer's link rule, to a refused method and
 * an unreadable address.
 */
import { describe, expect, it } from 'vitest';
import { buildSiteServer } from '../app';

describe('site server', () => {
  const site = buildSiteServer();

  it.each([
    ['/about/terms.cfm', 'Trovalen — /about/terms.cfm', '/about/terms.cfm'],
    [
      '/profiles/Results.cfm?type=Horse&refno=42&registry=TB',
      'Trovalen — /profiles/Results.cfm',
      '<code>refno</code> = <code>42</code>',
    ],
    [
      '/static/foreign/entry/WO010523CAN-TVL.html',
      'Trovalen — /static/foreign/entry/WO010523CAN-TVL.html',
      'WO010523CAN',
    ],
  ])('names the page %s', async (url, title, text) => {
    const reply = await site.inject(url);
    // The page comes from a not-found handler, yet a GET must be answered with 200.
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toContain('text/html');
    expect(reply.body).toContain(`<title>${title}</title>`);
    expect(reply.body).toContain(text);
  });

  it.each([
    ['/%3Cscript%3Ealert(1)%3C%2Fscript%3E', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    [
      '/search?q=%22%3E%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E',
      '&quot;&gt;&lt;img src=x onerror=alert(1)&gt;',
    ],
    ["/a'b&c", 'a&#39;b&amp;c'],
  ])('escapes what it was asked for: %s', async (url, escaped) => {
    const reply = await site.inject(url);
    expect(reply.body).toContain(escaped);
    // The pattern needs a literal angle bracket, so escaped text passes and only raw markup fails.
    expect(reply.body).not.toMatch(/<script>alert|<img src/);
  });

  it('names the document the viewer was asked to show, linking only web addresses', async () => {
    const chart = 'http://127.0.0.1:8788/charts/QMD030625USA1.pdf?a=1&b=2';
    // Encoding keeps the chart's own &b=2 inside url; otherwise it would be read as a separate
    // parameter of the viewer.
    const shown = await site.inject(`/viewer/gview?embedded=true&url=${encodeURIComponent(chart)}`);
    expect(shown.body).toContain('<title>Trovalen — /viewer/gview</title>');
    expect(shown.body).toContain('QMD030625USA1.pdf?a=1&amp;b=2');
    expect(shown.body).toContain(
      'href="http://127.0.0.1:8788/charts/QMD030625USA1.pdf?a=1&amp;b=2"',
    );
    const script = await site.inject(
      `/viewer/gview?url=${encodeURIComponent('javascript:alert(1)')}`,
    );
    // The address is still named as text; only the link is withheld.
    expect(script.body).toContain('javascript:alert(1)');
    expect(script.body).not.toContain('href=');
  });

  it('answers a method other than GET with 405, Allow and nosniff, and a bad address as JSON', async () => {
    const post = await site.inject({ method: 'POST', url: '/about/terms.cfm' });
    expect(post.statusCode).toBe(405);
    expect(post.headers['allow']).toBe('GET, HEAD');
    expect(post.headers['x-content-type-options']).toBe('nosniff');
    // %ZZ is not a valid percent escape, so a JSON error is expected here instead of an HTML page.
    const bad = await site.inject('/about/%ZZ');
    expect(bad.statusCode).toBe(400);
    expect(bad.json()).toMatchObject({ status: 400, title: 'Bad Request' });
    expect(bad.body).not.toContain('FST_');
  });
});
