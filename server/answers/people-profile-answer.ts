import { Appearance, shownAppearances } from '../world/appearances';
import { dayStart } from '../world/day-number';
import { isoDateText } from '../world/date-texts';
import { Person, PersonRole } from '../world/people';
import { mixSeed, SeededRandom } from '../world/seeded-random';
import { AnswerContext, JsonObject } from './answer-context';
import { chartAddress } from './entries-answers';
import {
  isCurrentEntry,
  isOfficialRun,
  raceNameOf,
  riderOf,
  stakeIdOf,
  startOfRun,
} from './profile-starts';

export const TYPE_LETTERS: Readonly<Record<string, PersonRole>> = {
  J: 'jockey',
  T: 'trainer',
  O: 'owner',
};

const BREED_NAMES: Readonly<Record<string, string>> = {
  TB: 'Thoroughbred',
  QH: 'Quarter Horse',
  AR: 'Arabian',
};

/** Results a profile lists at most, latest first. */
const RESULT_LIMIT = 60;

/**
 * The breeds a person raced with, in the registry's order: most only TB, some a second
 * breed, some lead with another breed, a few three.
 */
export function breedsOf(seed: number, person: Person): string[] {
  const draw = mixSeed(seed, 'breeds', person.id) % 20;
  if (draw < 13) return ['TB'];
  if (draw < 16) return ['TB', 'QH'];
  if (draw < 18) return ['QH', 'TB'];
  if (draw < 19) return ['TB', 'QH', 'AR'];
  return ['AR'];
}

/** Now and then the registry has no yearly figures of a person. */
export function hasNoYearly(seed: number, person: Person): boolean {
  return mixSeed(seed, 'no-yearly', person.id) % 9 === 0;
}

/** Whether the person is the one the profile follows in this race (the rider as of now). */
function isTheirs(context: AnswerContext, person: Person, appearance: Appearance): boolean {
  const { horse } = appearance.starter;
  if (person.role === 'trainer') return horse.trainerId === person.id;
  if (person.role === 'owner') return horse.ownerId === person.id;
  return riderOf(context, appearance).id === person.id;
}

function otherPerson(context: AnswerContext, person: Person, appearance: Appearance): JsonObject {
  if (person.role === 'jockey') {
    const trainer = context.world.person(appearance.starter.horse.trainerId);
    return {
      trainerId: trainer?.id,
      trainerFirst: trainer?.firstName,
      trainerLast: trainer?.lastName,
    };
  }
  const jockey = riderOf(context, appearance);
  return { jockeyId: jockey.id, jockeyFirst: jockey.firstName, jockeyLast: jockey.lastName };
}

function startFields(context: AnswerContext, person: Person, appearance: Appearance): JsonObject {
  const { card, race, starter } = appearance;
  return {
    trackId: card.track.id,
    country: card.track.countryCode,
    trackName: card.track.name,
    date: isoDateText(dayStart(card.day)),
    raceNo: race.number,
    stakeId: stakeIdOf(context.world.seed, card.track, race.conditions),
    raceName: raceNameOf(race.conditions),
    breedType: starter.horse.breed,
    horseRefNo: starter.horse.referenceNumber,
    registry: starter.horse.registry,
    horseName: starter.horse.name,
    ...otherPerson(context, person, appearance),
  };
}

/** How much of the clock's year has gone by, for this year's figures so far. */
function yearShare(now: number): number {
  const year = new Date(now).getUTCFullYear();
  return (now - Date.UTC(year, 0, 1)) / (Date.UTC(year + 1, 0, 1) - Date.UTC(year, 0, 1));
}

interface YearFigures {
  starts: number;
  wins: number;
  seconds: number;
  thirds: number;
  earnings: number;
}

/** The person's earlier record for a breed: drawn once per person, year and breed. */
function drawnYear(
  seed: number,
  person: Person,
  breed: string,
  year: number,
  share: number,
): YearFigures {
  const random = SeededRandom.of(seed, 'people-year', person.id, breed, year);
  const perYear = { jockey: 600, trainer: 300, owner: 40 }[person.role];
  const scale = perYear * (breed === 'TB' ? 1 : 0.2) * share;
  const starts = Math.round(scale * (0.2 + random.next()));
  const wins = Math.round(starts * (0.06 + random.next() * 0.16));
  const seconds = Math.round(starts * (0.08 + random.next() * 0.08));
  const thirds = Math.round(starts * (0.08 + random.next() * 0.08));
  const earnings = Math.round(starts * (4_000 + random.next() * 12_000));
  return { starts, wins, seconds, thirds, earnings };
}

