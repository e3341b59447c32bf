/*
 * Feeds `buildTodayTracks` malformed elements and overlong texts, and checks that it drops the
 * former and cuts the latter.
 */
import { isCutTo, LONG_RUN, WRONG_ELEMENTS } from '../records/hostile-input.testing';
import { TEXT_BOUNDS } from '../records/text-bounds';
import { buildTodayTracks } from './today-track';

describe('today tracks given hostile input', () => {
  it('leaves out tracks and carryovers of the wrong kind', () => {
    // The same wrong elements go in at both levels, among the tracks and among one track's
    // carryovers.
    const tracks = buildTodayTracks([
      ...WRONG_ELEMENTS,
      { id: 'QMD', carryovers: [...WRONG_ELEMENTS, { pool: 1200 }] },
    ]);
    expect(tracks.map((track) => track.id)).toEqual(['QMD']);
    // A carryover without a description is still kept for its pool.
    expect(tracks[0].carryovers).toEqual([{ pool: 1200, description: undefined }]);
  });

  it('bounds the names it reads', () => {
    const [track] = buildTodayTracks([
      { name: LONG_RUN, carryovers: [{ pool: 1, description: LONG_RUN }] },
    ]);
    expect(isCutTo(track.name, TEXT_BOUNDS.name)).toBe(true);
    expect(isCutTo(track.carryovers?.[0].description, TEXT_BOUNDS.name)).toBe(true);
  });
});
