import { formatDisplayCurrency } from '../../core/format/display-currency';
import type { Race } from '../../records/race';
import type { Starter } from '../../records/starter';
import { parentage, personName } from '../../shared/starters/starter-text';

const BULLET = ' • ';

/** "Gr. 2 • $150,000 • 1 1/16 Miles • Turf": a missing surface leaves its bullet, as the results lists write it. */
export function resultHeaderLine(race: Race): string {
  const parts = [
    formatDisplayCurrency(race.purse, 'medium'),
    race.distance ?? '',
    race.surface ?? '',
  ];
  if (hasValue(race.grade)) parts.unshift(`Gr. ${race.grade}`);
  return parts.join(BULLET);
}

/** The lines of an order-of-finish row under the horse's name. */
export interface FinishRowText {
  readonly pedigree: string;
  readonly connections: readonly string[];
}

/** "(Sire - Dam, by Dam Sire)" and the jockey, trainer and owner lines; a missing person leaves its label. */
export function finishRowText(starter: Starter): FinishRowText {
  const people: [string, Starter['jockey']][] = [
    ['Jockey', starter.jockey],
    ['Trainer', starter.trainer],
    ['Owner', starter.owner],
  ];
  return {
    pedigree: `(${parentage(starter)})`,
    connections: people.map(
      ([label, person]) => `${label}${BULLET}${person ? personName(person) : ''}`,
    ),
  };
}

function hasValue(value: string | number | undefined): boolean {
  return typeof value === 'number' || (value !== undefined && value.trim() !== '');
}
