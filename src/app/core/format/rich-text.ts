import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import DOMPurify, { type Config } from 'dompurify';
import { APP_CONFIGURATION } from '../app-configuration';
import { withoutEventHandlers } from './without-event-handlers';

/** Elements dropped with everything inside them: active or embedded content. */
const DROPPED = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'template',
  'noscript',
  'svg',
  'math',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'link',
  'meta',
  'base',
  'title',
  'head',
  'video',
  'audio',
  'source',
  'track',
  'canvas',
  'dialog',
  'portal',
];

/** Elements kept as they are; any other element is replaced by its content. */
const KEPT = [
  'p',
  'br',
  'hr',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'small',
  'sub',
  'sup',
  'span',
  'div',
  'blockquote',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'a',
  'img',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'td',
  'th',
  'caption',
  'code',
  'pre',
  'mark',
  'abbr',
  'cite',
  'q',
  'figure',
  'figcaption',
];

/** The attributes each kept element may carry; every other attribute goes. */
const ATTRIBUTES: Readonly<Record<string, readonly string[]>> = {
  A: ['title'],
  IMG: ['src', 'alt', 'width', 'height'],
  TD: ['colspan', 'rowspan'],
  TH: ['colspan', 'rowspan'],
  ABBR: ['title'],
};

const CLEANING: Config = {
  ALLOWED_TAGS: KEPT,
  ALLOWED_ATTR: [...new Set(Object.values(ATTRIBUTES).flat())],
  // Added to DOMPurify's own list, which drops the raw-text elements' content too.
  ADD_FORBID_CONTENTS: DROPPED,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  KEEP_CONTENT: true,
};

/** "scheme://host[:port]": a web address's origin, and defined too for the app's own scheme on devices. */
function placeOf(address: URL): string {
  return `${address.protocol}//${address.host}`;
}

/**
 * Whether a picture may load: resolved as the page will resolve it (so "//host" and "\\host"
 * count as the other host they are), a web address, and with `places` given on one of them.
 */
function isAllowedPicture(value: string, places: readonly string[] | undefined): boolean {
  let address: URL;
  try {
    address = new URL(value.trim(), globalThis.document?.baseURI);
  } catch {
    return false;
  }
  if (places) return places.includes(placeOf(address));
  return address.protocol === 'https:' || address.protocol === 'http:';
}

/**
 * One DOMPurify instance of its own, so that its hooks touch no other use of the library.
 * The hooks read the picture places of the call under way.
 */
function createCleaner(): (html: string, places: readonly string[] | undefined) => string {
  const purifier = DOMPurify(globalThis.window);
  let places: readonly string[] | undefined;
  purifier.addHook('uponSanitizeAttribute', (element, data) => {
    const allowed = ATTRIBUTES[element.tagName] ?? [];
    if (!allowed.includes(data.attrName)) data.keepAttr = false;
    else if (data.attrName === 'src' && !isAllowedPicture(data.attrValue, places)) {
      data.keepAttr = false;
    }
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element) || node.tagName !== 'IMG') return;
    if (!node.hasAttribute('src')) node.remove();
    // A picture the data leaves undescribed is passed over by screen readers, not spelled out.
    else if (!node.hasAttribute('alt')) node.setAttribute('alt', '');
  });
  return (html, placesOfCall) => {
    places = placesOfCall;
    try {
      return purifier.sanitize(html, CLEANING);
    } finally {
      places = undefined;
    }
  };
}

let clean: ReturnType<typeof createCleaner> | undefined;

/**
 * Keeps the harmless formatting of an HTML fragment from the data: scripts, frames, forms and
 * embedded objects are dropped, no event handler or style survives, and links lose their
 * address so that a tap on them does nothing. Pictures stay only when they come from one of
 * `pictureOrigins` ("scheme://host[:port]"; without them, from any web address). DOMPurify
 * parses in a detached document, where nothing runs and nothing loads.
 */
export function inertRichText(html: unknown, pictureOrigins?: readonly string[]): string {
  if (typeof html !== 'string' || html === '') return '';
  clean ??= createCleaner();
  // The browser reports every handler its parser meets, even in DOMPurify's detached document.
  return clean(withoutEventHandlers(html), pictureOrigins);
}

/**
 * Where pictures in the data may come from: the app itself and the data server, the two
 * places the page's content policy lets pictures load from.
 */
function pictureOriginsOf(dataHost: string): string[] {
  const places = [placeOf(new URL(globalThis.location.href))];
  try {
    places.push(placeOf(new URL(dataHost)));
  } catch {
    // A data host that is no address adds no place.
  }
  return places;
}

/** Formatted text from an HTML fragment of the data, made inert by `inertRichText`. */
@Component({
  selector: 'app-rich-text',
  template: '',
  host: { class: 'rich-text', '[innerHTML]': 'cleaned()' },
  styles: `
    :host {
      display: block;
      overflow-wrap: anywhere;
    }
    :host ::ng-deep img {
      max-width: 100%;
      height: auto;
    }
    :host ::ng-deep a {
      color: inherit;
      text-decoration: underline;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RichText {
  private readonly pictureOrigins = pictureOriginsOf(inject(APP_CONFIGURATION).trovalenDataHost);

  readonly html = input<unknown>();
  protected readonly cleaned = computed(() => inertRichText(this.html(), this.pictureOrigins));
}
