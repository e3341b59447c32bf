/*
 * Draws a track's complete card for a day, results and payoffs included, whatever the clock says.
 * The card settles race numbers and post times, then each race takes its horses, conditions,
 * scratches and odds, runs the remaining field and merges the finishes into its starters. Random
 * streams are keyed by track and day, but the horses come from a draw that all cards of the day
 * share and change. The order in which cards and races are drawn therefore decides which horse
 * runs where.
 */
import { DayNumber } from './day-number';
import { Horse } from './horses';
import { Person } from './people';
import { drawConditions, RaceConditions } from './race-conditions';
import { SeededRandom } from './seeded-random';
import { regionOf, TrackSpec } from './track-catalogue';
import { zonedInstant } from './zoned-time';

export interface Scratch {
  /** When the scratch was announced; answers show it only once the clock has passed it. */
  readonly at: number;
  readonly reason: string;
  /** Results list these with post position 99, which keeps them out of the order of finish. */
  readonly postPosition99: boolean;
}

/**
 * The starter's own jockey is already the new rider; this keeps the one replaced and the instant
 * of the change.
 */
export interface JockeyChange {
  readonly at: number;
  readonly previous: Person;
}

export interface WorldStarter {
  readonly horse: Horse;
  /**
   * Counts from 1 over the whole field, also-eligibles included, and does not move up when a horse
   * is scratched.
   */
  readonly postPosition: number;
  readonly programNumber: string;
  readonly jockey: Person;
  readonly jockeyChange?: JockeyChange;
  readonly morningLine: string;
  /** The odds the tote closed at, as a number to one (4.2 means 4.20-1). */
  readonly finalOdds: number;
  readonly alsoEligible: boolean;
  readonly mainTrackOnly: boolean;
  readonly scratch?: Scratch;
  /** Program numbers of the horses coupled with this one (1 and 1A run for the same stable). */
  readonly coupledWith: readonly string[];
  /**
   * Missing for a scratched horse, and shared by two horses in a dead heat.
   */
  readonly officialPosition?: number;
  /**
   * Return on a stake of 2, zero for a horse that did not win or did not run.
   */
  readonly winPayoff: number;
  readonly placePayoff: number;
  /** Undefined when the field was too small for show betting. */
  readonly showPayoff?: number;
}

export interface RaceWager {
  readonly description: string;
  readonly amount: number;
  readonly name: string;
  /**
   * First and last race of a bet that spans several, both inclusive; single-race bets leave the
   * two out.
   */
  readonly raceStart?: number;
  readonly raceEnd?: number;
}

export interface WorldRace {
  readonly number: number;
  readonly conditions: RaceConditions;
  readonly post: number;
  readonly dayEvening: 'D' | 'E';
  readonly wagers: readonly RaceWager[];
  readonly statlines: boolean;
  /** In post-position order, as the answers list them. */
  readonly starters: readonly WorldStarter[];
  readonly deadHeat?: 'win' | 'third';
  /** Seconds, for the chart and the yearbook. */
  readonly winningTime: number;
}

export interface RaceCard {
  readonly track: TrackSpec;
  readonly day: DayNumber;
  /** True when every race was called off: the card answer is an empty list. */
  readonly cancelled: boolean;
  /** Race numbers that were called off (their number is missing from the card). */
  readonly cancelledRaces: readonly number[];
  readonly races: readonly WorldRace[];
}

/** What one day's generation shares between its cards: the horses already entered. */
export interface DayDraw {
  readonly seed: number;
  readonly day: DayNumber;
  readonly baseYear: number;
  readonly order: Readonly<Record<'north-america' | 'international', Horse[]>>;
  /**
   * Grows without wrapping; nextHorse reduces it by the length of the order.
   */
  readonly cursor: Record<'north-america' | 'international', number>;
  /**
   * Reference numbers already entered, which keeps a horse from running twice in a day.
   */
  readonly used: Set<number>;
  /** Horses by owner id, for coupled entries. */
  readonly stables: ReadonlyMap<number, readonly Horse[]>;
  readonly jockeys: Readonly<Record<'north-america' | 'international', readonly Person[]>>;
}

