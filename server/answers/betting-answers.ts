/*
 * Builds the betting answers for one race out of the seeded world: Smart Pick horses with their
 * ratings and suggested wagers, and the statlines narratives. Both answers first drop the starters
 * whose scratch the request's clock has reached, so the same race can answer differently later in
 * the day. For Smart Pick, each emphasis rates the betting interests, the ratings give a ranking,
 * and the ranking is cut into tickets by risk and amount. Draws are mixed from the world's seed
 * and race details rather than taken from a running generator, so the order of calls does not
 * change them.
 */
import { dayStart } from '../world/day-number';
import { isoDateText } from '../world/date-texts';
import { Person } from '../world/people';
import { RaceCard, WorldRace, WorldStarter } from '../world/race-card';
import { mixSeed } from '../world/seeded-random';
import { AnswerContext, JsonObject } from './answer-context';
import { chartAddress } from './entries-answers';

/** The emphasis keys of a Smart Pick answer, and what each weighs besides the horse itself. */
const EMPHASES: readonly (readonly [string, string])[] = [
  ['default', ''],
  ['trainer', 'trainer'],
  ['jockey', 'jockey'],
  ['sire', 'sire'],
  ['jockeyTrainer', 'jockey trainer'],
  ['trainerSire', 'trainer sire'],
  ['jockeySire', 'jockey sire'],
  ['all', 'jockey trainer sire'],
];
/**
 * A risk level is an index into this list. The minimum picks in wager and the cases in
 * combinations follow the same types, so a new type needs changes there and in the risk indexes of
 * smartPickAnswer.
 */
const RISK_TYPES = ['WIN', 'EXACTA BOX', 'TRIFECTA', 'TRIFECTA BOX', 'SUPERFECTA'] as const;
/**
 * The dollar ceiling of a ticket, indexed by amount level.
 */
const MAXIMUM_AMOUNTS = [2, 6, 25, 50];

/** The first race of every card leaves its riskiest, dearest default wager out, as the feed sometimes does. */
export const MISSING_WAGER = { raceNumber: 1, emphasis: 'default', risk: 4, amount: 3 } as const;

/**
 * An unknown person gives undefined, and JSON then leaves the name out of the answer.
 */
const fullName = (person: Person | undefined) =>
  person ? `${person.firstName} ${person.lastName}` : undefined;

/**
 * A scratch counts from its very instant: one stamped exactly now takes the horse out, while one
 * still ahead leaves it running.
 */
const isRunning = (context: AnswerContext, starter: WorldStarter) =>
  !(starter.scratch && starter.scratch.at <= context.now);

/** The base starters of the race ("1", "2" ...): each is one betting interest. */
function interests(context: AnswerContext, race: WorldRace): WorldStarter[] {
  // The digits-only test drops a companion such as "1A", which is no bet of its own. It comes back
  // through members, under its base number.
  return race.starters.filter(
    (starter) => isRunning(context, starter) && /^\d+$/.test(starter.programNumber),
  );
}

/**
 * The base's coupled companions that are still running. For "1" coupled with "1A" this is the 1A
 * starter, or an empty list once 1A is scratched.
 */
function members(context: AnswerContext, race: WorldRace, base: WorldStarter): WorldStarter[] {
  return race.starters.filter(
    (mate) => base.coupledWith.includes(mate.programNumber) && isRunning(context, mate),
  );
}

/**
 * Describes one horse and, nested inside it, its running companions. Companions are passed an
 * empty coupled list, which ends the recursion after one level although they name the base horse
 * in turn.
 */
