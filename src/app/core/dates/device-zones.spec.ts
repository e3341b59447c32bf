/*
 * Repeats the same date checks with the device placed in zones from ten hours behind UTC to
 * fourteen ahead. Racing days must keep their UTC calendar day everywhere, while post times and
 * meet dates must follow the device's clock. Each row of the table holds what one zone should
 * show, and the tests combine parsing, display and zone naming to reach it.
 */
import { formatDisplayDate } from '../format/display-date';
import {
  MEET_DATE_FORMATS,
  RACE_POST_FORMATS,
  TRACK_DATE_FORMATS,
  isUtcToday,
  parseDeviceZone,
  parseTrackDate,
  parseUtc,
  utcDay,
} from './date-parsing';
import { deviceZone, deviceZoneAbbreviation } from './device-zone';
import { inDeviceZone } from './in-device-zone.testing';
import { postTimeText } from './relative-time';

/**
 * `offset` is in minutes and positive west of UTC, as getTimezoneOffset gives it. `localDay` is
 * the device's day at midnight UTC on January 5, which in New York is still 7 PM on January 4.
 * `post` is 18:05 UTC on the device's clock, and `summer` the zone's short name in July.
 */
const zones = [
  {
    zone: 'Pacific/Honolulu',
    offset: 600,
    localDay: 'Jan. 4, 2023',
    post: '8:05 AM (HST)',
    summer: 'HST',
  },
  {
    zone: 'America/Los_Angeles',
    offset: 480,
    localDay: 'Jan. 4, 2023',
    post: '10:05 AM (PST)',
    summer: 'PDT',
  },
  {
    zone: 'America/New_York',
    offset: 300,
    localDay: 'Jan. 4, 2023',
    post: '1:05 PM (EST)',
    summer: 'EDT',
  },
  {
    zone: 'Europe/London',
    offset: 0,
    localDay: 'Jan. 5, 2023',
    post: '6:05 PM (GMT)',
    summer: 'GMT+1',
  },
  {
    zone: 'Asia/Tokyo',
    offset: -540,
    localDay: 'Jan. 5, 2023',
    post: '3:05 AM (GMT+9)',
    summer: 'GMT+9',
  },
  {
    zone: 'Pacific/Kiritimati',
    offset: -840,
    localDay: 'Jan. 5, 2023',
    post: '8:05 AM (GMT+14)',
    summer: 'GMT+14',
  },
];

describe.each(zones)('on a device in $zone', ({ zone, offset, localDay, post, summer }) => {
  // The zone changes in a beforeAll hook, so dates that depend on it must be made inside the
  // tests; in the describe body they would still use the earlier zone.
  inDeviceZone(zone);

  // If the zone change had no effect, the other tests would quietly check the host's zone. Date
  // and dayjs's zone guess are checked separately because the code uses both.
  it('really runs in that zone', () => {
    expect(new Date(2023, 0, 5).getTimezoneOffset()).toBe(offset);
    expect(deviceZone()).toBe(zone);
  });

  it.each(['2023-01-05', '2023-01-05 00:00:00', 'Jan, 05 2023 00:00:00'])(
    'shows the track day %s as Jan. 5, 2023 and groups it under 2023-01-05',
    (text) => {
      const day = parseTrackDate(text);
      expect(formatDisplayDate(day, 'mediumDate', '+0000')).toBe('Jan. 5, 2023');
      expect(utcDay(day)).toBe('2023-01-05');
    },
  );

  // Shows why the previous test passes '+0000': a parsed track day is midnight UTC, which west of
  // UTC belongs to the day before.
  it('would show the device-zone day without the UTC zone', () => {
    expect(formatDisplayDate(parseTrackDate('2023-01-05'))).toBe(localDay);
  });

  // Here the display function gets the raw text, not a parsed instant, and the day must not shift.
  it('shows a date-only text as its own calendar day, with or without a zone', () => {
    expect(formatDisplayDate('2023-01-05')).toBe('Jan. 5, 2023');
    expect(formatDisplayDate('2023-01-05', 'mediumDate', '+0000')).toBe('Jan. 5, 2023');
  });

  it('shows a post time in the device zone with its abbreviation', () => {
    const postTime = parseUtc('2023-01-05 18:05:00', RACE_POST_FORMATS);
    // The abbreviation is asked for at the post time itself; the default of now would give "EDT"
    // for a January race when run in summer.
    expect(postTimeText(postTime, deviceZoneAbbreviation(postTime.toDate()))).toBe(post);
    expect(deviceZoneAbbreviation(new Date(2023, 6, 1))).toBe(summer);
  });

  it('reads meet dates as device-zone midnight', () => {
    const begin = parseDeviceZone('2023-01-05', MEET_DATE_FORMATS);
    // Local midnight in New York is 05:00 UTC, so 300 minutes are added; Tokyo's -540 moves it
    // back to 15:00 UTC on January 4.
    expect(begin.valueOf()).toBe(Date.UTC(2023, 0, 5) + offset * 60_000);
    expect(formatDisplayDate(begin)).toBe('Jan. 5, 2023');
  });

  it("compares the racing day with the device's calendar day", () => {
    // The two times are chosen so that UTC and device days differ: 9 PM in New York is already
    // January 6 in UTC, and 6 AM in Kiritimati is still January 4. Taking the UTC day of `now`
    // would fail here.
    const evening = new Date(2023, 0, 5, 21, 0);
    const morning = new Date(2023, 0, 5, 6, 0);
    for (const now of [evening, morning]) {
      expect(isUtcToday(parseUtc('2023-01-05', TRACK_DATE_FORMATS), now)).toBe(true);
      expect(isUtcToday(parseUtc('2023-01-04', TRACK_DATE_FORMATS), now)).toBe(false);
      expect(isUtcToday(parseUtc('2023-01-06', TRACK_DATE_FORMATS), now)).toBe(false);
    }
    expect(isUtcToday(parseUtc('soon', TRACK_DATE_FORMATS), evening)).toBe(false);
  });
});
