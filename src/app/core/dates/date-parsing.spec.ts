/*
 * Runs each server format list against texts it must read and texts it must refuse, then checks
 * the track-date fallback and the calendar-day key. Two tables drive the format tests, one read
 * through parseUtc and one through parseDeviceZone, with expected instants built from plain Date
 * so they don't lean on the parser under test. The parseTrackDate tests watch console.debug,
 * because logging the odd text is part of its behaviour.
 */
import {
  LAST_RACE_DATE_FORMATS,
  LAST_UPDATED_FORMATS,
  MEET_DATE_FORMATS,
  RACE_CHANGE_FORMATS,
  RACE_POST_FORMATS,
  RESULT_DATE_FORMATS,
  STARTER_CHANGE_FORMATS,
  STARTER_DATE_FORMATS,
  TRACK_DATE_FORMATS,
  parseDeviceZone,
  parseTrackDate,
  parseUtc,
  utcDay,
} from './date-parsing';

/**
 * The four samples name the same day, and all but dateOnly the same time, so a test can tell
 * formats apart while expectedInstant needs only one comparison.
 */
const dateTime = '2023-01-05 18:05:00';
const dateOnly = '2023-01-05';
const shortMonth = 'Jan, 05 2023 18:05:00';
const longMonth = 'January, 05 2023 18:05:00';

// Each field's list with the texts it must read and texts of the other server formats it must refuse.
const utcFields = [
  {
    field: 'track date',
    formats: TRACK_DATE_FORMATS,
    fits: [dateTime, dateOnly, shortMonth],
    refuses: [longMonth],
  },
  {
    field: 'result date',
    formats: RESULT_DATE_FORMATS,
    fits: [dateTime],
    refuses: [dateOnly, shortMonth],
  },
  {
    field: 'lastUpdated',
    formats: LAST_UPDATED_FORMATS,
    fits: [shortMonth, dateTime],
    refuses: [dateOnly, longMonth],
  },
  {
    field: 'race post',
    formats: RACE_POST_FORMATS,
    fits: [dateTime, longMonth],
    refuses: [shortMonth, dateOnly],
  },
  {
    field: 'race change',
    formats: RACE_CHANGE_FORMATS,
    fits: [shortMonth],
    refuses: [dateTime, longMonth],
  },
  {
    field: 'lastRaceDate',
    formats: LAST_RACE_DATE_FORMATS,
    fits: [longMonth],
    refuses: [shortMonth, dateTime],
  },
  {
    field: 'starter change',
    formats: STARTER_CHANGE_FORMATS,
    fits: [shortMonth, dateTime],
    refuses: [dateOnly, longMonth],
  },
];
/**
 * These lists go through parseDeviceZone, so the instant a text yields depends on the zone of the
 * machine running the tests.
 */
const deviceZoneFields = [
  {
    field: 'meet begin/end',
    formats: MEET_DATE_FORMATS,
    fits: [dateOnly],
    refuses: [dateTime, longMonth],
  },
  {
    field: 'foaling / previous race',
    formats: STARTER_DATE_FORMATS,
    fits: [dateOnly, longMonth],
    refuses: [dateTime, shortMonth],
  },
];
// Near misses of the formats: wrong field widths, impossible days, padding, other types.
const neverDates: unknown[] = [
  '2023-01-05 18:05',
  '2023-1-5',
  '2023-02-30',
  ' 2023-01-05',
  'jan, 05 2023 18:05:00',
  'Jan 05 2023 18:05:00',
  '',
  'soon',
  undefined,
  null,
  20230105,
  new Date(2023, 0, 5),
  {},
];

/**
 * Holds only for the four samples above: dateOnly gives midnight, and whatever else is passed
 * counts as 18:05. In UTC mode shortMonth becomes Date.UTC(2023, 0, 5, 18, 5); otherwise the same
 * clock time is taken in the machine's zone.
 */
function expectedInstant(text: string, utcMode: boolean): number {
  const [hours, minutes] = text === dateOnly ? [0, 0] : [18, 5];
  return utcMode
    ? Date.UTC(2023, 0, 5, hours, minutes)
    : new Date(2023, 0, 5, hours, minutes).getTime();
}