function smartPickHorse(
  context: AnswerContext,
  card: RaceCard,
  starter: WorldStarter,
  coupled: readonly WorldStarter[],
): JsonObject {
  const { world } = context;
  // The average and the best figure use every start returned here, while previousRaces shows only
  // the first five. For a horse with no starts these members are undefined, because the sums would
  // otherwise give NaN and -Infinity.
  const starts = world.pastStarts(starter.horse, card.day, 8);
  const earnings = starts.reduce((sum, start) => sum + start.earnings, 0);
  return {
    programNumber: starter.programNumber,
    horseName: starter.horse.name,
    jockeyName: fullName(starter.jockey),
    trainerName: fullName(world.person(starter.horse.trainerId)),
    ownerName: fullName(world.person(starter.horse.ownerId)),
    // As text on every other horse: the feed sends both.
    referenceNumber:
      starter.postPosition % 2 === 0
        ? String(starter.horse.referenceNumber)
        : starter.horse.referenceNumber,
    registry: starter.horse.registry,
    earningsPerStart: starts.length ? Math.round(earnings / starts.length) : undefined,
    bestSpeedFigure: starts.length
      ? Math.max(...starts.map((start) => start.speedFigure))
      : undefined,
    jockeyTrainerWin: mixSeed(world.seed, 'jt', starter.jockey.id, starter.horse.trainerId) % 36,
    lastStartFinish: starts[0]?.finishPosition,
    previousRaces: starts.length
      ? starts.slice(0, 5).map((start) => ({
          raceDate: isoDateText(dayStart(start.day)),
          trackId: start.track.id,
          countryCode: start.track.countryCode,
          trackName: start.track.name,
          raceNumber: start.raceNumber,
          courseType: start.conditions.surface ?? 'Dirt',
          distance: start.conditions.distance,
          raceType: start.conditions.type,
          speedFigure: start.speedFigure,
          finishPosition: start.finishPosition,
          totalStarters: start.totalStarters,
          chartUrl: chartAddress(
            context.siteOrigin,
            start.track.id,
            start.track.countryCode,
            start.day,
            start.raceNumber,
          ),
        }))
      : undefined,
    coupledEntries: coupled.length
      ? coupled.map((mate) => smartPickHorse(context, card, mate, []))
      : undefined,
  };
}

/** A betting interest's rating under an emphasis: ability, plus a draw per factor it weighs. */
function rating(
  context: AnswerContext,
  card: RaceCard,
  race: WorldRace,
  starter: WorldStarter,
  factors: string,
): number {
  // An ability of 0.6 gives a base of 70.
  const base = 40 + starter.horse.ability * 50;
  // Each factor adds its draw modulo 15, less 5, so from -5 to 9. Draws leaving 12 and 3 add 7 and
  // -2, turning a base of 70 into 75. The emphasis itself is not part of the seed, so a trainer's
  // draw is the same under "trainer" and "all". The default's empty text has no factors and leans
  // 0.
  const lean = factors
    .split(' ')
    .filter(Boolean)
    .reduce(
      (sum, factor) =>
        sum +
        (mixSeed(
          context.world.seed,
          'smart-pick',
          factor,
          card.track.id,
          card.day,
          race.number,
          starter.programNumber,
        ) %
          15) -
        5,
      0,
    );
  // Clamped before rounding, which keeps the score a whole number from 1 to 99.
  return Math.round(Math.max(1, Math.min(99, base + lean)));
}

/**
 * Counts the separate bets on a ticket. A box covers every finishing order, so 3 picks make 6
 * exactas. Plain trifectas and superfectas fix the first pick as winner and permute only the
 * others behind it: 4 picks make 3 * 2 = 6 trifectas.
 */
function combinations(type: (typeof RISK_TYPES)[number], picks: number): number {
  switch (type) {
    case 'WIN':
      return picks;
    case 'EXACTA BOX':
      return picks * (picks - 1);
    case 'TRIFECTA':
      return (picks - 1) * (picks - 2);
    case 'TRIFECTA BOX':
      return picks * (picks - 1) * (picks - 2);
    case 'SUPERFECTA':
      return (picks - 1) * (picks - 2) * (picks - 3);
  }
}

/**
 * Turns a ranking, best first, into one ticket. Risk 4 with amount 1 in a field of eight takes 5
 * picks and makes 24 superfectas. Under the $6 ceiling units of 2, 1 and 0.5 cost too much, so the
 * unit is $0.10 and the total $2.40.
 */
