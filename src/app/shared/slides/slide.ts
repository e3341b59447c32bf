/** One page of a slide show: a picture among the app's assets and an HTML description under it. */
export interface Slide {
  /** An HTML fragment; shown sanitised, so scripts and event handlers never run. */
  readonly description: string;
  /** An "assets/..." path of the picture. */
  readonly image: string;
}

// Pictures come from the app's own assets only: no scheme, no host, no way out of "assets/".
const ASSET_PATH = /^assets\/(?!.*\.\.)[\w\-./]+$/;

/**
 * The slides of a slide file: a JSON list of `{ description, image }`. Elements that are not
 * such an object are skipped, and anything but a list gives no slides.
 */
export function readSlides(json: unknown): Slide[] {
  if (!Array.isArray(json)) return [];
  return json.flatMap((element: unknown) => {
    if (typeof element !== 'object' || element === null) return [];
    const { description, image } = element as Record<string, unknown>;
    if (typeof description !== 'string' || typeof image !== 'string') return [];
    return ASSET_PATH.test(image) ? [{ description, image }] : [];
  });
}
