/*
 * Checks how a track is built from raw JSON: plain members, dates, the next race, the last result,
 * meets and the card. Cases that depend on the current time pass a build fixed at one instant,
 * which makes their relative phrases repeatable. Several cases pin down precedence, where an
 * answer carries the same information in two forms and only one may win.
 */
import { RecordBuild } from './record-build';
import { buildTrack, buildTracks } from './track';

/**
 * Months count from 0 in `Date.UTC`, so this is 5 January 2023, 18:00 UTC. The phrases expected
 * below are distances from it.
 */
const atSixPm = (): RecordBuild => new RecordBuild(new Date(Date.UTC(2023, 0, 5, 18, 0, 0)));

describe('buildTrack', () => {
  it('keeps the JSON and reads the plain members', () => {
    const plain = {
      id: 'AQU',
      countryCode: 'USA',
      name: 'AQUEDUCT',
      city: 'Jamaica',
      state: 'NY',
      country: 'USA',
      featured: true,
    };
    const json = { ...plain, smartPickAvailable: 'Y', image: 'https://img.example/aqu.jpg' };
    const track = buildTrack(json);
    expect(track).toMatchObject({ ...plain, smartPickAvailable: true });
    // Favourites are the device's, never part of the record.
    expect(Object.hasOwn(track, 'favorite')).toBe(false);
    // Identity matters here: the record holds the very object it was given, so members it has no
    // field for, such as `image`, can still be read.
    expect(track.json).toBe(json);
    expect(track.json['image']).toBe('https://img.example/aqu.jpg');
  });

  // Texts such as "Y" or "true" become undefined rather than false, so an explicit false stays
  // distinct from an unusable value.
  it.each([
    [true, true],
    ['Y', undefined],
    ['true', undefined],
    [false, false],
  ])('takes featured %j as %j', (featured, value) => {
    expect(buildTrack({ featured }).featured).toBe(value);
  });

  it.each([
    ['2023-01-05 13:00:00', '2023-01-05T13:00:00.000Z'],
    ['2023-01-05', '2023-01-05T00:00:00.000Z'],
    ['Jan, 05 2023 13:00:00', '2023-01-05T13:00:00.000Z'],
  ])('reads the racing day %j in UTC', (date, iso) => {
    const track = buildTrack({ date });
    expect(track.date?.toISOString()).toBe(iso);
    expect(track.date?.isUTC()).toBe(true);
  });

  it('logs a racing day in an unknown format and reads it with the general reader', () => {
    // Silences the debug output and captures it, so the message can be checked; the spy is
    // restored at the end because `console` is shared with the other tests.
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const track = buildTrack({ date: '2023-01-05T13:00:00Z' });
    expect(track.date?.toISOString()).toBe('2023-01-05T13:00:00.000Z');
    expect(log).toHaveBeenCalledWith(
      expect.stringContaining('invalid date format on track 2023-01-05T13:00:00Z'),
    );
    log.mockRestore();
  });

  describe('next race', () => {
    it('says "now" for a post time one minute past', () => {
      // 17:59 lies before the build's 18:00, so the post time counts as due and "now" replaces "a
      // minute ago".
      const track = buildTrack({ entryPostTime: '2023-01-05 17:59:00' }, atSixPm());
      expect(track.entry?.date?.toISOString()).toBe('2023-01-05T17:59:00.000Z');
      expect(track.entry?.timeAgo).toBe('now');
    });

    it('gives a relative phrase for a post time ahead', () => {
      const track = buildTrack({ entryPostTime: 'Jan, 05 2023 18:30:00' }, atSixPm());
      expect(track.entry?.timeAgo).toBe('in 30 minutes');
    });

    it('prefers entryPostTime over an entry object', () => {
      const track = buildTrack(
        { entryPostTime: '2023-01-05 19:00:00', entry: { id: 4, name: 'Race 4' } },
        atSixPm(),
      );
      // The entry object is ignored as a whole, not merged: a posting made from a bare post time
      // reads from empty JSON, so its id is undefined although the object sent 4.
      expect(track.entry).toMatchObject({ id: undefined, timeAgo: 'in an hour' });
    });

    it('reads an entry object with its own date', () => {
      const track = buildTrack(
        { entry: { id: 'R5', name: 'Race 5', date: '2023-01-05 17:00:00' } },
        atSixPm(),
      );
      // This race is also past, yet it reads "an hour ago": only a posting made from
      // `entryPostTime` is turned into "now".
      expect(track.entry).toMatchObject({ id: 'R5', name: 'Race 5', timeAgo: 'an hour ago' });
    });

    it('logs an entryPostTime in an unknown format under its own name', () => {
      const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      buildTrack({ entryPostTime: 'soon' }, atSixPm());
      expect(log).toHaveBeenCalledWith(
        expect.stringContaining('invalid date format on track.entryPostTime soon'),
      );
      log.mockRestore();
    });
  });

  describe('last result', () => {
    it('never says "now" for a result time', () => {
      // The same minute-old time as in the "now" case above, so the two tests differ only in the
      // field that carries it.
      const track = buildTrack({ resultPostTime: '2023-01-05 17:59:00' }, atSixPm());
      expect(track.result?.timeAgo).toBe('a minute ago');
    });

    it('reads a result object in its one format only', () => {
      const good = buildTrack({ result: { id: 3, date: '2023-01-05 16:00:00' } }, atSixPm());
      // The numeric id 3 comes back as the text "3", since codes are read as text.
      expect(good.result).toMatchObject({ id: '3', timeAgo: '2 hours ago' });
      const other = buildTrack({ result: { date: 'Jan, 05 2023 16:00:00' } }, atSixPm());
      // A text in another format gives a date object that is present but invalid, so callers must
      // check validity and not just presence.
      expect(other.result?.date?.isValid()).toBe(false);
    });
  });

  it('reads lastUpdated in UTC with its relative time', () => {
    const track = buildTrack({ lastUpdated: 'Jan, 05 2023 17:00:00' }, atSixPm());
    expect(track.lastUpdated?.toISOString()).toBe('2023-01-05T17:00:00.000Z');
    expect(track.timeAgo).toBe('an hour ago');
  });

  it('reads meets as device-zone days', () => {
    // The text "x" is no object and is skipped, which leaves one meet. Its end is midnight in the
    // device's zone, unlike the racing day, which is read in UTC.
    const track = buildTrack({ meets: [{ begin: '2023-01-01', end: '2023-03-31' }, 'x'] });
    expect(track.meets?.map((meet) => meet.end?.format('YYYY-MM-DD HH:mm'))).toEqual([
      '2023-03-31 00:00',
    ]);
  });

  // Precedence runs from a non-empty `race` array to `races` to a single `race` object. An empty
  // `race` array does not block `races`, but on its own it yields an empty card, while an answer
  // with neither member yields undefined.
  it.each([
    [
      'a non-empty race array',
      { race: [{ number: 1 }, { number: 2 }], races: [{ number: 9 }] },
      [1, 2],
    ],
    ['an empty race array before races', { race: [], races: [{ number: 9 }] }, [9]],
    ['a single race object', { race: { number: 3 } }, [3]],
    ['races before a single race object', { race: { number: 3 }, races: [{ number: 4 }] }, [4]],
    ['only an empty race array', { race: [] }, []],
    ['no card at all', {}, undefined],
  ])('builds the card from %s', (_case, json, numbers) => {
    expect(buildTrack(json).races?.map((race) => race.number)).toEqual(numbers);
  });

  it('builds a list of tracks, skipping elements that are not objects', () => {
    expect(buildTracks([{ id: 'AQU' }, null, 'SA', { id: 'GP' }]).map((t) => t.id)).toEqual([
      'AQU',
      'GP',
    ]);
  });
});
