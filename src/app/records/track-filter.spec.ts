/*
 * Checks how track lists are narrowed by mode, by day and by both, grouped and flat. Tracks are
 * built from raw JSON and grouped by UTC day, then the filter's result is reduced to ids per day
 * for comparison. Lists that need no narrowing are compared by identity, not content.
 */
import { buildTrack, type Track } from './track';
import { filterGroupedTracks, filterTracks } from './track-filter';
import { groupByTrackDay, type GroupedTrackList } from './track-grouping';
import { dayjs } from '../core/dates/dayjs';
import type { FilterMode } from '../core/storage/filter-mode';

const track = (id: string, date: string, featured?: unknown): Track =>
  buildTrack({ id, date, featured });

/**
 * Turns the map into a plain object of ids, so a day left without tracks shows up as a missing
 * key.
 */
const shape = (grouped: GroupedTrackList): Record<string, (string | undefined)[]> =>
  Object.fromEntries([...grouped].map(([day, tracks]) => [day, tracks.map((t) => t.id)]));

describe('track filter', () => {
  const favorites = new Set(['SA', 'WO']);
  // SA is sent with "Y", which is not a JSON true, so it must be absent from the featured rows.
  const source = (): GroupedTrackList =>
    groupByTrackDay([
      track('AQU', '2023-01-05', true),
      track('SA', '2023-01-05', 'Y'),
      track('GP', '2023-01-06', true),
      track('WO', '2023-01-06'),
      track('DMR', '2023-01-07'),
    ]);

  // 2023-01-07 holds only DMR, which is no favourite, so the day itself disappears; 2023-02-01
  // matches no key at all.
  it.each<[FilterMode, string | undefined, Record<string, string[]>]>([
    ['featured', undefined, { '2023-01-05': ['AQU'], '2023-01-06': ['GP'] }],
    ['favorites', undefined, { '2023-01-05': ['SA'], '2023-01-06': ['WO'] }],
    ['all', '2023-01-06', { '2023-01-06': ['GP', 'WO'] }],
    ['featured', '2023-01-06', { '2023-01-06': ['GP'] }],
    ['favorites', '2023-01-05', { '2023-01-05': ['SA'] }],
    ['favorites', '2023-01-07', {}],
    ['all', '2023-02-01', {}],
  ])('mode %s, day %s', (mode, day, expected) => {
    expect(shape(filterGroupedTracks(source(), mode, day, favorites))).toEqual(expected);
  });

  it('passes the list on unchanged for "all" without a day', () => {
    const grouped = source();
    expect(filterGroupedTracks(grouped, 'all')).toBe(grouped);
  });

  it('yields no keys for favourites when there are none', () => {
    expect(filterGroupedTracks(source(), 'favorites', undefined, new Set()).size).toBe(0);
  });

  it('treats every track as no favourite when no favourites are given', () => {
    const unmarked = groupByTrackDay([track('SA', '2023-01-05')]);
    expect(filterGroupedTracks(unmarked, 'favorites').size).toBe(0);
  });

  // The undated track sits under the key ''. An invalid instant also has no UTC day, and without
  // its conversion to null it would select that group.
  it('matches no track, not even an undated one, for an invalid day', () => {
    const grouped = groupByTrackDay([buildTrack({ id: 'X' }), track('AQU', '2023-01-05')]);
    expect(filterGroupedTracks(grouped, 'all', dayjs(null)).size).toBe(0);
  });

  it('narrows a flat list by mode', () => {
    const tracks = [...source().values()].flat();
    expect(filterTracks(tracks, 'all')).toBe(tracks);
    expect(filterTracks(tracks, 'featured').map((t) => t.id)).toEqual(['AQU', 'GP']);
    expect(filterTracks(tracks, 'favorites', favorites).map((t) => t.id)).toEqual(['SA', 'WO']);
  });
});