// prettier-ignore
const ODDS_LADDER = [
  '6-5', '8-5', '2-1', '5-2', '3-1', '7-2', '4-1', '9-2', '5-1',
  '6-1', '8-1', '10-1', '12-1', '15-1', '20-1', '30-1', '50-1',
];

/** North American field sizes and race counts with their weights. */
// prettier-ignore
const FIELD_SIZES: readonly (readonly [number, number])[] = [
  [5, 0.08], [6, 0.14], [7, 0.18], [8, 0.2], [9, 0.16], [10, 0.12], [11, 0.07], [12, 0.05],
];
// prettier-ignore
const CARD_SIZES: readonly (readonly [number, number])[] = [
  [6, 0.05], [7, 0.1], [8, 0.2], [9, 0.25], [10, 0.2], [11, 0.12], [12, 0.08],
];

const SCRATCH_REASONS = ['Veterinarian', 'Trainer', 'Stewards', 'Off Track Conditions'];

/**
 * Turns a ladder entry into a number to one: "7-2" gives 3.5 and "6-5" gives 1.2.
 */
function oddsValue(text: string): number {
  const [over, under] = text.split('-').map(Number);
  return over / under;
}

/**
 * Rounds down, so 3.75 becomes 3.7.
 */
const tenths = (value: number): number => Math.floor(value * 10) / 10;

/**
 * Moves the region's shared cursor on past horses already entered and marks the one it returns.
 * The loop has no other exit, so the region must still have a free horse.
 */
function nextHorse(draw: DayDraw, region: 'north-america' | 'international'): Horse {
  const order = draw.order[region];
  for (;;) {
    const horse = order[draw.cursor[region]++ % order.length];
    if (!draw.used.has(horse.referenceNumber)) {
      draw.used.add(horse.referenceNumber);
      return horse;
    }
  }
}

/** A second horse of the same owner (trained by the same trainer where possible), not yet entered. */
function stableMate(draw: DayDraw, of: Horse): Horse | undefined {
  const free = (draw.stables.get(of.ownerId) ?? []).filter(
    (horse) => horse.region === of.region && !draw.used.has(horse.referenceNumber),
  );
  const mate = free.find((horse) => horse.trainerId === of.trainerId) ?? free[0];
  // Marked at once, so that no later draw can enter the same horse.
  if (mate) draw.used.add(mate.referenceNumber);
  return mate;
}

/** Program numbers by post position: the coupled companion takes "1A", the rest count on. */
function programNumbers(count: number, companionIndex: number | undefined): string[] {
  // The companion takes no number from the count: four horses with the companion at index 2 get 1,
  // 2, 1A, 3.
  let next = 1;
  return Array.from({ length: count }, (_, index) =>
    index === companionIndex ? '1A' : String(next++),
  );
}