describe('server date formats', () => {
  describe.each(utcFields)('$field (UTC)', ({ formats, fits, refuses }) => {
    it.each(fits)('reads %s as a UTC instant', (text) => {
      const parsed = parseUtc(text, formats);
      expect(parsed.isValid()).toBe(true);
      // On a machine set to UTC both modes give the same instant, so the mode needs its own check.
      expect(parsed.isUTC()).toBe(true);
      expect(parsed.valueOf()).toBe(expectedInstant(text, true));
    });

    it.each(refuses)('refuses %s', (text) => {
      expect(parseUtc(text, formats).isValid()).toBe(false);
    });
  });

  describe.each(deviceZoneFields)('$field (device zone)', ({ formats, fits, refuses }) => {
    it.each(fits)('reads %s in the device zone', (text) => {
      const parsed = parseDeviceZone(text, formats);
      expect(parsed.isUTC()).toBe(false);
      // An invalid date has NaN as its value, so this comparison also proves that the text was
      // read.
      expect(parsed.valueOf()).toBe(expectedInstant(text, false));
    });

    it.each(refuses)('refuses %s', (text) => {
      expect(parseDeviceZone(text, formats).isValid()).toBe(false);
    });
  });

  // Joining the lists repeats some formats, which does no harm: a miss just moves on to the next
  // one. A near miss has to fail against all of them, while a value that isn't a string is turned
  // away before the formats are tried.
  const everyFormat = [...utcFields, ...deviceZoneFields].flatMap(({ formats }) => formats);
  it.each(neverDates)('gives an invalid date, without throwing, for %s', (text) => {
    expect(parseUtc(text, everyFormat).isValid()).toBe(false);
    expect(parseDeviceZone(text, everyFormat).isValid()).toBe(false);
  });

  // "010523" is a real date both ways: month 01, day 05, year 23 gives 2023-01-05, while year 01,
  // month 05, day 23 gives 2001-05-23. The order of a format list therefore decides the result.
  it('takes the first format that fits when several would', () => {
    expect(parseUtc('010523', ['MMDDYY', 'YYMMDD']).toISOString()).toBe('2023-01-05T00:00:00.000Z');
    expect(parseUtc('010523', ['YYMMDD', 'MMDDYY']).toISOString()).toBe('2001-05-23T00:00:00.000Z');
  });

  // January 5, 2023 was a Thursday, so "Fri" is refused although the rest of the text reads well.
  // In the last row "Jan " is taken as the weekday word, and the remaining "05 2023 18:05:00" then
  // fails the month format.
  it.each([
    ['Thu Jan 05 2023 18:05:00', true],
    ['Thursday Jan 05 2023 18:05:00', true],
    ['Fri Jan 05 2023 18:05:00', false],
    ['Jan 05 2023 18:05:00', false],
  ])('reads the weekday format: %s -> %s', (text, valid) => {
    const parsed = parseUtc(text, ['dd MMM DD YYYY HH:mm:ss']);
    expect(parsed.isValid()).toBe(valid);
    // toISOString throws on an invalid date, so it is called only for the rows that should be
    // read.
    if (valid) expect(parsed.toISOString()).toBe('2023-01-05T18:05:00.000Z');
  });
});

describe('parseTrackDate', () => {
  let debug: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // debugLog writes to console.debug, so the spy both records the message and keeps it out of
    // the test output. It is set up anew for each test, which the exact call count further down
    // relies on.
    debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => debug.mockRestore());

  it.each([dateTime, dateOnly, shortMonth])('reads %s as UTC without logging', (text) => {
    const day = parseTrackDate(text);
    expect(day.isUTC()).toBe(true);
    expect(utcDay(day)).toBe('2023-01-05');
    expect(debug).not.toHaveBeenCalled();
  });

  // The "T" fits none of the track formats, so the text goes to new Date and comes back in local
  // mode. Its "Z" pins the instant, which lets the ISO text be compared in whatever zone the tests
  // run.
  it('falls back to the platform date reader and logs the text', () => {
    const day = parseTrackDate('2023-01-05T18:05:00Z');
    expect(day.isValid()).toBe(true);
    expect(day.isUTC()).toBe(false);
    expect(day.toISOString()).toBe('2023-01-05T18:05:00.000Z');
    expect(debug).toHaveBeenCalledWith(
      '[trovalen] invalid date format on track 2023-01-05T18:05:00Z',
    );
  });

  // Only the log is checked here: the text carries no zone, so its instant would vary with the
  // machine.
  it('names the field in the log', () => {
    parseTrackDate('January 5, 2023 1:05 PM', 'track.entryPostTime');
    expect(debug).toHaveBeenCalledWith(
      '[trovalen] invalid date format on track.entryPostTime January 5, 2023 1:05 PM',
    );
  });

  // The number and null matter most: new Date would accept both as instants in 1970, so
  // parseTrackDate hands only strings to it. Values that aren't strings are still logged, once
  // each.
  it.each<unknown>(['not a date', '', undefined, null, {}, 20230105])(
    'gives an invalid date for %s when the platform cannot read it either',
    (text) => {
      expect(parseTrackDate(text).isValid()).toBe(false);
      expect(debug).toHaveBeenCalledTimes(1);
    },
  );
});

describe('utcDay', () => {
  it('writes the UTC calendar day, whatever the mode of the instant', () => {
    const lateEvening = parseUtc('2023-01-05 23:59:59', TRACK_DATE_FORMATS);
    expect(utcDay(lateEvening)).toBe('2023-01-05');
    // East of UTC this local date already falls on January 6, so the key stays right only because
    // utcDay converts to UTC before it formats.
    expect(utcDay(lateEvening.local())).toBe('2023-01-05');
  });

  // isUtcToday depends on this empty key to answer false for a date that can't be read.
  it('gives an empty key for an invalid or missing date', () => {
    expect(utcDay(parseUtc('soon', TRACK_DATE_FORMATS))).toBe('');
    expect(utcDay(undefined)).toBe('');
  });
});
