/**
 * The text an element shows. Ionic's own elements answer `textContent` with '' under jsdom
 * (their slot handling replaces it), so the markup is read instead.
 */
export function shownText(element: Element | null | undefined): string | undefined {
  return element?.innerHTML
    .replace(/<!--.*?-->/gs, '')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
}
