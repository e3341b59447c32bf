import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { APP_CONFIGURATION } from '../app-configuration';
import { withoutEventHandlers } from './without-event-handlers';

/** Elements dropped with everything inside them: active or embedded content. */
const DROPPED = new Set([
  'SCRIPT',
  'STYLE',
  'IFRAME',
  'FRAME',
  'FRAMESET',
  'OBJECT',
  'EMBED',
  'APPLET',
  'TEMPLATE',
  'NOSCRIPT',
  'SVG',
  'MATH',
  'FORM',
  'INPUT',
  'BUTTON',
  'TEXTAREA',
  'SELECT',
  'OPTION',
  'LINK',
  'META',
  'BASE',
  'TITLE',
  'HEAD',
  'VIDEO',
  'AUDIO',
  'SOURCE',
  'TRACK',
  'CANVAS',
  'DIALOG',
  'PORTAL',
]);

/** Elements kept as they are; any other element is replaced by its content. */
const KEPT = new Set([
  'P',
  'BR',
  'HR',
  'B',
  'STRONG',
  'I',
  'EM',
  'U',
  'S',
  'SMALL',
  'SUB',
  'SUP',
  'SPAN',
  'DIV',
  'BLOCKQUOTE',
  'UL',
  'OL',
  'LI',
  'H1',
  'H2',
  'H3',
  'H4',
  'H5',
  'H6',
  'A',
  'IMG',
  'TABLE',
  'THEAD',
  'TBODY',
  'TFOOT',
  'TR',
  'TD',
  'TH',
  'CAPTION',
  'CODE',
  'PRE',
  'MARK',
  'ABBR',
  'CITE',
  'Q',
  'FIGURE',
  'FIGCAPTION',
]);

/** The attributes each kept element may carry; every other attribute goes. */
const ATTRIBUTES: Readonly<Record<string, readonly string[]>> = {
  A: ['title'],
  IMG: ['src', 'alt', 'width', 'height'],
  TD: ['colspan', 'rowspan'],
  TH: ['colspan', 'rowspan'],
  ABBR: ['title'],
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

function cleanChildren(parent: Node, places: readonly string[] | undefined): void {
  for (const child of Array.from(parent.childNodes)) {
    if (child.nodeType === 3) continue;
    if (child.nodeType !== 1) {
      child.remove();
      continue;
    }
    const element = child as Element;
    const tag = element.tagName.toUpperCase();
    if (DROPPED.has(tag)) {
      element.remove();
      continue;
    }
    cleanChildren(element, places);
    if (!KEPT.has(tag)) {
      element.replaceWith(...Array.from(element.childNodes));
      continue;
    }
    const allowed = ATTRIBUTES[tag] ?? [];
    for (const attribute of Array.from(element.attributes)) {
      const name = attribute.name.toLowerCase();
      if (
        !allowed.includes(name) ||
        (name === 'src' && !isAllowedPicture(attribute.value, places))
      ) {
        element.removeAttribute(attribute.name);
      }
    }
    if (tag === 'IMG' && !element.hasAttribute('src')) element.remove();
    // A picture the data leaves undescribed is passed over by screen readers, not spelled out.
    else if (tag === 'IMG' && !element.hasAttribute('alt')) element.setAttribute('alt', '');
  }
}

/**
 * Keeps the harmless formatting of an HTML fragment from the data: scripts, frames, forms and
 * embedded objects are dropped, no event handler or style survives, and links lose their
 * address so that a tap on them does nothing. Pictures stay only when they come from one of
 * `pictureOrigins` ("scheme://host[:port]"; without them, from any web address). Parsing
 * happens in a detached document, where nothing runs and nothing loads.
 */
export function inertRichText(html: unknown, pictureOrigins?: readonly string[]): string {
  if (typeof html !== 'string' || html === '') return '';
  const document = new DOMParser().parseFromString(withoutEventHandlers(html), 'text/html');
  cleanChildren(document.body, pictureOrigins);
  return document.body.innerHTML;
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
