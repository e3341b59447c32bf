import { parseDeviceZone, parseTrackDate, parseUtc } from '../core/dates/date-parsing';
import type { Dayjs } from '../core/dates/dayjs';
import { relativeTime } from '../core/dates/relative-time';
import { isPresent } from './json-object';

type DateCache = Map<string, Dayjs>;

/**
 * What the records of one answer share while they are built: the moment of construction,
 * which ages, relative phrases and "now" postings count from, and the dates read so far.
 * Answers repeat date texts many times over (a day's tracks, the days of past starts) and
 * the date library is slow to match formats and to phrase distances, so each distinct text
 * is read once per build. Dates never change once made, so records can share them.
 */
export class RecordBuild {
  /** The device's calendar year at `now`, which ages count from. */
  readonly year: number;
  private readonly utcDates = new Map<readonly string[], DateCache>();
  private readonly deviceZoneDates = new Map<readonly string[], DateCache>();
  private readonly trackDates = new Map<string, DateCache>();
  private readonly phrases = new Map<number, string>();

  constructor(readonly now: Date = new Date()) {
    this.year = now.getFullYear();
  }

  /** A UTC date-time field: absent when not sent, an invalid date when it fits none of `formats`. */
  utc(value: unknown, formats: readonly string[]): Dayjs | undefined {
    if (!isPresent(value)) return undefined;
    return this.cached(cacheFor(this.utcDates, formats), value, () => parseUtc(value, formats));
  }

  /** A calendar-date field read in the device's zone: absent when not sent, invalid when it fits no format. */
  deviceZone(value: unknown, formats: readonly string[]): Dayjs | undefined {
    if (!isPresent(value)) return undefined;
    const cache = cacheFor(this.deviceZoneDates, formats);
    return this.cached(cache, value, () => parseDeviceZone(value, formats));
  }

  /** A track racing day or post time: the track formats, else logged under `field` and read loosely. */
  trackDate(value: unknown, field: string): Dayjs | undefined {
    if (!isPresent(value)) return undefined;
    return this.cached(cacheFor(this.trackDates, field), value, () => parseTrackDate(value, field));
  }

  /** The relative phrase of `date` seen from `now`; '' for an invalid date. */
  relative(date: Dayjs): string {
    const time = date.valueOf();
    let phrase = this.phrases.get(time);
    if (phrase === undefined) {
      phrase = relativeTime(date, this.now);
      this.phrases.set(time, phrase);
    }
    return phrase;
  }

  private cached(cache: DateCache, value: unknown, read: () => Dayjs): Dayjs {
    if (typeof value !== 'string') return read();
    let date = cache.get(value);
    if (date === undefined) {
      date = read();
      cache.set(value, date);
    }
    return date;
  }
}

function cacheFor<K>(caches: Map<K, DateCache>, key: K): DateCache {
  let cache = caches.get(key);
  if (cache === undefined) {
    cache = new Map();
    caches.set(key, cache);
  }
  return cache;
}
