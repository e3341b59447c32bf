import { utcDay } from '../core/dates/date-parsing';
import { readCode } from '../records/text-bounds';
import type { Race } from '../records/race';
import type { Track } from '../records/track';

/** Values are encoded: nothing from the data can add query keys to the address. */
const q = (value: string | number | undefined): string => encodeURIComponent(String(value ?? ''));

/** The site's page of a past yearbook race. */
export function yearbookResultPage(track: Track, race: Race): string {
  return (
    `yearbook/Result.cfm?tk=${q(track.id)}&rd=${q(utcDay(track.date))}&rn=${q(race.number)}` +
    `&de=${q(race.dayEvening)}&cy=${q(track.countryCode)}`
  );
}

/** The stakes id the site's stakes page takes; only upcoming races carry one. */
export function stakeIdOf(race: Race): string {
  return readCode(race.json['stakeId']) ?? '';
}