function wager(ranked: readonly string[], risk: number, amount: number): JsonObject {
  const type = RISK_TYPES[risk];
  const minimum = [1, 2, 3, 3, 4][risk];
  // A higher amount level widens the ticket by one horse per step until the field runs out. In a
  // field below the type's minimum, the slice simply returns the horses there are.
  const picks = Math.max(minimum, Math.min(ranked.length, minimum + amount));
  const selections = ranked.slice(0, picks);
  // Such a short field can count no combinations at all, as a superfecta on two horses does. The
  // floor of 1 keeps the ticket from costing nothing.
  const count = Math.max(1, combinations(type, selections.length));
  // The largest standard unit that keeps the ticket within the maximum amount.
  const unit = [2, 1, 0.5, 0.1].find((each) => each * count <= MAXIMUM_AMOUNTS[amount]) ?? 0.1;
  // The "with" form, such as "4 with 1,7", puts the first pick alone on top, matching how
  // combinations counts these two types.
  const key =
    type === 'TRIFECTA' || type === 'SUPERFECTA'
      ? `${selections[0]} with ${selections.slice(1).join(',')}`
      : selections.join(',');
  // The total is rounded to cents because 0.1 * 6 is not exactly 0.6 in floating point.
  return {
    selections,
    bets: [`$${unit.toFixed(2)} ${type} ${key}`],
    wagerTotal: Math.round(unit * count * 100) / 100,
    description:
      selections.length > 1
        ? `A ${type.toLowerCase()} built around #${selections[0]}, our top-rated horse, with ${selections.length - 1} more for cover.`
        : `A ${type.toLowerCase()} bet on #${selections[0]}, our top-rated horse.`,
  };
}

/** "/betting/races/{MM-DD-YYYY}/{trackId}/{raceNumber}" */
export function smartPickAnswer(
  context: AnswerContext,
  card: RaceCard,
  race: WorldRace,
): JsonObject {
  const bases = interests(context, race);
  // Listed in post order, not program order: the app sorts them itself.
  const horses = bases.map((starter) =>
    smartPickHorse(context, card, starter, members(context, race, starter)),
  );
  const wagers: JsonObject = {};
  // The position in EMPHASES also decides the JSON shape below, so reordering that list changes
  // which emphases send arrays and which send objects.
  EMPHASES.forEach(([emphasis, factors], emphasisIndex) => {
    const ratings = bases.map((starter) => ({
      baseProgramNumber: starter.programNumber,
      score: rating(context, card, race, starter, factors),
    }));
    // Sorts a copy, so the ratings sent keep the order of the horses. Equal scores stay in that
    // order too, since the sort is stable.
    const ranked = [...ratings]
      .sort((a, b) => b.score - a.score)
      .map((each) => each.baseProgramNumber);
    const risk = [0, 1, 2, 3, 4].map((riskIndex) => {
      const amounts = [0, 1, 2, 3].map((amountIndex) => wager(ranked, riskIndex, amountIndex));
      const missing =
        race.number === MISSING_WAGER.raceNumber &&
        emphasis === MISSING_WAGER.emphasis &&
        riskIndex === MISSING_WAGER.risk;
      // In race 1 the default superfecta keeps amounts 0 to 2. The slice cuts from the missing
      // index onward, so it removes just one wager only while that index is the last.
      const kept = missing ? amounts.slice(0, MISSING_WAGER.amount) : amounts;
      // Odd emphases key their amounts by decimal text rather than array position.
      return emphasisIndex % 2 === 1
        ? Object.fromEntries(kept.map((each, i) => [String(i), each]))
        : kept;
    });
    // Positions 2 and 5, "jockey" and "trainerSire", send risk as an object keyed "0" to "4".
    // Position 5 is odd as well, so its amounts are objects too.
    wagers[emphasis] = {
      ratings,
      risk:
        emphasisIndex % 3 === 2
          ? Object.fromEntries(risk.map((each, i) => [String(i), each]))
          : risk,
    };
  });
  return { horses, wagers };
}

