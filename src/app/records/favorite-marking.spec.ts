/*
 * Checks how favourite codes turn into the `favorite` flag, both through a list grouped by day and
 * on a plain list of tracks. The first three tests share one `tracks` array and marking changes
 * those objects, so flags set by one test are still there in the next. Each test therefore marks
 * again before it reads a flag.
 */
import { markFavorites, markFavoriteTracks } from './favorite-marking';
import { buildTrack, type Track } from './track';
import { groupByTrackDay } from './track-grouping';

const track = (id: string | undefined, countryCode: string, date: string): Track =>
  buildTrack({ id, countryCode, date });

describe('favourite marking', () => {
  const tracks = [
    track('AQU', 'USA', '2023-01-05'),
    track('WO', 'CAN', '2023-01-05'),
    track('AQU', 'USA', '2023-01-06'),
    track('ASC', 'GB', '2023-01-06'),
    track(undefined, 'USA', '2023-01-06'),
  ];

  // 'ZZZ' matches no track and is simply ignored, while the track without an id ends up false
  // rather than unset.
  it('marks every track by its code, on every day and in every country', () => {
    const grouped = groupByTrackDay(tracks);
    const marked = markFavorites(grouped, ['ASC', 'AQU', 'ZZZ']);
    expect([...marked.keys()]).toEqual(['2023-01-05', '2023-01-06']);
    expect([...marked.values()].flat().map((t) => [t.id, t.favorite])).toEqual([
      ['AQU', true],
      ['WO', false],
      ['AQU', true],
      ['ASC', true],
      [undefined, false],
    ]);
  });

  // Only the map and its day arrays are new; `toBe` proves that the WO object inside is the very
  // one in `tracks`.
  it('marks the shared track objects and hands back a new list', () => {
    const grouped = groupByTrackDay(tracks);
    const marked = markFavorites(grouped, ['WO']);
    expect(marked).not.toBe(grouped);
    expect(marked.get('2023-01-05')?.[1]).toBe(tracks[1]);
    expect(tracks[1].favorite).toBe(true);
  });

  // Marking assigns false as well as true, so an empty list of codes clears earlier marks.
  it('unmarks tracks that are no longer favourites', () => {
    markFavoriteTracks(tracks, ['AQU']);
    markFavoriteTracks(tracks, []);
    expect(tracks.every((t) => t.favorite === false)).toBe(true);
  });

  it('does not mistake a code for part of another', () => {
    const aqueduct = track('AQU', 'USA', '2023-01-05');
    markFavoriteTracks([aqueduct], ['AQ', 'AQUX']);
    expect(aqueduct.favorite).toBe(false);
  });
});