function yearRow(person: Person, breed: string, year: number, f: YearFigures): JsonObject {
  const source = { jockey: 'JE', trainer: 'TE', owner: 'O6' }[person.role];
  return {
    year,
    numOfStarts: f.starts,
    numOfWins: f.wins,
    numOfSeconds: f.seconds,
    numOfThirds: f.thirds,
    usaEarnings: f.earnings,
    earningsPerStart: f.starts ? Math.round(f.earnings / f.starts) : 0,
    winPercent: f.starts ? `${Math.round((f.wins / f.starts) * 100)}%` : '0%',
    startersLink: `profiles/allStartsPeople.cfm?eID=${person.id}&typeSource=${source}&rbt=${breed}&year=${year}`,
  };
}

/**
 * "/profile/people/{eId}/{type}/{breed}": a person's figures for one breed. Their TB entries
 * and results are their starts on the shown cards, which also count into this year's row;
 * the world has no horses of other breeds, so those breeds bring figures only.
 */
export function peopleProfileAnswer(
  context: AnswerContext,
  person: Person,
  breed: string,
): JsonObject {
  const { seed } = context.world;
  const breeds = breedsOf(seed, person);
  const races = breeds.includes(breed);
  const theirs =
    breed === 'TB'
      ? (shownAppearances(context.world, context.now).byPerson.get(person.id) ?? []).filter((a) =>
          isTheirs(context, person, a),
        )
      : [];
  const entries = theirs.filter((a) => isCurrentEntry(context, a));
  const runs = theirs.filter((a) => isOfficialRun(context, a)).reverse();

  const thisYear = new Date(context.now).getUTCFullYear();
  const years = races
    ? Array.from(
        { length: 2 + (mixSeed(seed, 'career-years', person.id) % 6) },
        (_, i) => thisYear - i,
      )
    : [];
  const figures = years.map((year) => {
    const drawn = drawnYear(
      seed,
      person,
      breed,
      year,
      year === thisYear ? yearShare(context.now) : 1,
    );
    if (year !== thisYear) return drawn;
    const shown = runs.map((a) => startOfRun(context, a));
    return {
      starts: drawn.starts + shown.length,
      wins: drawn.wins + shown.filter((s) => s.finishPosition === 1).length,
      seconds: drawn.seconds + shown.filter((s) => s.finishPosition === 2).length,
      thirds: drawn.thirds + shown.filter((s) => s.finishPosition === 3).length,
      earnings: drawn.earnings + shown.reduce((sum, s) => sum + s.earnings, 0),
    };
  });
  const life = figures.reduce(
    (sum, f) => ({
      starts: sum.starts + f.starts,
      wins: sum.wins + f.wins,
      seconds: sum.seconds + f.seconds,
      thirds: sum.thirds + f.thirds,
      earnings: sum.earnings + f.earnings,
    }),
    { starts: 0, wins: 0, seconds: 0, thirds: 0, earnings: 0 },
  );

  return {
    person: { id: person.id, firstName: person.firstName, lastName: person.lastName },
    // The code comes first in each object; the app reads the first member whatever its name.
    breedList: breeds.map((code) => ({ breed_type: code, description: BREED_NAMES[code] ?? code })),
    yearly: hasNoYearly(seed, person)
      ? []
      : years.map((year, i) => yearRow(person, breed, year, figures[i])),
    lifeSummery: [
      {
        numOfStarts: life.starts,
        numOfWins: life.wins,
        numOfSeconds: life.seconds,
        numOfThirds: life.thirds,
        usaEarnings: life.earnings,
      },
    ],
    entries: entries.map((a) => ({
      ...startFields(context, person, a),
      purse: a.race.conditions.purse,
      surface: a.race.conditions.surface,
    })),
    results: runs.slice(0, RESULT_LIMIT).map((a) => ({
      ...startFields(context, person, a),
      officialPosition: a.starter.officialPosition,
      chartUrl: chartAddress(
        context.siteOrigin,
        a.card.track.id,
        a.card.track.countryCode,
        a.card.day,
        a.race.number,
      ),
      dayEvening: a.race.dayEvening,
    })),
  };
}