/** The key of a horse in a statlines answer. */
const registration = (starter: WorldStarter) => `TB${starter.horse.referenceNumber}`;

/** "/statlines/race/{date}/{countryCode}/{trackId}/{raceNumber}": categories in a feed order, not by key. */
export function statlinesAnswer(
  context: AnswerContext,
  card: RaceCard,
  race: WorldRace,
): JsonObject {
  const { world } = context;
  // Coupled companions such as "1A" stay in here, unlike in the Smart Pick answer. The narratives
  // below need at least one running starter.
  const running = race.starters.filter((starter) => isRunning(context, starter));
  // Draws a running starter by salt. A remainder base of 17 with offset 1 among 8 runners gives 18
  // % 8 = 2, the third in the list. Repeating a salt and offset returns the same starter, which
  // lets the trainer's narrative name that trainer's own horse.
  const pick = (salt: string, offset: number) =>
    running[
      (mixSeed(world.seed, 'statline', salt, card.track.id, card.day, race.number) + offset) %
        running.length
    ];
  // For narratives about a horse alone: the person ids are sent as empty text, so each narrative
  // has the same four members.
  const about = (starter: WorldStarter, narrative: string) => ({
    narrative,
    registrationNumber: registration(starter),
    jockeyId: '',
    trainerId: '',
  });
  const top = [...running].sort((a, b) => b.horse.ability - a.horse.ability);
  const fast = top[0];
  // With a single runner, both speed narratives are about that horse.
  const second = top[1] ?? top[0];
  const jockeyOnly = pick('jockey', 0);
  const trainer = world.person(pick('trainer', 1).horse.trainerId);
  // The last starter in post order is sent without a post position.
  const noPost = running[running.length - 1];
  const tagGroups: JsonObject = {
    speed: {
      displayText: 'Speed Figures',
      narratives: [
        about(
          fast,
          `<b>${fast.horse.name}</b> owns the <em>best last-out figure</em> in the field.`,
        ),
        about(second, `${second.horse.name} has improved in each of his last three starts.`),
      ],
    },
    connections: {
      displayText: 'Jockey & Trainer',
      narratives: [
        {
          narrative: `${jockeyOnly.jockey.firstName} ${jockeyOnly.jockey.lastName} wins at <b>24%</b> at this meet.<script>document.title = 'hacked'</script>`,
          registrationNumber: '',
          jockeyId: String(jockeyOnly.jockey.id),
          trainerId: '',
        },
        {
          narrative: `Trainer ${trainer?.firstName ?? ''} ${trainer?.lastName ?? ''} is <span onmouseover="document.title='hacked'" onclick="document.title='hacked'">3 for 7</span> with second starts off a layoff.`,
          registrationNumber: registration(pick('trainer', 1)),
          jockeyId: '',
          trainerId: String(trainer?.id ?? ''),
        },
      ],
    },
    class: {
      displayText: 'Class Moves',
      narratives: [
        about(
          noPost,
          `${noPost.horse.name} drops in class today.<img src="x" onerror="document.title='hacked'">`,
        ),
        {
          narrative: 'A field with <i>no</i> confirmed front-runner.',
          registrationNumber: '',
          jockeyId: '',
          trainerId: '',
        },
      ],
    },
  };
  const raceData: JsonObject = {};
  // Keyed by the same registration text the narratives carry, so a reader can look up a
  // narrative's horse here.
  for (const starter of running) {
    raceData[registration(starter)] = {
      postPosition: starter === noPost ? undefined : String(starter.postPosition),
      horseName: starter.horse.name,
      morningLineOdds: starter.morningLine,
      referenceNumber: starter.horse.referenceNumber,
      registry: starter.horse.registry,
      jockeyId: starter.jockey.id,
      trainerId: starter.horse.trainerId,
      ownerId: starter.horse.ownerId,
    };
  }
  return { tagGroups, raceData };
}
