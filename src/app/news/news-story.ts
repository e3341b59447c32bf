import { pictureAddress, pictureOrigins } from '../core/web-address';
import {
  asJsonObject,
  buildEach,
  hasText,
  type JsonObject,
  readNumber,
} from '../records/json-object';
import { boundText, readName } from '../records/text-bounds';

/** One news story, built from an article object of the news answer. */
export interface NewsStory {
  /** Publication instant; shown in the device's time zone. */
  readonly date: Date | undefined;
  /** Address of the story's picture, when its image tag names one. */
  readonly image?: string;
  readonly channel: string;
  /** HTML text; render it only through the rich-text view. */
  readonly description: string;
  readonly nid: string | number | undefined;
  readonly link: string | undefined;
  readonly title: string;
}

/** One publishing source with its stories in answer order. */
export interface NewsChannel {
  readonly source: string;
  readonly articles: readonly NewsStory[];
}

/** A channel is a name over a list of stories; an element with neither is no channel. */
export function isNewsChannelJson(json: JsonObject): boolean {
  return hasText(json, 'source') || Array.isArray(json['articles']);
}

/** A story row shows its title and opens the story; without a title there is no row. */
export function isNewsStoryJson(json: JsonObject): boolean {
  return hasText(json, 'node_title');
}

/**
 * Every channel of the answer's list; elements that are no channel (`isNewsChannelJson`) are
 * skipped. Pictures keep only where `pictureAddress` lets them load, with `pictures` as its origins.
 */
export function buildNewsChannels(
  list: readonly unknown[],
  pictures: readonly string[] = pictureOrigins(),
): NewsChannel[] {
  return buildEach(list, (json) => buildNewsChannel(json, pictures), isNewsChannelJson) ?? [];
}

export function buildNewsChannel(
  value: unknown,
  pictures: readonly string[] = pictureOrigins(),
): NewsChannel {
  const json = asJsonObject(value);
  return {
    source: readName(json['source']) ?? '',
    articles:
      buildEach(json['articles'], (story) => buildNewsStory(story, pictures), isNewsStoryJson) ??
      [],
  };
}

export function buildNewsStory(
  json: JsonObject,
  pictures: readonly string[] = pictureOrigins(),
): NewsStory {
  const image = storyImage(json['Image'], pictures);
  const nid = json['nid'];
  return {
    date: publicationDate(json['node_created']),
    ...(image === undefined ? {} : { image }),
    channel: readName(json['Channel']) ?? '',
    // Bounded here, before the rich-text view cleans it: the cleaner's work grows with the text.
    description:
      typeof json['Description'] === 'string' ? boundText(json['Description'], 'narrative') : '',
    nid:
      typeof nid === 'string' || (typeof nid === 'number' && Number.isFinite(nid))
        ? nid
        : undefined,
    link: typeof json['Link'] === 'string' ? json['Link'] : undefined,
    title: readName(json['node_title']) ?? '',
  };
}

const SRC_ATTRIBUTE = /(?:^|[\s"'/])src\s*=\s*(?:"([^"]*)"|'([^']*)')/gi;

/**
 * The address in an image tag's src attribute; a text with several tags gives the last one.
 * Anything that is no text, has no (or an empty) src, or names a picture `pictureAddress`
 * refuses with `pictures` as its origins, gives no picture.
 */
export function storyImage(
  value: unknown,
  pictures: readonly string[] = pictureOrigins(),
): string | undefined {
  if (typeof value !== 'string') return undefined;
  let address: string | undefined;
  for (const match of value.matchAll(SRC_ATTRIBUTE)) address = match[1] ?? match[2];
  const decoded = address?.trim().replace(/&amp;/gi, '&');
  // Relative addresses count: the page resolves them against its own.
  return decoded && pictureAddress(decoded, pictures) ? decoded : undefined;
}

/** `node_created` is Unix time in seconds. */
function publicationDate(value: unknown): Date | undefined {
  const seconds = readNumber(value);
  if (seconds === undefined) return undefined;
  const date = new Date(seconds * 1000);
  return Number.isNaN(date.getTime()) ? undefined : date;
}
