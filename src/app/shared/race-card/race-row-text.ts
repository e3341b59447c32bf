import { postTimeText } from '../../core/dates/relative-time';
import { formatDisplayCurrency } from '../../core/format/display-currency';
import { titleCase } from '../../core/format/title-case';
import type { Race } from '../../records/race';

/** How a race list writes the line under a race's title. */
export interface RaceLineOptions {
  /** The device zone's abbreviation: ends the line with the post time. Without it no post time. */
  readonly postTimeZone?: string;
  /** "when-present" leaves out a missing surface with its bullet; "always" keeps the bullet. */
  readonly surface: 'when-present' | 'always';
}

const BULLET = ' • ';

/** "Claiming • Gr. 2 ($25,000)": the type, then the grade and the claiming price when there are any. */
export function raceTitle(race: Race): string {
  let title = [titleCase(race.type), hasValue(race.grade) ? `Gr. ${race.grade}` : '']
    .filter((part) => part !== '')
    .join(BULLET);
  // A claiming price of 0 means the race has none.
  if (race.minClaim) title += ` (${formatDisplayCurrency(race.minClaim, 'medium')})`;
  return title;
}

/** "$50,000 • 6 Furlongs • Dirt • 1:05 PM (EST)": purse, distance, surface and post time. */
export function raceLine(race: Race, options: RaceLineOptions): string {
  const parts = [formatDisplayCurrency(race.purse, 'medium'), race.distance ?? ''];
  if (options.surface === 'always' || hasValue(race.surface)) parts.push(race.surface ?? '');
  if (options.postTimeZone !== undefined) {
    parts.push(race.post ? postTimeText(race.post, options.postTimeZone) : '');
  }
  return parts.join(BULLET);
}

function hasValue(value: string | number | undefined): boolean {
  return typeof value === 'number' || (value !== undefined && value.trim() !== '');
}
