/** A racing day as whole days since 1970-01-01 (UTC): cheap to compare, hash and step. */
export type DayNumber = number;

const MS_PER_DAY = 86_400_000;
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

export function dayNumberOf(instant: Date | number): DayNumber {
  return Math.floor(+instant / MS_PER_DAY);
}

export function dayStart(day: DayNumber): number {
  return day * MS_PER_DAY;
}

/** "YYYY-MM-DD" of the day. */
export function dayText(day: DayNumber): string {
  return new Date(dayStart(day)).toISOString().slice(0, 10);
}

/** Reads "YYYY-MM-DD" strictly: a malformed text or an impossible date (2023-02-30) gives undefined. */
export function parseDayText(text: string): DayNumber | undefined {
  const match = DAY_TEXT.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const instant = Date.UTC(year, month - 1, day);
  const back = new Date(instant);
  if (back.getUTCFullYear() !== year || back.getUTCMonth() !== month - 1) return undefined;
  if (back.getUTCDate() !== day) return undefined;
  return dayNumberOf(instant);
}

/** 0 for Sunday through 6 for Saturday. */
export function weekdayOf(day: DayNumber): number {
  return new Date(dayStart(day)).getUTCDay();
}
