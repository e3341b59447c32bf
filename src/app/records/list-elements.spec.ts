/*
 * Feeds the list builders a mix of unusable elements and one barely sufficient record, and expects
 * just that record to survive. Each case pairs the good element with a function that passes the
 * list in, either directly or as a field of a track, race or starter, and returns the built
 * records.
 */
import { WRONG_ELEMENTS } from './hostile-input.testing';
import { buildRace, buildRaces } from './race';
import { buildStarter, buildStarters } from './starter';
import { buildTrack, buildTracks } from './track';

type Case = [
  string,
  Record<string, unknown>,
  (list: unknown[]) => readonly { json: object }[] | undefined,
];

// Each list holds every wrong element and one element that is just enough for a row.
const CASES: Case[] = [
  ['tracks by code', { id: 'QMD' }, (list) => buildTracks(list)],
  ['tracks by name', { name: 'Quillmoor Downs' }, (list) => buildTracks(list)],
  ['races', { number: 3 }, (list) => buildRaces(list)],
  ['a card sent as races', { number: 3 }, (list) => buildTrack({ races: list }).races],
  ['a card sent as race', { number: 3 }, (list) => buildTrack({ race: list }).races],
  ['starters by program number', { programNumber: '1A' }, (list) => buildStarters(list)],
  ['starters by name', { name: 'Ashfall' }, (list) => buildStarters(list)],
  ['a race’s starters', { programNumber: '2' }, (list) => buildRace({ starters: list }).starters],
  ['a race’s horses', { name: 'Ashfall' }, (list) => buildRace({ horses: list }).horses],
  ['meets', { begin: '2026-04-20' }, (list) => buildTrack({ meets: list }).meets],
  ['wagers', { description: '$1 Exacta' }, (list) => buildRace({ wagers: list }).wagers],
  ['race changes', { description: 'Scratched' }, (list) => buildRace({ changes: list }).changes],
  ['starter changes', { date: '2026-05-02' }, (list) => buildStarter({ changes: list }).changes],
  [
    'past starts',
    { trackName: 'Quillmoor Downs' },
    (list) => buildStarter({ previousRaces: list }).previousRaces,
  ],
];

describe('list elements of the wrong kind', () => {
  it.each(CASES)('are left out of %s', (_family, element, build) => {
    // The wrong elements come first, so a builder that threw or stopped at the leading null would
    // never reach the good one.
    const built = build([...WRONG_ELEMENTS, element]);
    // `json` is the source object, so this shows which element was kept. A builder returning
    // undefined fails here as well.
    expect(built?.map((record) => record.json)).toEqual([element]);
  });

  it('leave no race when a card sends one race object without a number', () => {
    // A lone object in `race` is read like a list of one, so turning it down leaves an empty list,
    // not an absent one.
    expect(buildTrack({ race: { type: 'Stakes' } }).races).toEqual([]);
  });
});