function wagersFor(
  number: number,
  numbers: readonly number[],
  track: TrackSpec,
  runners: number,
): RaceWager[] {
  const base = track.featured ? 1 : 2;
  const wagers: RaceWager[] = [
    { name: 'Exacta', amount: base, description: `$${base} Exacta` },
    { name: 'Trifecta', amount: 0.5, description: '$0.50 Trifecta' },
  ];
  if (runners >= 5)
    wagers.push({ name: 'Superfecta', amount: 0.1, description: '$0.10 Superfecta' });
  const last = numbers[numbers.length - 1];
  // Gives the number of the last leg, or undefined when a leg is not on the card. With races 1, 2,
  // 4 and 5, a Pick 3 from race 1 fails on the missing 3.
  const spans = (legs: number) => {
    const end = number + legs - 1;
    for (let n = number; n <= end; n++) if (!numbers.includes(n)) return undefined;
    return end;
  };
  const multi = (name: string, amount: number, legs: number, when: boolean) => {
    const end = spans(legs);
    if (!when || end === undefined) return;
    const money = amount < 1 ? `$${amount.toFixed(2)}` : `$${amount}`;
    wagers.push({ name, amount, description: `${money} ${name}`, raceStart: number, raceEnd: end });
  };
  // On a full nine-race card the Pick 5 starts at race 1, the Pick 4 at race 6 and, at a featured
  // track, the Pick 6 at race 4.
  multi('Daily Double', base, 2, number < last);
  multi('Pick 3', 0.5, 3, number + 2 <= last);
  multi('Pick 4', 0.5, 4, number === last - 3);
  multi('Pick 5', 0.5, 5, number === numbers[0] && numbers.length >= 7);
  multi('Pick 6', 0.2, 6, number === last - 5 && track.featured === true);
  return wagers;
}

interface Finish {
  readonly position: number;
  readonly win: number;
  readonly place: number;
  readonly show?: number;
}

/** The official order, payoffs and dead heats of a race among the horses that ran. */
function runRace(
  random: SeededRandom,
  runners: readonly { horse: Horse; finalOdds: number }[],
): { finishes: Map<Horse, Finish>; deadHeat?: 'win' | 'third' } {
  // Luck adds up to 0.9 to ability, so the better horse is favoured but can lose.
  const ranked = runners
    .map((runner) => ({ ...runner, score: runner.horse.ability + random.next() * 0.9 }))
    .sort((a, b) => b.score - a.score);
  // With five or more runners, about 3% of races end in a dead heat for the win and 7% in one for
  // third.
  const deadHeat: 'win' | 'third' | undefined =
    ranked.length >= 5 && random.chance(0.1) ? (random.chance(0.3) ? 'win' : 'third') : undefined;
  const showBetting = ranked.length > 4;
  const finishes = new Map<Horse, Finish>();
  ranked.forEach((runner, index) => {
    // The place after a tie is skipped: a dead heat for the win gives 1, 1, 3, 4, and one for
    // third gives 1, 2, 3, 3, 5.
    let position = index + 1;
    if (deadHeat === 'win' && index === 1) position = 1;
    if (deadHeat === 'third' && index === 3) position = 3;
    const odds = runner.finalOdds;
    // Only the tied horses have their payoffs cut to 0.6, and the minimums below still apply.
    // Without a tie, a winner at 3.5 pays 9 to win, 5.1 to place and 3.7 to show.
    const share = deadHeat && position === (deadHeat === 'win' ? 1 : 3) ? 0.6 : 1;
    const win = position === 1 ? Math.max(2.2, tenths(2 * (odds + 1) * share)) : 0;
    const place = position <= 2 ? Math.max(2.1, tenths((2 + odds * 0.9) * share)) : 0;
    const show = position <= 3 ? Math.max(2.1, tenths((2 + odds * 0.5) * share)) : 0;
    finishes.set(runner.horse, {
      position,
      win,
      place,
      ...(showBetting ? { show } : {}),
    });
  });
  return { finishes, ...(deadHeat ? { deadHeat } : {}) };
}

/** Scratches by starter index: vet or trainer calls in the morning; also-eligibles draw in for them. */
function drawScratches(
  random: SeededRandom,
  fieldSize: number,
  alsoEligible: number,
  post: number,
  morning: number,
): Map<number, Scratch> {
  const scratched = new Map<number, Scratch>();
  // At most three of the main field come out, each no later than 30 minutes before the post.
  for (let index = 0; index < fieldSize; index++) {
    if (scratched.size < 3 && random.chance(0.07)) {
      scratched.set(index, {
        at: Math.min(post - 1_800_000, morning + random.int(0, 240) * 60_000),
        reason: `Scratched - ${random.pick(SCRATCH_REASONS)}`,
        postPosition99: random.chance(0.3),
      });
    }
  }
  // Each scratch lets in one also-eligible, in order, and the rest are scratched here. With a
  // field of 8, two also-eligibles and one scratch, index 8 runs and index 9 does not.
  const drawnIn = scratched.size;
  for (let i = drawnIn; i < alsoEligible; i++) {
    scratched.set(fieldSize + i, {
      at: morning,
      reason: 'Also Eligible - Not Drawn In',
      postPosition99: true,
    });
  }
  return scratched;
}

