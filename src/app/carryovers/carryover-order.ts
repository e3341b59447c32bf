import type { CarryoverTrack } from './carryover-track';

const names = new Intl.Collator('en', { sensitivity: 'base', numeric: true });

/** Alphabetical by track name, as the language orders words (a missing name first). */
export function sortByTrackName(records: readonly CarryoverTrack[]): CarryoverTrack[] {
  return [...records].sort((a, b) => names.compare(a.trackName ?? '', b.trackName ?? ''));
}

/** The calendar day of the card in the device's zone ("YYYY-MM-DD"); '' without a valid date. */
export function entryDay(record: CarryoverTrack): string {
  return record.entryDate?.isValid() ? record.entryDate.format('YYYY-MM-DD') : '';
}

/** One date of the list with its records, in the order they came. */
export interface CarryoverDay {
  /** "YYYY-MM-DD" */
  readonly key: string;
  readonly records: readonly CarryoverTrack[];
}

/**
 * Groups by the card's day, earliest first, keeping the order of the records within a day.
 * Records without a readable date come last.
 */
export function groupByEntryDay(records: readonly CarryoverTrack[]): CarryoverDay[] {
  const days = new Map<string, CarryoverTrack[]>();
  for (const record of records) {
    const key = entryDay(record);
    const day = days.get(key);
    if (day) day.push(record);
    else days.set(key, [record]);
  }
  return [...days]
    .sort(([a], [b]) => (a === b ? 0 : a === '' ? 1 : b === '' ? -1 : a < b ? -1 : 1))
    .map(([key, dayRecords]) => ({ key, records: dayRecords }));
}
