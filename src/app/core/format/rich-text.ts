import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import DOMPurify, { type Config } from 'dompurify';
import { PICTURE_ORIGINS, pictureAddress, pictureOrigins } from '../web-address';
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

/**
 * One DOMPurify instance of its own, so that its hooks touch no other use of the library.
 * The hooks read the picture places of the call under way.
 */
function createCleaner(): (html: string, places: readonly string[]) => string {
  const purifier = DOMPurify(globalThis.window);
  let places: readonly string[] = [];
  purifier.addHook('uponSanitizeAttribute', (element, data) => {
    const allowed = ATTRIBUTES[element.tagName] ?? [];
    if (!allowed.includes(data.attrName)) data.keepAttr = false;
    else if (data.attrName === 'src' && !pictureAddress(data.attrValue, places)) {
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
      places = [];
    }
  };
}

let clean: ReturnType<typeof createCleaner> | undefined;

/**
 * Keeps the harmless formatting of an HTML fragment from the data: scripts, frames, forms and
 * embedded objects are dropped, no event handler or style survives, and links lose their
 * address so that a tap on them does nothing. Pictures stay only where `pictureAddress` lets
 * them load: https, or one of `origins` ("scheme://host[:port]"; by default the app's own).
 * DOMPurify parses in a detached document, where nothing runs and nothing loads.
 */
export function inertRichText(
  html: unknown,
  origins: readonly string[] = pictureOrigins(),
): string {
  if (typeof html !== 'string' || html === '') return '';
  clean ??= createCleaner();
  // The browser reports every handler its parser meets, even in DOMPurify's detached document.
  return clean(withoutEventHandlers(html), origins);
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
  private readonly pictureOrigins = inject(PICTURE_ORIGINS);

  readonly html = input<unknown>();
  protected readonly cleaned = computed(() => inertRichText(this.html(), this.pictureOrigins));
}