function drawRace(
  draw: DayDraw,
  track: TrackSpec,
  number: number,
  numbers: readonly number[],
  post: number,
  morning: number,
): WorldRace {
  const random = SeededRandom.of(draw.seed, 'race', track.id, draw.day, number);
  const region = regionOf(track.countryCode);
  const fieldSize = region === 'north-america' ? random.weighted(FIELD_SIZES) : random.int(7, 14);
  // Horses come before the conditions, because those are drawn with the age of the youngest
  // entrant.
  const horses = Array.from({ length: fieldSize }, () => nextHorse(draw, region));
  let companionIndex: number | undefined;
  if (fieldSize >= 6 && random.chance(0.14)) {
    const mate = stableMate(draw, horses[0]);
    if (mate) {
      // Index 0 is left out because that horse is the "1" the companion is coupled with. The horse
      // that loses its place is released for other races of the day.
      companionIndex = random.int(1, fieldSize - 1);
      draw.used.delete(horses[companionIndex].referenceNumber);
      horses[companionIndex] = mate;
    }
  }
  const alsoEligible = region === 'north-america' && random.chance(0.1) ? random.int(1, 2) : 0;
  // Appended after the main field, so an index of fieldSize or more marks an also-eligible
  // throughout this function.
  for (let i = 0; i < alsoEligible; i++) horses.push(nextHorse(draw, region));
  const programs = programNumbers(horses.length, companionIndex);
  const youngest = Math.min(...horses.map((horse) => draw.baseYear - horse.foalingYear));
  // True for the last three numbers: races 7, 8 and 9 when the card ends at 9.
  const late = number >= numbers[numbers.length - 1] - 2;
  const conditions = drawConditions(random, track, region, late, youngest);

  const byAbility = [...horses].sort((a, b) => b.ability - a.ability);
  const jockeys = random.shuffled(draw.jockeys[region]);
  const turf = conditions.surface === 'Turf';
  // -1 matches no index, so a race off the turf has no main-track-only entry.
  const mtoIndex = turf && random.chance(0.3) ? random.int(0, fieldSize - 1) : -1;

  const scratched = drawScratches(random, fieldSize, alsoEligible, post, morning);

  const entries = horses.map((horse, index) => {
    const rank = byAbility.indexOf(horse);
    // Spreads the ability ranks over the whole ladder, then shifts by up to one step. In a field
    // of nine the fifth best lands on 8, "5-1", and may move to "9-2" or "6-1".
    const step = Math.round((rank * (ODDS_LADDER.length - 1)) / Math.max(horses.length - 1, 1));
    const ladder = Math.max(0, Math.min(ODDS_LADDER.length - 1, step + random.int(-1, 1)));
    const morningLine = ODDS_LADDER[ladder];
    // Closing odds lie between 0.6 and 1.6 times the morning line, so 8-1 closes between about 4.8
    // and 12.8.
    const finalOdds = tenths(oddsValue(morningLine) * (0.6 + random.next()));
    const jockey = jockeys[index % jockeys.length];
    // The previous rider comes from beyond those given to this field, which holds while the pool
    // has at least twice as many jockeys as the race has horses.
    const change = random.chance(0.05)
      ? {
          at: morning + random.int(30, 200) * 60_000,
          previous: jockeys[(index + horses.length) % jockeys.length],
        }
      : undefined;
    return { horse, index, morningLine, finalOdds, jockey, change };
  });

  // A coupled entry is one betting interest: the companion shares the odds of its "1".
  if (companionIndex !== undefined) {
    // This has to happen before the race is run, since the payoffs are worked out from the closing
    // odds.
    entries[companionIndex].morningLine = entries[0].morningLine;
    entries[companionIndex].finalOdds = entries[0].finalOdds;
  }
  const runners = entries.filter((entry) => !scratched.has(entry.index));
  const { finishes, deadHeat } = runRace(random, runners);
  const coupled = companionIndex === undefined ? [] : [0, companionIndex];

  const starters: WorldStarter[] = entries.map((entry) => {
    // Finishes are keyed by the horse object itself, and a scratched horse has none.
    const finish = finishes.get(entry.horse);
    const scratch = scratched.get(entry.index);
    // Optional fields are spread in, so an absent one leaves no key instead of an undefined value.
    // A jockey change timed at or after the post is dropped.
    return {
      horse: entry.horse,
      postPosition: entry.index + 1,
      programNumber: programs[entry.index],
      jockey: entry.jockey,
      ...(entry.change && entry.change.at < post ? { jockeyChange: entry.change } : {}),
      morningLine: entry.morningLine,
      finalOdds: entry.finalOdds,
      alsoEligible: entry.index >= fieldSize,
      mainTrackOnly: entry.index === mtoIndex,
      ...(scratch ? { scratch } : {}),
      coupledWith: coupled.includes(entry.index)
        ? coupled.filter((other) => other !== entry.index).map((other) => programs[other])
        : [],
      ...(finish ? { officialPosition: finish.position } : {}),
      winPayoff: finish?.win ?? 0,
      placePayoff: finish?.place ?? 0,
      ...(finish === undefined || finish.show !== undefined
        ? { showPayoff: finish?.show ?? 0 }
        : {}),
    };
  });

  // The wagers count only the horses that ran. A six-furlong race gets a winning time from 72.6 to
  // 75.6 seconds.
  return {
    number,
    conditions,
    post,
    dayEvening: track.dayEvening,
    wagers: wagersFor(number, numbers, track, runners.length),
    statlines: region === 'north-america' && random.chance(0.6),
    starters,
    ...(deadHeat ? { deadHeat } : {}),
    winningTime: Math.round((conditions.furlongs * 12.1 + random.next() * 3) * 100) / 100,
  };
}

