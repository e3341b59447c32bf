/*
 * Checks the relative phrases against fixed examples and then against dayjs itself over a wide
 * sweep of gaps, and that an invalid post time yields no text. A fixed `now` is passed in
 * throughout, so the real clock plays no part.
 */
import { parseUtc, RACE_POST_FORMATS } from './date-parsing';
import { dayjs } from './dayjs';
import { postTimeText, relativeTime } from './relative-time';

const now = new Date(Date.UTC(2023, 0, 5, 18, 5));
/**
 * Positive counts lie after `now`, negative ones before it.
 */
const minutes = (count: number) => new Date(now.getTime() + count * 60_000);

describe('relativeTime', () => {
  // A gap of zero counts as past, hence "ago". Three days is 72 hours, beyond the 35 that the
  // short path handles, so that row is phrased by dayjs.
  it.each([
    [minutes(0), 'a few seconds ago'],
    [minutes(-5), '5 minutes ago'],
    [minutes(-60), 'an hour ago'],
    [minutes(10), 'in 10 minutes'],
    [minutes(120), 'in 2 hours'],
    [minutes(-3 * 24 * 60), '3 days ago'],
  ])('phrases %s as "%s"', (instant, phrase) => {
    expect(relativeTime(instant, now)).toBe(phrase);
  });

  it('accepts UTC instants, local instants and texts alike', () => {
    const post = parseUtc('2023-01-05 16:05:00', RACE_POST_FORMATS);
    expect(relativeTime(post, now)).toBe('2 hours ago');
    expect(relativeTime(post.local(), now)).toBe('2 hours ago');
    expect(relativeTime('2023-01-05T20:05:00Z', now)).toBe('in 2 hours');
  });

  // The cast lets through values the signature forbids. 'soon' and the empty text have no finite
  // time, so they skip the short path and end at the validity check.
  it.each<unknown>([dayjs(null), 'soon', '', undefined, null])(
    'gives no phrase for %s',
    (instant) => {
      expect(relativeTime(instant as string, now)).toBe('');
    },
  );
});

describe('relativeTime against the date library', () => {
  // The range crosses the switch from the short path to dayjs on both sides. Seven shares no
  // factor with 60, so the steps land on every second of the minute and reach the rounding edges.
  it("gives the library's phrase for every gap from -3 to +3 days", () => {
    const mismatches: string[] = [];
    for (let seconds = -3 * 86_400; seconds <= 3 * 86_400; seconds += 7) {
      const instant = new Date(now.getTime() + seconds * 1000);
      const expected = dayjs(instant).from(dayjs(now));
      const actual = relativeTime(instant, now);
      if (actual !== expected) mismatches.push(`${seconds}s: ${actual} != ${expected}`);
    }
    // Mismatches are collected so that a failure lists the first five gaps instead of stopping at
    // one.
    expect(mismatches.slice(0, 5)).toEqual([]);
  });
});

describe('postTimeText', () => {
  // The abbreviation must vanish along with the time, or the result would be " (EST)".
  it('gives nothing for an invalid post time', () => {
    expect(postTimeText(dayjs(null), 'EST')).toBe('');
  });
});
