import { dayjs } from './dayjs';

/** The device's named zone as dayjs guesses it ("America/New_York"); "UTC" when the platform names none. */
export function deviceZone(): string {
  return dayjs.tz.guess() || 'UTC';
}

/**
 * Short name of the device's zone at `at` ("EST", "PDT"). Where English has no name for a zone the
 * platform gives its offset from GMT ("GMT+1", "GMT+5:30"), which is shown as it comes: readable,
 * and what the device's own clock settings show.
 */
export function deviceZoneAbbreviation(at: Date = new Date()): string {
  try {
    const parts = new Intl.DateTimeFormat('en-US', {
      timeZone: deviceZone(),
      timeZoneName: 'short',
    }).formatToParts(at);
    const name = parts.find((part) => part.type === 'timeZoneName')?.value;
    if (name) return name;
  } catch {
    // An unknown zone name or an invalid date: fall back to the numeric offset below.
  }
  return dayjs(at).isValid() ? `GMT${dayjs(at).format('Z')}` : '';
}
