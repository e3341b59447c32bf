/*
 * Checks the two texts of a race row, the title and the line of details below it. Each race is
 * built from raw JSON by `buildRace`, so the cases also cover how numbers sent as text and blank
 * values end up in the row. Two sets of options stand for the entries and the results form, which
 * differ in the post time and in how a missing surface is treated.
 */
import { inDeviceZone } from '../../core/dates/in-device-zone.testing';
import { buildRace } from '../../records/race';
import { raceLine, type RaceLineOptions, raceTitle } from './race-row-text';

/**
 * With `when-present`, a missing surface takes its bullet with it.
 */
const ENTRIES: RaceLineOptions = { postTimeZone: 'EST', surface: 'when-present' };
const RESULTS: RaceLineOptions = { surface: 'always' };

// 17:05 UTC on a winter day is 12:05 PM in New York.
const base = { purse: 50000, distance: '6 Furlongs', post: '2023-01-05 17:05:00' };

describe('race row texts', () => {
  // The expected times hold for this zone only: on a device in Chicago the same post time would
  // read 11:05 AM.
  inDeviceZone('America/New_York');

  it.each([
    {
      case: 'every part present',
      json: {
        ...base,
        type: 'ALLOWANCE OPTIONAL CLAIMING',
        grade: 2,
        minClaim: 80000,
        surface: 'Turf',
      },
      title: 'Allowance Optional Claiming • Gr. 2 ($80,000)',
      line: '$50,000 • 6 Furlongs • Turf • 12:05 PM (EST)',
    },
    {
      case: 'no grade, claiming price or surface: none of their parts or bullets',
      json: { ...base, type: 'MAIDEN SPECIAL WEIGHT' },
      title: 'Maiden Special Weight',
      line: '$50,000 • 6 Furlongs • 12:05 PM (EST)',
    },
    {
      case: 'a claiming price of 0 and empty texts count as absent',
      json: { ...base, type: 'STAKES', grade: '', minClaim: 0, surface: ' ' },
      title: 'Stakes',
      line: '$50,000 • 6 Furlongs • 12:05 PM (EST)',
    },
    {
      case: 'a grade sent as text; a type in lower case',
      json: { ...base, type: 'stakes', grade: '1', surface: 'Dirt' },
      title: 'Stakes • Gr. 1',
      line: '$50,000 • 6 Furlongs • Dirt • 12:05 PM (EST)',
    },
    {
      case: 'a claiming race',
      json: {
        ...base,
        type: 'CLAIMING',
        minClaim: '12500',
        purse: 1250000,
        distance: '1 1/16 Miles',
      },
      title: 'Claiming ($12,500)',
      line: '$1,250,000 • 1 1/16 Miles • 12:05 PM (EST)',
    },
  ])('$case', ({ json, title, line }) => {
    const race = buildRace(json);
    expect(raceTitle(race)).toBe(title);
    expect(raceLine(race, ENTRIES)).toBe(line);
  });

  it('keeps purse, distance and post-time places when their values are missing', () => {
    // Four places make three bullets, and only the surface is filled. The two spaces in a row mark
    // the empty distance, and "(EST)" goes away together with the time.
    expect(raceLine(buildRace({ type: 'ALLOWANCE', surface: 'Dirt' }), ENTRIES)).toBe(
      ' •  • Dirt • ',
    );
  });

  it('the post time follows the device zone; the abbreviation is the one handed in', () => {
    // New York is four hours behind UTC in July, not five as in January, so 17:05 becomes 1:05 PM.
    const summer = buildRace({ ...base, post: '2023-07-05 17:05:00' });
    expect(raceLine(summer, { postTimeZone: 'EDT', surface: 'when-present' })).toBe(
      '$50,000 • 6 Furlongs • 1:05 PM (EDT)',
    );
  });

  it('the results form shows no post time and always writes the surface part', () => {
    expect(raceLine(buildRace({ ...base, surface: 'Turf' }), RESULTS)).toBe(
      '$50,000 • 6 Furlongs • Turf',
    );
    // Without a surface the line ends in a bullet and a space, where the entries form would drop
    // both.
    expect(raceLine(buildRace(base), RESULTS)).toBe('$50,000 • 6 Furlongs • ');
  });
});