/** Draws one track's card for a day; `cancelled` cards keep no races at all. */
export function drawCard(draw: DayDraw, track: TrackSpec, cancelled: boolean): RaceCard {
  const random = SeededRandom.of(draw.seed, 'card', track.id, draw.day);
  const region = regionOf(track.countryCode);
  const count = region === 'north-america' ? random.weighted(CARD_SIZES) : random.int(6, 10);
  // A called-off race is never the first or the last, so the card's end numbers stay in place.
  const gap = count >= 7 && random.chance(0.15) ? random.int(2, count - 1) : undefined;
  const numbers = Array.from({ length: count }, (_, i) => i + 1).filter((n) => n !== gap);
  const spacing = random.int(26, 32);
  const first = zonedInstant(track.zone, draw.day, track.firstPost);
  // Four hours before the first post; the times of scratches and jockey changes are counted from
  // here.
  const morning = first - 4 * 3_600_000;
  // A cancelled card enters no horses, which leaves them free for the day's other cards. Post
  // times follow the race number, so a called-off race keeps its slot: at 30-minute spacing race 4
  // goes off 90 minutes after the first post even without a race 3.
  const races = cancelled
    ? []
    : numbers.map((number) =>
        drawRace(draw, track, number, numbers, first + (number - 1) * spacing * 60_000, morning),
      );
  return {
    track,
    day: draw.day,
    cancelled,
    cancelledRaces: cancelled ? numbers : gap === undefined ? [] : [gap],
    races,
  };
}
