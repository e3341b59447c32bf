/*
 * Checks how a raw starter object becomes a typed `Starter`, including its nested past starts,
 * coupled members, people and changes. Tests whose result depends on the current time pass a
 * `RecordBuild` with a fixed moment; the others let the builder make its own. The list builder and
 * the scratch test are covered at the end.
 */
import { RecordBuild } from './record-build';
import { buildStarter, buildStarters, isScratched } from './starter';

describe('buildStarter', () => {
  it('reads numbers sent as text and renames the pedigree fields', () => {
    // Program numbers go the other way from the numeric fields: 3 becomes the text '3', since they
    // may carry letters, while '0012345' becomes 12345 and loses its leading zeros. A payoff of 0
    // must stay 0 and not turn absent.
    const starter = buildStarter({
      name: 'Quick Study',
      programNumber: 3,
      postPosition: '7',
      referenceNumber: '0012345',
      registry: 'T',
      horseBreedType: 'TB',
      horseSex: 'F',
      sireName: 'Sire',
      damName: 'Dam',
      damSire: 'Grandsire',
      officialPosition: '2',
      winPayoff: 0,
      placePayoff: '4.20',
    });
    expect(starter).toMatchObject({
      programNumber: '3',
      postPosition: 7,
      referenceNumber: 12345,
      breed: 'TB',
      sex: 'F',
      sire: 'Sire',
      dam: 'Dam',
      damSire: 'Grandsire',
      officialPosition: 2,
      winPayoff: 0,
      placePayoff: 4.2,
    });
    // The raw object keeps the server's own field names beside the renamed ones.
    expect(starter.json['sireName']).toBe('Sire');
  });

  // Of the values sent here only the exact text 'Y' gives true; a lower-case 'y' and even a
  // boolean true give false. A flag that was not sent stays undefined, distinct from false.
  it.each([
    ['Y', true],
    ['N', false],
    ['y', false],
    [true, false],
    [undefined, undefined],
  ])('reads the flag %j as %j', (flag, value) => {
    const starter = buildStarter({ alsoEligible: flag, mto: flag });
    expect(starter.alsoEligible).toBe(value);
    expect(starter.mto).toBe(value);
  });

  // Only the years are subtracted. A horse foaled on the last day of 2023 is 1 a day later (2024 -
  // 2023), and one foaled on its first day is still 1 at the end of 2024. The moments use local
  // date parts because the build takes its year from the device's calendar.
  it.each([
    ['2023-12-31', new Date(2024, 0, 1), 1],
    ['2023-01-01', new Date(2024, 11, 31), 1],
    ['December, 31 2021 00:00:00', new Date(2024, 0, 1), 3],
  ])('a horse foaled %s is %i on %s', (foalingDate, now, age) => {
    expect(buildStarter({ foalingDate }, new RecordBuild(now)).age).toBe(age);
  });

  it('leaves the age absent for a foaling date it cannot read', () => {
    const starter = buildStarter({ foalingDate: '31/12/2023' });
    // An unreadable date is kept as an invalid date, not undefined, so the age needs its own
    // validity check to avoid becoming NaN.
    expect(starter.foalingDate?.isValid()).toBe(false);
    expect(starter.age).toBeUndefined();
  });

  it('reads past starts as device-zone days and the last race date in UTC', () => {
    const starter = buildStarter({
      lastRaceDate: 'March, 04 2023 21:30:00',
      previousRaces: [
        { raceDate: '2023-03-04', trackId: 'AQU', raceNumber: '6', finishPosition: 1 },
        { raceDate: 'February, 10 2023 00:00:00' },
      ],
    });
    expect(starter.lastRaceDate?.toISOString()).toBe('2023-03-04T21:30:00.000Z');
    const [first, second] = starter.previousRaces ?? [];
    // Formatted in local time on purpose: a device-zone day starts at 00:00 wherever the test
    // runs, whereas its ISO text would shift with the zone.
    expect(first.raceDate?.format('YYYY-MM-DD HH:mm')).toBe('2023-03-04 00:00');
    expect(first).toMatchObject({ trackId: 'AQU', raceNumber: 6, finishPosition: 1 });
    expect(second.raceDate?.format('YYYY-MM-DD')).toBe('2023-02-10');
  });

  it('reads the past starts of coupled members that have them', () => {
    const starter = buildStarter({
      programNumber: '1',
      coupledEntries: [
        { programNumber: '1A', horseName: 'Mate', previousRaces: [{ raceDate: '2023-02-01' }] },
        { programNumber: '1X' },
      ],
    });
    const [withRaces, without] = starter.coupledEntries ?? [];
    expect(withRaces.previousRaces?.[0].raceDate?.format('YYYY-MM-DD')).toBe('2023-02-01');
    expect(withRaces.json['horseName']).toBe('Mate');
    expect(without.programNumber).toBe('1X');
    // A member that sent no past starts has no list at all, rather than an empty one.
    expect(without.previousRaces).toBeUndefined();
  });

  it('reads change times in either format', () => {
    // Fixed at 18:00 UTC so that the relative phrase below does not depend on the clock.
    const build = new RecordBuild(new Date(Date.UTC(2023, 0, 5, 18, 0, 0)));
    const starter = buildStarter(
      {
        changes: [
          { description: 'Jockey change', date: 'Jan, 05 2023 16:00:00' },
          { description: 'Equipment', date: '2023-01-05 17:00:00' },
        ],
      },
      build,
    );
    expect(starter.changes?.map((change) => change.date?.toISOString())).toEqual([
      '2023-01-05T16:00:00.000Z',
      '2023-01-05T17:00:00.000Z',
    ]);
    // From 17:00 to the fixed 18:00 is one hour; reading the change time in the device's zone
    // would alter the phrase outside UTC.
    expect(starter.changes?.[1].timeAgo).toBe('an hour ago');
  });

  it('reads jockey, trainer and owner only from objects', () => {
    const starter = buildStarter({
      jockey: { id: '12', firstName: 'Ana', lastName: 'Ruiz' },
      trainer: ['not', 'a', 'person'],
      owner: 'Stable',
    });
    expect(starter.jockey).toMatchObject({ id: 12, firstName: 'Ana', lastName: 'Ruiz' });
    // An array is no person either, although its typeof is 'object'; the result is undefined and
    // not a person with empty fields.
    expect(starter.trainer).toBeUndefined();
    expect(starter.owner).toBeUndefined();
  });

  it('builds a list of starters, skipping elements that are not objects', () => {
    // The 7 is dropped, and the remaining starters keep the order they were sent in, as no sorting
    // happens at this level.
    expect(buildStarters([{ name: 'A' }, 7, { name: 'B' }]).map((starter) => starter.name)).toEqual(
      ['A', 'B'],
    );
  });

  it.each([
    ['Vet', true],
    ['', false],
    [undefined, false],
  ])('a starter with scratch indicator %j is scratched: %j', (scratchIndicator, scratched) => {
    expect(isScratched(buildStarter({ scratchIndicator }))).toBe(scratched);
  });
});
