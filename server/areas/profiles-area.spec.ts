/*
 * Checks the profile routes against the card and result routes of the same server, and searches a
 * world built here for people and horses with special cases. Server and local world share seed and
 * year, so a horse or person found by the search can be requested by its id over HTTP. The search
 * functions take a predicate on the finished answer, which lets a test name the case it needs and
 * not a fixed id. The closing table covers refused requests.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { buildDataServer } from '../app';
import { AnswerContext } from '../answers/answer-context';
import { findHorseProfile, findPeopleProfile } from '../answers/profile-showcase';
import { dayNumberOf, dayText } from '../world/day-number';
import { createRacingWorld } from '../world/racing-world';

type Json = Record<string, any>;

const NOW = new Date('2025-03-10T20:00:00Z');
const SEED = 11;
/**
 * Must use the server's seed and the clock's year; otherwise ids found in this world would not
 * match what the routes answer.
 */
const world = createRacingWorld({ seed: SEED, baseYear: NOW.getUTCFullYear() });
const context: AnswerContext = { world, now: +NOW, siteOrigin: 'http://127.0.0.1:8788' };
/**
 * Gives the rows of one of the two race lists, typed for the callbacks below.
 */
const names = (answer: Json, key: 'entries' | 'results') => answer[key] as Json[];
/**
 * The four sale names in a fixed order: buyer first and last, then consignor first and last. A
 * missing field comes out as undefined.
 */
const saleNames = (horse: Json) =>
  ['buyerFirstName', 'buyerLastName', 'consignorFirstName', 'consignorLastName'].map(
    (key) => horse[key],
  );

