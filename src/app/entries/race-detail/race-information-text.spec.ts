/*
 * Checks the two text builders of the race detail against literal strings, with races built by
 * `buildRace` from plain field objects. The wager rows cover an empty list, single wagers and
 * spans of races; the header rows cover a full line and one without a surface.
 */
import { inDeviceZone } from '../../core/dates/in-device-zone.testing';
import { buildRace } from '../../records/race';
import { raceHeaderLine, wagersParagraph } from './race-information-text';

describe('race information texts', () => {
  // The header rows expect a post time of 18:05 to read 1:05 PM, five hours earlier, which is New
  // York's winter offset from UTC.
  inDeviceZone('America/New_York');

  it.each([
    [[], ''],
    [[{ description: '$1 Exacta' }], '$1 Exacta'],
    [
      [
        { description: '$1 Exacta' },
        { description: '$0.50 Trifecta' },
        { description: '$2 Daily Double', raceStart: 5, raceEnd: 6 },
      ],
      '$1 Exacta, $0.50 Trifecta, $2 Daily Double Races (5-6)',
    ],
    [
      [{ description: '$0.50 Pick 4', raceStart: 3, raceEnd: 6 }, { description: '$1 Exacta' }],
      '$0.50 Pick 4 Races (3-6), $1 Exacta',
    ],
  ])('wagers %j read %j', (wagers, text) => {
    expect(wagersParagraph(buildRace({ wagers }).wagers)).toBe(text);
  });

  it('reads a race without wagers as no paragraph', () => {
    expect(wagersParagraph(buildRace({}).wagers)).toBe('');
  });

  it.each([
    [
      { purse: 143000, distance: '7 Furlongs', surface: 'Turf', post: '2023-01-05 18:05:00' },
      '$143,000 • 7 Furlongs • Turf • 1:05 PM (EST)',
    ],
    [
      { purse: 25000, distance: '6 Furlongs', post: '2023-01-05 18:05:00' },
      '$25,000 • 6 Furlongs • 1:05 PM (EST)',
    ],
  ])('the header line of %j is %j', (json, line) => {
    expect(raceHeaderLine(buildRace(json), 'EST')).toBe(line);
  });
});
