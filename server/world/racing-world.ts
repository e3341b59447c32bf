/*
 * Builds a racing world from one seed and answers questions about its tracks, cards, horses and
 * people. People, horses and regional pools are made once, up front; schedules and cards are
 * worked out when a day is asked for, from hashes of the seed and that day. For a day's cards,
 * scheduleOf chooses the tracks, cancelledOn names the one to call off, and the cards are then
 * drawn in catalogue order against one shared draw and cached.
 */
import { DayNumber, dayNumberOf, weekdayOf } from './day-number';
import { Horse, inventDamNames, inventHorseNames, inventHorses } from './horses';
import { inventPeople, Person } from './people';
import { PastStart, pastStartsOf } from './past-starts';
import { DayDraw, drawCard, RaceCard } from './race-card';
import { mixSeed, SeededRandom } from './seeded-random';
import { CountryCode, Region, regionOf, TrackSpec, TRACKS } from './track-catalogue';

/** Days before and after the clock's day that have cards. */
export const DAYS_BACK = 7;
export const DAYS_AHEAD = 3;

/**
 * The order matters: the first region takes its horse names first, so swapping the two would
 * rename horses.
 */
const REGIONS: readonly Region[] = ['north-america', 'international'];
const CACHED_DAYS = 40;

export interface RacingWorld {
  readonly seed: number;
  readonly tracks: readonly TrackSpec[];
  track(country: string, id: string): TrackSpec | undefined;
  /** The racing days around an instant, earliest first. */
  racingDays(now: number): DayNumber[];
  isRacingDay(day: DayNumber, now: number): boolean;
  /** Tracks that race on the day, in catalogue order (also the cancelled card). */
  tracksOn(day: DayNumber): TrackSpec[];
  /**
   * Gives the same array while the day stays cached, so callers share it and must not change it.
   */
  cardsOn(day: DayNumber): readonly RaceCard[];
  cardFor(day: DayNumber, country: string, id: string): RaceCard | undefined;
  horse(referenceNumber: number): Horse | undefined;
  person(id: number): Person | undefined;
  /** A horse's starts before a day, latest first. */
  pastStarts(horse: Horse, beforeDay: DayNumber, count: number): PastStart[];
}

export interface RacingWorldOptions {
  readonly seed: number;
  /** Horses' ages count from this year. */
  readonly baseYear: number;
}

function racesOnDay(seed: number, track: TrackSpec, day: DayNumber): boolean {
  // Dividing a 32-bit hash by 2 ** 32 gives a number in [0, 1). The weekly value leaves out the
  // date, so a track keeps its weekdays; the dark value includes it and drops about 8% of those
  // days.
  const weekly = mixSeed(seed, 'weekly', track.id, weekdayOf(day)) / 2 ** 32;
  const dark = mixSeed(seed, 'dark', track.id, day) / 2 ** 32;
  return weekly < track.activity && dark > 0.08;
}

/** Which tracks race on a day: a weekly pattern per track, topped up so no day looks empty. */
function scheduleOf(seed: number, day: DayNumber): TrackSpec[] {
  const chosen = new Set(TRACKS.filter((track) => racesOnDay(seed, track, day)));
  // Adds tracks in a seeded order until the pool has its minimum. With 10 chosen and 12 wanted,
  // the first two not yet chosen join; one already in changes nothing. A pool smaller than the
  // minimum ends up wholly chosen.
  const topUp = (pool: TrackSpec[], minimum: number) => {
    const ordered = [...pool].sort(
      (a, b) => mixSeed(seed, 'top-up', a.id, day) - mixSeed(seed, 'top-up', b.id, day),
    );
    for (const track of ordered) {
      if (pool.filter((t) => chosen.has(t)).length >= minimum) break;
      chosen.add(track);
    }
  };
  // Featured tracks go first, so that those added here count towards the regional minimums below.
  topUp(
    TRACKS.filter((t) => t.featured === true),
    3,
  );
  topUp(
    TRACKS.filter((t) => regionOf(t.countryCode) === 'north-america'),
    12,
  );
  topUp(
    TRACKS.filter((t) => regionOf(t.countryCode) === 'international'),
    4,
  );
  // Filtering the catalogue again restores its order, which the top-ups broke in the set.
  return TRACKS.filter((track) => chosen.has(track));
}

/** The one North American card of the day that is called off entirely. */
function cancelledOn(
  seed: number,
  tracks: readonly TrackSpec[],
  day: DayNumber,
): TrackSpec | undefined {
  const candidates = tracks.filter(
    (t) => regionOf(t.countryCode) === 'north-america' && t.featured !== true,
  );
  // Sorting in place leaves the caller's list alone, as the filter made a new array. With no
  // candidates the result is undefined and no card is called off.
  return candidates.sort(
    (a, b) => mixSeed(seed, 'cancel', a.id, day) - mixSeed(seed, 'cancel', b.id, day),
  )[0];
}