describe('profiles area', () => {
  const app = buildDataServer({ clock: () => NOW, seed: SEED, appDir: '/nonexistent' });
  const get = async (path: string) => app.inject(`/data/profile/${path}`);

  describe('horse profile', () => {
    let starter: Json;
    let card: Json[];
    // Reaches a horse as the app would: the list of tracks, then one card, then a starter. The
    // tests of this block share the result.
    beforeAll(async () => {
      const tracks: Json[] = (await app.inject('/data/entry/domestic')).json();
      // Takes a track that races the day after the clock's. The date may carry more than the day,
      // so it is matched by its start here and cut to ten characters for the path below.
      const track = tracks.find((t) => t['date'].startsWith(dayText(dayNumberOf(NOW) + 1)))!;
      card = (
        await app.inject(
          `/data/entry/races/${track['date'].slice(0, 10)}/${track['countryCode']}/${track['id']}`,
        )
      ).json();
      // A scratched horse is passed over, so the starter is still entered in the race.
      starter = card[0]['starters'].find((s: Json) => !s['scratchIndicator']);
    });

    it('lists the cards a horse is entered on, with the connections of its entry', async () => {
      const answer: Json = (
        await get(`horse/${starter['referenceNumber']}/${starter['registry']}`)
      ).json();
      expect(answer['horse']['name']).toBe(starter['name']);
      expect(answer['horse']['trainer']).toEqual(starter['trainer']);
      // Looks for the race anywhere in the list, since the horse may be entered on other cards
      // too.
      expect(names(answer, 'entries')).toContainEqual(
        expect.objectContaining({ number: card[0]['number'], trackId: expect.any(String) }),
      );
      const first = answer['entries'][0];
      expect(first['track']).toEqual({
        name: expect.any(String),
        identity: first['trackId'],
        country: first['country'],
      });
    });

    it('shows a shown race run as a result with its official finish', async () => {
      // Dates written YYYY-MM-DD sort as text, so >= keeps results from seven days before the
      // clock onwards. The card must be recent because the result route answers 404 for days
      // outside those shown.
      const found = findHorseProfile(context, (answer) =>
        names(answer, 'results').some((r) => r['date'] >= dayText(dayNumberOf(NOW) - 7)),
      )!;
      const result = names(found.answer, 'results')[0];
      const races: Json[] = (
        await app.inject(
          `/data/result/races/${result['date']}/${result['track']['country']}/${result['track']['identity']}`,
        )
      ).json();
      // The same race is read back through the result route, so the profile and the card are
      // compared and not just the profile with itself.
      const race = races.find((r) => r['number'] === result['number'])!;
      const ran = race['starters'].find(
        (s: Json) => s['referenceNumber'] === found.horse.referenceNumber,
      );
      expect(ran['officialPosition']).toBe(result['finish']);
      expect(result['chartUrl']).toBe(race['chartUrl']);
      expect(result['dayEvening']).toBe(race['dayEvening']);
    });

    // Each row pairs a title with a predicate on the answer. The spread adds four rows for speed
    // figures: JSON.stringify makes the empty text visible as "" in the title, and === keeps it
    // apart from 0.
    it.each<[string, (answer: Json) => boolean]>([
      ['no current entries', (a) => a['entries'].length === 0],
      ['no owner', (a) => a['horse']['owner'] === undefined],
      ['a buyer with "*"', (a) => /\*.*\*/.test(`${a['horse']['buyerLastName']}`)],
      ['no sale', (a) => saleNames(a['horse']).every((name) => !name)],
      [
        'only a consignor',
        (a) => !a['horse']['buyerLastName'] && !!a['horse']['consignorLastName'],
      ],
      ['no start this year', (a) => a['current_year_stat']['starts'] === 0],
      ['a first yearly row with an empty year', (a) => a['yearly_stat'][0]['racingYear'] === ''],
      ['four workouts or more', (a) => a['workouts'].length >= 4],
      ...[0, '', 1050, 987].map((figure): [string, (answer: Json) => boolean] => [
        `a speed figure of ${JSON.stringify(figure)}`,
        (a) => names(a, 'results').some((r) => r['speedFigure'] === figure),
      ]),
    ])('offers a horse with %s', (_, fits) => {
      // Passes when the world holds at least one horse that fits; which one does not matter.
      expect(findHorseProfile(context, fits)).toBeDefined();
    });

    it('keeps workouts to the last 60 days, latest first', () => {
      const { answer } = findHorseProfile(context, (a: Json) => a['workouts'].length >= 5)!;
      const days = (answer['workouts'] as Json[]).map((w) => w['date']);
      // Sorting the date texts upwards and reversing gives latest first. The spread makes a copy,
      // so days itself keeps the order received.
      expect(days).toEqual([...days].sort().reverse());
      // The last date is the oldest once the order is checked, so this one comparison bounds the
      // whole list.
      expect(days.at(-1)! >= dayText(dayNumberOf(NOW) - 60)).toBe(true);
    });

    it('answers the same twice', async () => {
      const path = `horse/${starter['referenceNumber']}/TB`;
      expect((await get(path)).body).toBe((await get(path)).body);
    });
  });

  describe('people profile', () => {
    // Takes the first value of each breed object whatever its key, and keeps the order of the
    // list, which the "first breed" case relies on.
    const breeds = (answer: Json) =>
      (answer['breedList'] as Json[]).map((b) => String(Object.values(b)[0]));

    it.each<[string, 'jockey' | 'trainer' | 'owner', (answer: Json) => boolean]>([
      ['a single TB breed', 'jockey', (a) => breeds(a).join() === 'TB'],
      ['a first breed other than TB', 'trainer', (a) => breeds(a)[0] !== 'TB'],
      ['several breeds', 'owner', (a) => breeds(a).length > 1],
      ['no yearly figures', 'trainer', (a) => a['yearly'].length === 0],
      ['no yearly figures', 'jockey', (a) => a['yearly'].length === 0],
    ])('offers a person with %s (%s)', (_, role, fits) => {
      expect(findPeopleProfile(context, role, fits)).toBeDefined();
    });

    it("lists a jockey's own rides with their trainers, and an owner's with the jockeys", async () => {
      // Follows a ride from the profile to its card: the entry gives date, country and track for
      // the path, raceNo picks the race, and horseRefNo the starter.
      const jockey = findPeopleProfile(context, 'jockey', (a: Json) => a['entries'].length > 0)!;
      const entry: Json = (jockey.answer as Json)['entries'][0];
      const races: Json[] = (
        await app.inject(
          `/data/entry/races/${entry['date']}/${entry['country']}/${entry['trackId']}`,
        )
      ).json();
      const race = races.find((r) => r['number'] === entry['raceNo'])!;
      const ride = race['starters'].find((s: Json) => s['referenceNumber'] === entry['horseRefNo']);
      expect(ride['jockey']['id']).toBe(jockey.person.id);
      expect(ride['trainer']['id']).toBe(entry['trainerId']);

      // An owner's rows name the jockey and the official position, and leave out the trainer id.
      const owner = findPeopleProfile(context, 'owner', (a: Json) => a['results'].length > 0)!;
      const result: Json = (owner.answer as Json)['results'][0];
      expect(result).toEqual(
        expect.objectContaining({
          jockeyId: expect.any(Number),
          officialPosition: expect.any(Number),
        }),
      );
      expect(result).not.toHaveProperty('trainerId');
    });

    it('gives another breed of the person figures only, and a breed they never raced nothing', async () => {
      // Needs a trainer with QH among the breeds and yearly figures on record, so that the figures
      // asked for below can't be empty for want of racing.
      const { person } = findPeopleProfile(
        context,
        'trainer',
        (a: Json) => breeds(a).includes('QH') && a['yearly'].length > 0,
      )!;
      const other: Json = (await get(`people/${person.id}/T/QH`)).json();
      expect(other['yearly'].length).toBeGreaterThan(0);
      expect([other['entries'], other['results']]).toEqual([[], []]);
      // ZZ is well formed, since one to four capitals pass as a breed code. The answer is
      // therefore an empty profile with 0 starts and not a 400.
      const never: Json = (await get(`people/${person.id}/T/ZZ`)).json();
      expect(never['yearly']).toEqual([]);
      expect(never['lifeSummery'][0]['numOfStarts']).toBe(0);
    });
  });

  // Malformed parameters give 400, and well-formed ones that match nobody give 404. 1%2F2 arrives
  // as the single parameter "1/2", which is not all digits. "constructor" is a name every plain
  // object inherits, so it must not pass as a type letter.
  it.each([
    ['horse/abc/TB', 400],
    ['horse/1/tb', 400],
    ['horse/1%2F2/TB', 400],
    ['horse/99/TB', 404],
    ['people/10001/X/TB', 400],
    ['people/10001/constructor/TB', 400],
    ['people/10001/J/T%20B', 400],
    ['people/x/J/TB', 400],
    ['people/10001/T/TB', 404],
    ['people/9/J/TB', 404],
  ])('refuses %s with %i', async (path, status) => {
    const reply = await get(path);
    expect(reply.statusCode).toBe(status);
    // The status is repeated in the JSON body, so a client can read it there too.
    expect(reply.json()).toEqual(expect.objectContaining({ statusCode: status }));
  });
});
