/*
 * Checks the texts shown for instants, for date-only texts and for values that are no date. Named
 * forms are looked up first and other formats go to Angular as patterns; the zone then shifts the
 * shown time, unless the text names only a day. The last block goes through the pipe and the
 * injected service, which differ in their default format.
 */
import { TestBed } from '@angular/core/testing';
import { parseUtc, RACE_POST_FORMATS } from '../dates/date-parsing';
import { dayjs } from '../dates/dayjs';
import { DisplayDatePipe, formatDisplayDate } from './display-date';
import { FormatService } from './format-service';

// Local dates, so the expected texts hold in whatever zone the tests run.
const jan5 = new Date(2023, 0, 5, 13, 5);
const may5 = new Date(2023, 4, 5, 9, 30);

describe('formatDisplayDate', () => {
  it.each([
    [jan5, undefined, 'Jan. 5, 2023'],
    [jan5, 'mediumDate', 'Jan. 5, 2023'],
    [jan5, 'shortDate', 'Jan. 5'],
    [jan5, 'month', 'Jan. 2023'],
    [jan5, 'shortTime', '1:05 PM'],
    [may5, 'mediumDate', 'May. 5, 2023'],
    [may5, 'shortDate', 'May. 5'],
    [may5, 'month', 'May. 2023'],
    [may5, 'shortTime', '9:30 AM'],
    [jan5, 'EEEE, MMMM d', 'Thursday, January 5'],
    [jan5, 'MM/dd/yyyy', '01/05/2023'],
  ])('formats %s with %s as "%s"', (value, format, text) => {
    expect(formatDisplayDate(value, format)).toBe(text);
  });

  it('writes the time with a plain space before AM/PM', () => {
    // The escape makes the expected space visible: a narrow no-break space would look much the
    // same here but fail.
    expect(formatDisplayDate(jan5, 'shortTime')).toBe('1:05\u0020PM');
  });

  it('accepts Dayjs values, times and texts', () => {
    expect(formatDisplayDate(dayjs(jan5), 'shortDate')).toBe('Jan. 5');
    expect(formatDisplayDate(jan5.getTime(), 'shortDate')).toBe('Jan. 5');
    // This text has a time but no zone, so it is read as local time, like jan5.
    expect(formatDisplayDate('2023-01-05T13:05:00', 'shortTime')).toBe('1:05 PM');
  });

  // Only a zone with a slash is turned into an offset first; the others go to Angular as given.
  // The post time is 18:05 UTC, so Asia/Kolkata at +0530 gives 23:35.
  it.each([
    ['+0000', '6:05 PM'],
    ['UTC', '6:05 PM'],
    ['-0500', '1:05 PM'],
    ['America/Los_Angeles', '10:05 AM'],
    ['Asia/Kolkata', '11:35 PM'],
  ])('formats in the zone %s', (zone, text) => {
    const post = parseUtc('2023-01-05 18:05:00', RACE_POST_FORMATS);
    expect(formatDisplayDate(post, 'shortTime', zone)).toBe(text);
  });

  it('keeps the day of a racing day at UTC midnight in the UTC zone', () => {
    const day = parseUtc('2023-01-05 00:00:00', RACE_POST_FORMATS);
    expect(formatDisplayDate(day, 'mediumDate', '+0000')).toBe('Jan. 5, 2023');
    // Honolulu is ten hours behind, so UTC midnight is still 14:00 on January 4 there.
    expect(formatDisplayDate(day, 'mediumDate', 'Pacific/Honolulu')).toBe('Jan. 4, 2023');
  });

  // These skip the zone altogether; shifting a midnight by -1000 could show January 4.
  it.each([
    ['2023-01-05', 'mediumDate', undefined, 'Jan. 5, 2023'],
    ['2023-01-05', 'mediumDate', '+1400', 'Jan. 5, 2023'],
    ['2023-01-05', 'mediumDate', '-1000', 'Jan. 5, 2023'],
    ['2023-05', 'month', '+0000', 'May. 2023'],
  ])('shows the date-only text %s (%s, zone %s) as its own day', (text, format, zone, shown) => {
    expect(formatDisplayDate(text, format, zone)).toBe(shown);
  });

  // dayjs(null) is an object, so it passes the null check and ends as an invalid Date, on which
  // Angular throws.
  it.each<unknown>([null, undefined, '', 'soon', Number.NaN, new Date(Number.NaN), dayjs(null)])(
    'gives an empty text for %s',
    (value) => {
      expect(formatDisplayDate(value as string)).toBe('');
    },
  );
});

describe('DisplayDatePipe and FormatService', () => {
  it('format like formatDisplayDate, the service with its picker default', () => {
    const pipe = new DisplayDatePipe();
    expect(pipe.transform(jan5)).toBe('Jan. 5, 2023');
    expect(pipe.transform(dayjs.utc('2023-01-05'), 'shortDate', '+0000')).toBe('Jan. 5');

    const format = TestBed.inject(FormatService);
    expect(format.formatDate(jan5)).toBe('Thu, Jan. 5');
    expect(format.formatDate(may5)).toBe('Fri, May. 5');
    // Passing undefined keeps the default pattern while still giving a zone.
    expect(format.formatDate(dayjs.utc('2023-01-06'), undefined, '+0000')).toBe('Fri, Jan. 6');
  });
});