export function createRacingWorld(options: RacingWorldOptions): RacingWorld {
  const { seed, baseYear } = options;
  const names = inventHorseNames(seed);
  const dams = inventDamNames();
  // The first 60 names are kept for sires. The cursor starts behind them and moves on by each
  // region's number of horses.
  const sires = names.slice(0, 60);
  let nameCursor = sires.length;

  const people = new Map<number, Person>();
  const horses = new Map<number, Horse>();
  // The cast hides the empty start from the compiler, so REGIONS must list every region or a pool
  // would be missing at run time.
  const pools = {} as Record<Region, { horses: Horse[]; jockeys: Person[]; tracks: TrackSpec[] }>;
  for (const region of REGIONS) {
    const jockeys = inventPeople(seed, 'jockey', region);
    const trainers = inventPeople(seed, 'trainer', region);
    const owners = inventPeople(seed, 'owner', region);
    for (const person of [...jockeys, ...trainers, ...owners]) people.set(person.id, person);
    // The number bases keep the regions' reference numbers apart; a clash would overwrite a horse
    // in the shared map.
    const regionHorses = inventHorses({
      seed,
      region,
      baseYear,
      names: names.slice(nameCursor),
      dams,
      sires,
      trainers,
      owners,
      breeders: owners,
      numberBase: region === 'north-america' ? 10_000_000 : 40_000_000,
    });
    nameCursor += regionHorses.length;
    for (const horse of regionHorses) horses.set(horse.referenceNumber, horse);
    pools[region] = {
      horses: regionHorses,
      jockeys,
      tracks: TRACKS.filter((t) => regionOf(t.countryCode) === region),
    };
  }
  const stables = new Map<number, Horse[]>();
  for (const horse of horses.values()) {
    const stable = stables.get(horse.ownerId) ?? [];
    stable.push(horse);
    stables.set(horse.ownerId, stable);
  }

  const days = new Map<DayNumber, readonly RaceCard[]>();

  function cardsOn(day: DayNumber): readonly RaceCard[] {
    const known = days.get(day);
    if (known) return known;
    const tracks = scheduleOf(seed, day);
    const cancelled = cancelledOn(seed, tracks, day);
    // One draw object serves all the day's cards, with its cursors and used set starting fresh.
    // Carrying them over would make a day's cards depend on which days were asked for before.
    const draw: DayDraw = {
      seed,
      day,
      baseYear,
      order: {
        'north-america': SeededRandom.of(seed, 'entries', day, 'na').shuffled(
          pools['north-america'].horses,
        ),
        international: SeededRandom.of(seed, 'entries', day, 'int').shuffled(
          pools.international.horses,
        ),
      },
      cursor: { 'north-america': 0, international: 0 },
      used: new Set(),
      stables,
      jockeys: {
        'north-america': pools['north-america'].jockeys,
        international: pools.international.jockeys,
      },
    };
    const cards = tracks.map((track) => drawCard(draw, track, track === cancelled));
    // A Map keeps insertion order, so the first key is the day drawn longest ago. Reading a cached
    // day doesn't renew its place.
    if (days.size >= CACHED_DAYS) days.delete(days.keys().next().value as DayNumber);
    days.set(day, cards);
    return cards;
  }

  const racingDays = (now: number): DayNumber[] => {
    const today = dayNumberOf(now);
    return Array.from({ length: DAYS_BACK + DAYS_AHEAD + 1 }, (_, i) => today - DAYS_BACK + i);
  };

  return {
    seed,
    tracks: TRACKS,
    track: (country, id) => TRACKS.find((t) => t.countryCode === country && t.id === id),
    racingDays,
    isRacingDay: (day, now) => {
      const today = dayNumberOf(now);
      // Must stay the same window as racingDays, or a listed day could be refused.
      return day >= today - DAYS_BACK && day <= today + DAYS_AHEAD;
    },
    tracksOn: (day) => scheduleOf(seed, day),
    cardsOn,
    // Draws the whole day even for one card, because its cards share the same entries.
    cardFor: (day, country, id) =>
      cardsOn(day).find(
        (card) => card.track.countryCode === (country as CountryCode) && card.track.id === id,
      ),
    horse: (referenceNumber) => horses.get(referenceNumber),
    person: (id) => people.get(id),
    // Past starts are drawn only from tracks of the horse's own region.
    pastStarts: (horse, beforeDay, count) =>
      pastStartsOf(seed, horse, pools[horse.region].tracks, beforeDay, count),
  };
}
