import { dayjs, type Dayjs } from './dayjs';

/**
 * Strict reading of the server's fixed date formats without the date library's pattern
 * matcher, which builds a parser and writes the date back out as text for every call: a
 * card of entries holds thousands of date texts. A text is read when it is exactly what
 * the library would write for its date, the same rule as the library's strict parsing, and
 * the result is the same date in the same mode.
 */

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const MONTH_ABBREVIATIONS = MONTH_NAMES.map((name) => name.slice(0, 3));

type NumberField = 'year' | 'shortYear' | 'month' | 'day' | 'hour' | 'minute' | 'second' | 'ms';

type FormatPart =
  | { readonly kind: 'literal'; readonly code: number }
  | { readonly kind: 'number'; readonly field: NumberField; readonly width: number }
  | { readonly kind: 'month-name'; readonly names: readonly string[] };

// Longest first, so "YYYY" is not read as two "YY" and "MMMM" not as "MMM".
const TOKENS: readonly (readonly [string, FormatPart])[] = [
  ['YYYY', { kind: 'number', field: 'year', width: 4 }],
  ['MMMM', { kind: 'month-name', names: MONTH_NAMES }],
  ['MMM', { kind: 'month-name', names: MONTH_ABBREVIATIONS }],
  ['SSS', { kind: 'number', field: 'ms', width: 3 }],
  ['YY', { kind: 'number', field: 'shortYear', width: 2 }],
  ['MM', { kind: 'number', field: 'month', width: 2 }],
  ['DD', { kind: 'number', field: 'day', width: 2 }],
  ['HH', { kind: 'number', field: 'hour', width: 2 }],
  ['mm', { kind: 'number', field: 'minute', width: 2 }],
  ['ss', { kind: 'number', field: 'second', width: 2 }],
];

/** The separators the library's parser steps over; any other character leaves the format to it. */
const SEPARATORS = new Set([...'-_:/.,() '].map((char) => char.charCodeAt(0)));
const DOT = '.'.charCodeAt(0);
const DIGIT_0 = 48;
const DIGIT_9 = 57;

/** A format's parts and which fields it writes: only those have to read back the same. */
interface CompiledFormat {
  readonly parts: readonly FormatPart[];
  readonly checks: ReadonlySet<DateField>;
}

type DateField = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second' | 'ms';

const compiledFormats = new Map<string, CompiledFormat | null>();

/**
 * Reads `text` in `format` as the library's strict parsing does (`utc`: as a UTC date-time,
 * else in the device's zone): the date, or an invalid date when the text does not fit.
 * Undefined when `format` is not one this reader knows; the caller then asks the library.
 */
export function readFixedFormat(text: string, format: string, utc: boolean): Dayjs | undefined {
  let compiled = compiledFormats.get(format);
  if (compiled === undefined) {
    compiled = compile(format);
    compiledFormats.set(format, compiled);
  }
  if (compiled === null) return undefined;
  const time = readTime(text, compiled, utc);
  if (time === undefined) return utc ? dayjs.utc(NaN) : dayjs(NaN);
  return utc ? dayjs.utc(time) : dayjs(time);
}

/** The parts of a format, or null for one that needs the library (other tokens, no year or month). */
function compile(format: string): CompiledFormat | null {
  const parts: FormatPart[] = [];
  let at = 0;
  while (at < format.length) {
    const token = TOKENS.find(([name]) => format.startsWith(name, at));
    if (token) {
      parts.push(token[1]);
      at += token[0].length;
      continue;
    }
    const code = format.charCodeAt(at);
    if (!SEPARATORS.has(code)) return null;
    parts.push({ kind: 'literal', code });
    at += 1;
  }
  const checks = new Set<DateField>();
  for (const part of parts) {
    if (part.kind === 'month-name') checks.add('month');
    else if (part.kind === 'number') checks.add(part.field === 'shortYear' ? 'year' : part.field);
  }
  // Without a year or month the library fills in today's; and its month words run on through a dot.
  const wordRunsOn = parts.some((part, i) => {
    const next = parts[i + 1];
    if (part.kind !== 'month-name' || next === undefined) return false;
    return next.kind === 'month-name' || (next.kind === 'literal' && next.code === DOT);
  });
  return checks.has('year') && checks.has('month') && !wordRunsOn ? { parts, checks } : null;
}

/** The instant the text names, or undefined when it does not fit or names no real date-time. */
function readTime(
  text: string,
  { parts, checks }: CompiledFormat,
  utc: boolean,
): number | undefined {
  let year = 0;
  let month = 0;
  let day = 1;
  let hour = 0;
  let minute = 0;
  let second = 0;
  let ms = 0;
  let at = 0;
  for (const part of parts) {
    if (part.kind === 'literal') {
      if (text.charCodeAt(at) !== part.code) return undefined;
      at += 1;
    } else if (part.kind === 'month-name') {
      const index = part.names.findIndex((name) => text.startsWith(name, at));
      if (index < 0) return undefined;
      month = index + 1;
      at += part.names[index].length;
    } else {
      let value = 0;
      for (let end = at + part.width; at < end; at++) {
        const code = text.charCodeAt(at);
        if (code < DIGIT_0 || code > DIGIT_9) return undefined;
        value = value * 10 + (code - DIGIT_0);
      }
      switch (part.field) {
        case 'year':
          year = value;
          break;
        case 'shortYear':
          year = value + (value > 68 ? 1900 : 2000);
          break;
        case 'month':
          month = value;
          break;
        case 'day':
          day = value;
          break;
        case 'hour':
          hour = value;
          break;
        case 'minute':
          minute = value;
          break;
        case 'second':
          second = value;
          break;
        case 'ms':
          ms = value;
          break;
      }
    }
  }
  if (at !== text.length) return undefined;
  // Out-of-range fields (Feb 30, 24:00, a local time skipped by a clock change) roll over
  // into another date; the library refuses the text when a field it writes comes out
  // different, and only then.
  const date = utc
    ? new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms))
    : new Date(year, month - 1, day, hour, minute, second, ms);
  const read: Record<DateField, number> = utc
    ? {
        year: date.getUTCFullYear(),
        month: date.getUTCMonth() + 1,
        day: date.getUTCDate(),
        hour: date.getUTCHours(),
        minute: date.getUTCMinutes(),
        second: date.getUTCSeconds(),
        ms: date.getUTCMilliseconds(),
      }
    : {
        year: date.getFullYear(),
        month: date.getMonth() + 1,
        day: date.getDate(),
        hour: date.getHours(),
        minute: date.getMinutes(),
        second: date.getSeconds(),
        ms: date.getMilliseconds(),
      };
  const wanted: Record<DateField, number> = { year, month, day, hour, minute, second, ms };
  for (const field of checks) {
    if (read[field] !== wanted[field]) return undefined;
  }
  return date.getTime();
}
