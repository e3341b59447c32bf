import { DayNumber, dayStart } from './day-number';

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(zone, formatter);
  }
  return formatter;
}

/** Offset of the zone from UTC at the instant, in milliseconds (New York in winter: -5 h). */
function zoneOffset(zone: string, instant: number): number {
  const fields: Record<string, number> = {};
  for (const part of formatterFor(zone).formatToParts(instant)) {
    if (part.type !== 'literal') fields[part.type] = Number(part.value);
  }
  const wall = Date.UTC(
    fields['year'],
    fields['month'] - 1,
    fields['day'],
    fields['hour'],
    fields['minute'],
    fields['second'],
  );
  return wall - (instant - (instant % 1000));
}

const offsets = new Map<string, number>();

/**
 * The UTC instant of a wall-clock time (minutes after local midnight) on a day in a named zone.
 * The offset is taken at local noon and kept: racing never straddles a clock change.
 */
export function zonedInstant(zone: string, day: DayNumber, minutesAfterMidnight: number): number {
  const key = `${zone}|${day}`;
  let offset = offsets.get(key);
  if (offset === undefined) {
    const noon = dayStart(day) + 12 * 3_600_000;
    offset = zoneOffset(zone, noon - zoneOffset(zone, noon));
    if (offsets.size > 20_000) offsets.clear();
    offsets.set(key, offset);
  }
  return dayStart(day) + minutesAfterMidnight * 60_000 - offset;
}
