/*
 * Calls `mergeTrackDetail` directly, with no Angular setup. Each case builds a track record,
 * merges one answer into it and reads the members back. The first group fixes which members are
 * parsed, copied as sent, skipped or left alone. The second feeds wrong-kind elements and overlong
 * text through the same path.
 */
import { buildTrack } from '../records/track';
import { mergeTrackDetail } from './changes-track-detail';
import { isCutTo, LONG_RUN, WRONG_ELEMENTS } from '../records/hostile-input.testing';
import { TEXT_BOUNDS } from '../records/text-bounds';

describe('mergeTrackDetail', () => {
  // Builds a new record on each call because the merge writes onto the track it is given; a shared
  // one would carry changes from case to case.
  const listTrack = () => {
    const track = buildTrack({
      id: 'AQU',
      countryCode: 'USA',
      name: 'AQUEDUCT',
      date: '2023-01-05 00:00:00',
      lastUpdated: 'Jan, 05 2023 14:55:00',
    });
    return track;
  };

  it('copies every member onto the record, reading parsed fields by the record rules', () => {
    const track = listTrack();
    // Read before the merge: `merged` is the same object as `track`, so a later read would compare
    // the value with itself.
    const { timeAgo } = track;
    const merged = mergeTrackDetail(track, {
      name: 'AQUEDUCT RACETRACK',
      date: '2023-01-05',
      dirt: 'Muddy',
      temperature: '41',
      humidity: { percent: 80 },
      windSpeed: 12,
      favorite: false,
      races: [{ number: 2 }],
    });

    // Identity matters here, not equality: the track list holds this same record and sees the
    // detail through it.
    expect(merged).toBe(track);
    expect(merged.name).toBe('AQUEDUCT RACETRACK');
    // The repeated day stays a date, so titles and request paths still read it.
    expect(merged.date?.toISOString()).toBe('2023-01-05T00:00:00.000Z');
    expect(merged).toMatchObject({ dirt: 'Muddy', temperature: '41' });
    // The answer's favourite flag is not the app's: favourites live in the device's storage.
    expect(Object.hasOwn(merged, 'favorite')).toBe(false);
    // A value of the wrong kind counts as not sent.
    expect(merged.humidity).toBeUndefined();
    // `windSpeed` is neither a condition nor a parsed track member, so it takes the fallback
    // branch and is copied unread, as well as landing in `json`.
    expect((merged as unknown as Record<string, unknown>)['windSpeed']).toBe(12);
    expect(merged.json['windSpeed']).toBe(12);
    expect(merged.races?.map((race) => race.number)).toEqual([2]);
    // Members the detail does not send keep their values, the list's relative time too.
    expect(merged.timeAgo).toBe(timeAgo);
    expect(merged.lastUpdated?.toISOString()).toBe('2023-01-05T14:55:00.000Z');
  });

  it.each([
    ['no list', { races: 'none' }],
    ['elements that are not objects', { races: [null, 3, 'x'] }],
  ])('a races member with %s leaves the track without races', (_case, answer) => {
    // Both a non-list and a list without usable elements end as an empty array, not as an absent
    // member.
    expect(mergeTrackDetail(listTrack(), answer).races).toEqual([]);
  });
});

describe('a changes detail given hostile input', () => {
  it('leaves out races and changes of the wrong kind', () => {
    const track = buildTrack({ id: 'AQU' });
    const races = [
      ...WRONG_ELEMENTS,
      { number: 2, changes: [...WRONG_ELEMENTS, { description: 'Scratched' }] },
    ];
    // Wrong elements sit at both levels, around the race and inside its changes, so one pass
    // covers both filters.
    const merged = mergeTrackDetail(track, { races });
    expect(merged.races?.map((race) => race.number)).toEqual([2]);
    expect(merged.races?.[0].changes?.map((change) => change.description)).toEqual(['Scratched']);
  });

  it('bounds the conditions it reads', () => {
    const merged = mergeTrackDetail(buildTrack({ id: 'AQU' }), {
      weatherDescription: LONG_RUN,
      temperature: LONG_RUN,
    });
    // The two texts have different limits: a description is cut as a name, a textual temperature
    // as a code.
    expect(isCutTo(merged.weatherDescription, TEXT_BOUNDS.name)).toBe(true);
    expect(isCutTo(String(merged.temperature), TEXT_BOUNDS.code)).toBe(true);
  });
});
