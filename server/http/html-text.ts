/**
 * Escapes text for HTML and wraps a body in a complete page.
 */
const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Makes any text safe inside HTML content and quoted attributes. */
export function escapeHtml(text: string): string {
  // One pass over the text keeps inserted entities intact: "<" becomes "&lt;", not "&amp;lt;".
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char]);
}

/**
 * Escapes the title but inserts the body as markup, so callers must escape any text inside it.
 */
export function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;margin:2rem;color:#1d2a22}h1{color:#1D5632}code{word-break:break-all}</style>
</head>
<body>
${body}
</body>
</html>
`;
}
