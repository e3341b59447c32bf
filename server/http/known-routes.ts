import { FastifyInstance } from 'fastify';

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The end of a parameter's regular expression: the ")" that closes the "(" at `open`. */
function closingParen(url: string, open: number): number {
  let depth = 0;
  for (let i = open; i < url.length; i++) {
    if (url[i] === '\\') i++;
    else if (url[i] === '(') depth++;
    else if (url[i] === ')' && --depth === 0) return i;
  }
  throw new Error(`Unbalanced parameter pattern in route ${url}`);
}

/** A route's path ("/replay/:date/..." or "/sample-:index(^\\d+).ts") as a regular expression. */
export function routePattern(url: string): RegExp {
  let source = '';
  for (let i = 0; i < url.length;) {
    const name = url[i] === ':' ? /^:[A-Za-z0-9_]+/.exec(url.slice(i))?.[0] : undefined;
    if (!name) {
      source += escapeRegExp(url[i++]);
      continue;
    }
    i += name.length;
    if (url[i] === '(') {
      const end = closingParen(url, i);
      source += `(?:${url
        .slice(i + 1, end)
        .replace(/^\^/, '')
        .replace(/\$$/, '')})`;
      i = end + 1;
    } else {
      source += '[^/]+';
    }
  }
  return new RegExp(`^${source}$`);
}

/**
 * The methods each route answers, so that a wrong method on a known path can answer 405 with
 * `Allow` rather than 404. Wildcard routes (the app's files) are left to their own rule.
 */
export class KnownRoutes {
  private readonly routes: { readonly pattern: RegExp; readonly methods: Set<string> }[] = [];

  /** Records every route added to `app` (and its scopes) after this call. */
  static of(app: FastifyInstance): KnownRoutes {
    const known = new KnownRoutes();
    app.addHook('onRoute', (route) => known.add(route.method, route.url));
    return known;
  }

  add(method: string | readonly string[], url: string): void {
    if (url.includes('*')) return;
    const methods = typeof method === 'string' ? [method] : method;
    this.routes.push({ pattern: routePattern(url), methods: new Set(methods) });
  }

  /** The methods some route answers at the path, HEAD with GET; empty for an unknown path. */
  methodsAt(path: string): string[] {
    const methods = new Set<string>();
    for (const route of this.routes) {
      if (route.pattern.test(path)) for (const method of route.methods) methods.add(method);
    }
    if (methods.has('GET')) methods.add('HEAD');
    return [...methods].sort();
  }
}
