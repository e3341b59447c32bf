const WHITESPACE = /[\t\n\f\r ]/;
const ASCII_LETTER = /[A-Za-z]/;

/**
 * An HTML text with every event-handler attribute (`on...`) left out of its tags, read the way
 * the browser's tokenizer reads tags: quoted values may hold ">" and spaces, an unquoted value
 * runs to the next space or ">", and "/" or a closing quote also ends an attribute.
 *
 * The browser checks the page's content policy as soon as its parser meets such an attribute,
 * even in a detached document where it can never run, and reports each one as a violation.
 * Dropping them from the text first keeps that report for real attempts to run code. This is
 * not the safety boundary: DOMPurify cleans the parsed tree afterwards whatever this lets through.
 */
export function withoutEventHandlers(html: string): string {
  let out = '';
  let at = 0;
  while (at < html.length) {
    const open = html.indexOf('<', at);
    if (open < 0) break;
    const first = html[open + 1] === '/' ? open + 2 : open + 1;
    if (!ASCII_LETTER.test(html[first] ?? '')) {
      out += html.slice(at, open + 1);
      at = open + 1;
      continue;
    }
    out += html.slice(at, first);
    at = copyTag(html, first, (text) => (out += text));
  }
  return out + html.slice(at);
}

/** Copies one tag from its name to its ">" (or the end), leaving out `on...` attributes. */
function copyTag(html: string, start: number, write: (text: string) => void): number {
  let at = start;
  while (at < html.length && !WHITESPACE.test(html[at]) && html[at] !== '/' && html[at] !== '>') {
    at++;
  }
  write(html.slice(start, at));
  while (at < html.length) {
    const char = html[at];
    if (char === '>') {
      write('>');
      return at + 1;
    }
    if (WHITESPACE.test(char) || char === '/') {
      write(char);
      at++;
      continue;
    }
    const end = attributeEnd(html, at);
    const name = /^=?[^\t\n\f\r />=]*/.exec(html.slice(at, end))?.[0] ?? '';
    if (!/^on/i.test(name)) write(html.slice(at, end));
    at = end;
  }
  return at;
}

/** Where the attribute starting at `start` (name, then an optional "=" and value) ends. */
function attributeEnd(html: string, start: number): number {
  // A leading "=" belongs to the name.
  let at = start + 1;
  while (at < html.length && !/[\t\n\f\r />=]/.test(html[at])) at++;
  let next = skipWhitespace(html, at);
  if (html[next] !== '=') return at;
  next = skipWhitespace(html, next + 1);
  const quote = html[next];
  if (quote === '"' || quote === "'") {
    const close = html.indexOf(quote, next + 1);
    return close < 0 ? html.length : close + 1;
  }
  while (next < html.length && !WHITESPACE.test(html[next]) && html[next] !== '>') next++;
  return next;
}

function skipWhitespace(html: string, start: number): number {
  let at = start;
  while (at < html.length && WHITESPACE.test(html[at])) at++;
  return at;
}
