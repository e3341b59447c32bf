import { postTimeText } from '../../core/dates/relative-time';
import { formatDisplayCurrency } from '../../core/format/display-currency';
import type { Race } from '../../records/race';
import type { RaceWager } from '../../records/race-wager';

/** The line under the race type: purse, distance, surface and post time, leaving out what is missing. */
export function raceHeaderLine(race: Race, zoneAbbreviation: string): string {
  const parts = [
    formatDisplayCurrency(race.purse, 'medium'),
    race.distance,
    race.surface,
    race.post ? postTimeText(race.post, zoneAbbreviation) : '',
  ];
  return parts.filter((part) => !!part).join(' • ');
}

/** The wagers in their order, a multi-race wager followed by its span: "$2 Daily Double Races (5-6)". */
export function wagersParagraph(wagers: readonly RaceWager[] | undefined): string {
  return (wagers ?? []).map(wagerText).join(', ');
}

function wagerText(wager: RaceWager): string {
  const description = wager.description ?? '';
  if (wager.raceStart === undefined) return description;
  const span =
    wager.raceEnd === undefined ? `${wager.raceStart}` : `${wager.raceStart}-${wager.raceEnd}`;
  return `${description} Races (${span})`;
}
