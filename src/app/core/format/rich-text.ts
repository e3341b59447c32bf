import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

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

/** A picture may come from the web or from the app's own files, never from a script or inline data. */
function isPlainAddress(value: string): boolean {
  const address = value.trim();
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase();
  return scheme === undefined ? !address.startsWith('//') : scheme === 'https' || scheme === 'http';
}

function cleanChildren(parent: Node): void {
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
    cleanChildren(element);
    if (!KEPT.has(tag)) {
      element.replaceWith(...Array.from(element.childNodes));
      continue;
    }
    const allowed = ATTRIBUTES[tag] ?? [];
    for (const attribute of Array.from(element.attributes)) {
      const name = attribute.name.toLowerCase();
      if (!allowed.includes(name) || (name === 'src' && !isPlainAddress(attribute.value))) {
        element.removeAttribute(attribute.name);
      }
    }
    if (tag === 'IMG' && !element.hasAttribute('src')) element.remove();
  }
}

/**
 * Keeps the harmless formatting of an HTML fragment from the data: scripts, frames, forms and
 * embedded objects are dropped, no event handler or style survives, and links lose their
 * address so that a tap on them does nothing. Parsing happens in a detached document, where
 * nothing runs and nothing loads.
 */
export function inertRichText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  const document = new DOMParser().parseFromString(html, 'text/html');
  cleanChildren(document.body);
  return document.body.innerHTML;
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
  readonly html = input<unknown>();
  protected readonly cleaned = computed(() => inertRichText(this.html()));
}
