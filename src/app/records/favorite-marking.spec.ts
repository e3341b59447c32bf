/*
 * Checks that `isFavoriteTrack` goes by the track code alone, reads the set it is given at each
 * call and leaves the records untouched. The tests share one list of built tracks.
 */
import { isFavoriteTrack } from './favorite-marking';
import { buildTrack, type Track } from './track';

const track = (id: string | undefined, countryCode: string, date: string): Track =>
  buildTrack({ id, countryCode, date });

describe('favourite tracks', () => {
  const tracks = [
    track('AQU', 'USA', '2023-01-05'),
    track('WO', 'CAN', '2023-01-05'),
    track('AQU', 'USA', '2023-01-06'),
    track('ASC', 'GB', '2023-01-06'),
    track(undefined, 'USA', '2023-01-06'),
  ];

  it('knows every track by its code, on every day and in every country', () => {
    const favorites = new Set(['ASC', 'AQU', 'ZZZ']);
    expect(tracks.map((t) => [t.id, isFavoriteTrack(t, favorites)])).toEqual([
      ['AQU', true],
      ['WO', false],
      ['AQU', true],
      ['ASC', true],
      [undefined, false],
    ]);
  });

  it('follows the favourites of the moment: a code removed is no favourite any more', () => {
    // The two `AQU` records of different days both match.
    expect(tracks.filter((t) => isFavoriteTrack(t, new Set(['AQU'])))).toHaveLength(2);
    expect(tracks.some((t) => isFavoriteTrack(t, new Set()))).toBe(false);
  });

  it('leaves the track records as built', () => {
    // Copies are needed: the records compared with themselves would be equal even after a change.
    const before = tracks.map((t) => ({ ...t }));
    tracks.forEach((t) => isFavoriteTrack(t, new Set(['AQU', 'WO'])));
    expect(tracks.map((t) => ({ ...t }))).toEqual(before);
    // `toEqual` overlooks a key whose value is undefined, so the key itself is looked for.
    expect(tracks.some((t) => Object.hasOwn(t, 'favorite'))).toBe(false);
  });

  it('does not mistake a code for part of another', () => {
    expect(isFavoriteTrack(track('AQU', 'USA', '2023-01-05'), new Set(['AQ', 'AQUX']))).toBe(false);
  });
});
