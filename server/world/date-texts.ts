/** The date-time texts the data server writes, all in UTC. */

const MONTHS = [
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

const two = (value: number): string => String(value).padStart(2, '0');

function parts(instant: number) {
  const d = new Date(instant);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth(),
    day: two(d.getUTCDate()),
    time: `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`,
  };
}

/** "YYYY-MM-DD HH:mm:ss" */
export function isoDateTimeText(instant: number): string {
  const p = parts(instant);
  return `${p.year}-${two(p.month + 1)}-${p.day} ${p.time}`;
}

/** "YYYY-MM-DD" */
export function isoDateText(instant: number): string {
  const p = parts(instant);
  return `${p.year}-${two(p.month + 1)}-${p.day}`;
}

/** "MMM, DD YYYY HH:mm:ss" (Jan, 05 2023 14:03:00) */
export function shortMonthDateTimeText(instant: number): string {
  const p = parts(instant);
  return `${MONTHS[p.month].slice(0, 3)}, ${p.day} ${p.year} ${p.time}`;
}

/** "MMMM, DD YYYY HH:mm:ss" (January, 05 2023 14:03:00) */
export function longMonthDateTimeText(instant: number): string {
  const p = parts(instant);
  return `${MONTHS[p.month]}, ${p.day} ${p.year} ${p.time}`;
}

/** "MMDDYY", as the web site's page names write a day. */
export function compactDayText(instant: number): string {
  const p = parts(instant);
  return `${two(p.month + 1)}${p.day}${String(p.year).slice(2)}`;
}
