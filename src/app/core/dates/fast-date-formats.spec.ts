import { dayjs, type Dayjs } from './dayjs';
import { readFixedFormat } from './fast-date-formats';
import { inDeviceZone } from './in-device-zone.testing';

const FORMATS = [
  'YYYY-MM-DD HH:mm:ss',
  'YYYY-MM-DD',
  'MMM, DD YYYY HH:mm:ss',
  'MMMM, DD YYYY HH:mm:ss',
  'YYYY-MM',
  'MMDDYY',
  // What is left of "dd MMM DD YYYY HH:mm:ss" once the weekday is read.
  'MMM DD YYYY HH:mm:ss',
  'YYYY-MM-DD HH:mm:ss.SSS',
];

// Texts each format must read, refuse or roll over on, tried against every format.
const TEXTS = [
  '2023-01-05 18:05:00',
  '2023-01-05',
  'Jan, 05 2023 18:05:00',
  'January, 05 2023 18:05:00',
  'May, 31 2024 00:00:00',
  'Sep, 30 2023 23:59:59',
  'Sept, 30 2023 23:59:59',
  'June, 05 2023 18:05:00',
  'Jun, 05 2023 18:05:00',
  'jan, 05 2023 18:05:00',
  'JANUARY, 05 2023 18:05:00',
  'Jan 05 2023 18:05:00',
  '2023-01',
  '2023-13',
  '010523',
  '123169',
  '010168',
  '022923',
  '022924',
  '2024-02-29',
  '2023-02-29',
  '2023-04-31',
  '2023-13-01',
  '2023-00-10',
  '2023-01-00',
  '2023-01-32',
  '2023-01-05 24:00:00',
  '2023-01-05 23:60:00',
  '2023-01-05 23:59:60',
  '2023-01-05 18:05:00.123',
  '2023-01-05 18:05:00.12',
  '2023-1-05',
  ' 2023-01-05',
  '2023-01-05 ',
  '2023/01/05',
  '2023-01-05T18:05:00',
  '2023-01-05 18:05',
  '0000-01-05',
  '0050-01-05',
  '1900-01-01 00:00:00',
  '9999-12-31 23:59:59',
  '２０２３-01-05',
  '',
  // A New York spring-forward gap and a fall-back repeat, read in the device's zone.
  '2023-03-12 02:30:00',
  '2023-11-05 01:30:00',
  // Lord Howe Island moves its clocks by half an hour; São Paulo once skipped its midnight.
  '2023-10-01 02:15:00',
  '2018-11-04',
  '2018-11-04 00:30:00',
];

/** The library's strict reading, as the date parsing of the records does it. */
const strict = (text: string, format: string, utc: boolean): Dayjs =>
  utc ? dayjs.utc(text, format, true) : dayjs(text, format, true);

function describeDate(date: Dayjs | undefined) {
  if (!date?.isValid()) return { valid: date?.isValid() };
  return { valid: true, time: date.valueOf(), utc: date.isUTC(), text: date.format() };
}

describe.each([
  'UTC',
  'America/New_York',
  'America/Sao_Paulo',
  'Australia/Lord_Howe',
  'Pacific/Kiritimati',
])('reading fixed formats in %s', (zone) => {
  inDeviceZone(zone);

  it.each([true, false])('reads every text as the strict library reading does (utc %s)', (utc) => {
    for (const format of FORMATS) {
      for (const text of TEXTS) {
        expect(describeDate(readFixedFormat(text, format, utc)), `${format} / "${text}"`).toEqual(
          describeDate(strict(text, format, utc)),
        );
      }
    }
  });

  it('reads back what the library writes, over a century of instants', () => {
    // A fixed stride of 73 days and 10 hours visits every month, day and hour in turn.
    const start = Date.UTC(1969, 0, 1);
    const stride = 73 * 86_400_000 + 36_014_603;
    for (let time = start; time < Date.UTC(2068, 11, 31); time += stride) {
      for (const utc of [true, false]) {
        const instant = utc ? dayjs.utc(time) : dayjs(time);
        for (const format of FORMATS) {
          const text = instant.format(format);
          expect(describeDate(readFixedFormat(text, format, utc)), `${format} / "${text}"`).toEqual(
            describeDate(strict(text, format, utc)),
          );
        }
      }
    }
  });
});

describe('formats left to the library', () => {
  it.each([
    'D MMM YYYY',
    'YYYY-MM-DD[T]HH:mm',
    'YYYY-MM-DDTHH:mm',
    'HH:mm',
    'MMM DD',
    'MMM.DD YYYY',
    'YYYY-MM-DD HH:mm:ssZ',
    'dd MMM DD YYYY HH:mm:ss',
  ])('%s', (format) => {
    expect(readFixedFormat('2023-01-05', format, true)).toBeUndefined();
  });
});
