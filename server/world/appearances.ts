import { dayNumberOf, DayNumber } from './day-number';
import { RaceCard, WorldRace, WorldStarter } from './race-card';
import { RacingWorld } from './racing-world';

/** One starter of one race of a card the world shows. */
export interface Appearance {
  readonly card: RaceCard;
  readonly race: WorldRace;
  readonly starter: WorldStarter;
}

/** Every appearance of the shown days, by horse and by person, earliest post first. */
export interface ShownAppearances {
  readonly firstDay: DayNumber;
  readonly byHorse: ReadonlyMap<number, readonly Appearance[]>;
  /**
   * By trainer, owner and jockey id; a race whose rider was changed is listed under both
   * riders, so the caller decides who rode as the clock sees it.
   */
  readonly byPerson: ReadonlyMap<number, readonly Appearance[]>;
}

// One index per world and clock day: profiles would otherwise walk every card per request.
const cache = new WeakMap<RacingWorld, { today: DayNumber; index: ShownAppearances }>();

export function shownAppearances(world: RacingWorld, now: number): ShownAppearances {
  const today = dayNumberOf(now);
  const known = cache.get(world);
  if (known?.today === today) return known.index;
  const index = buildIndex(world, now);
  cache.set(world, { today, index });
  return index;
}

function buildIndex(world: RacingWorld, now: number): ShownAppearances {
  const byHorse = new Map<number, Appearance[]>();
  const byPerson = new Map<number, Appearance[]>();
  const add = (map: Map<number, Appearance[]>, key: number, appearance: Appearance) => {
    const list = map.get(key);
    if (list) list.push(appearance);
    else map.set(key, [appearance]);
  };
  const days = world.racingDays(now);
  for (const day of days) {
    const appearances = world
      .cardsOn(day)
      .flatMap((card) =>
        card.races.flatMap((race) => race.starters.map((starter) => ({ card, race, starter }))),
      )
      .sort((a, b) => a.race.post - b.race.post);
    for (const appearance of appearances) {
      const { horse, jockey, jockeyChange } = appearance.starter;
      add(byHorse, horse.referenceNumber, appearance);
      for (const id of new Set([
        horse.trainerId,
        horse.ownerId,
        jockey.id,
        jockeyChange?.previous.id,
      ])) {
        if (id !== undefined) add(byPerson, id, appearance);
      }
    }
  }
  return { firstDay: days[0], byHorse, byPerson };
}
