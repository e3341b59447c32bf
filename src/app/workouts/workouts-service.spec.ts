// The device's day differs from the UTC day in the evening here, so the list path shows which one is used.
process.env['TZ'] = 'America/Los_Angeles';

import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { APP_CONFIGURATION, type AppConfiguration } from '../core/app-configuration';
import type { Track } from '../records/track';
import type { GroupedTrackList } from '../records/track-grouping';
import type { WorkoutDistanceGroup } from './workout-distance-group';
import { WorkoutsService } from './workouts-service';

/**
 * The service receives this through `APP_CONFIGURATION`, and the addresses spelled out below start
 * with it.
 */
const HOST = 'https://data.test/data';
/** 21:00 on Jan. 5 in Los Angeles, already Jan. 6 in UTC. */
const EVENING = new Date('2023-01-06T05:00:00Z');

/**
 * The id doubles as the name. `date` carries a midnight time after the day, as the answers do, so
 * the day key has to be derived from it.
 */
const trackJson = (id: string, date: string) => ({
  id,
  countryCode: 'USA',
  name: id,
  city: 'Town',
  state: 'CA',
  date: `${date} 00:00:00`,
});
/**
 * Out of date order on purpose: grouping must put Jan. 5 first, and keep BBB before DDD within
 * that day as they stand here.
 */
const LIST = [
  trackJson('AAA', '2023-01-03'),
  trackJson('BBB', '2023-01-05'),
  trackJson('CCC', '2023-01-04'),
  trackJson('DDD', '2023-01-05'),
];
/**
 * "4F" occurs on two surfaces, so one filter must match two groups, while "4 F" must not match it.
 * The third group has an empty horses list and the fourth has none at all, two cases the builder
 * keeps apart.
 */
const DETAIL = [
  {
    distance: '4F',
    surface: 'Dirt',
    breed: 'Thoroughbred',
    condition: 'Fast',
    horses: [
      { name: 'A', referenceNumber: '7', lastRaceDate: 'December, 20 2022 00:00:00' },
      { name: 'B' },
    ],
  },
  {
    distance: '5F',
    surface: 'Dirt',
    breed: 'Thoroughbred',
    condition: 'Fast',
    horses: [{ name: 'C' }],
  },
  { distance: '4F', surface: 'Turf', breed: 'Thoroughbred', condition: 'Firm', horses: [] },
  { distance: '4 F', surface: 'Turf' },
];

/** Deferred channels hand values over after the current step. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setUp() {
  // Only `Date` is faked. `setTimeout` stays real, because `settle` waits on it and would hang
  // under a faked timer.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(EVENING);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_CONFIGURATION, useValue: { trovalenDataHost: HOST } as AppConfiguration },
    ],
  });
  return { service: TestBed.inject(WorkoutsService), http: TestBed.inject(HttpTestingController) };
}

/**
 * The returned array keeps filling after the call, so a test can take it before an answer arrives
 * and check later how many values came and in what order.
 */
function record<T>(channel: Observable<T>): T[] {
  const seen: T[] = [];
  channel.subscribe((value) => seen.push(value));
  return seen;
}

/**
 * Reduces a grouped list to pairs of day and track ids, so order can be compared without whole
 * records. An absent list becomes an empty array, the same as an empty one.
 */
const ids = (grouped: GroupedTrackList | undefined) =>
  [...(grouped ?? new Map<string, readonly Track[]>())].map(([day, tracks]) => [
    day,
    tracks.map((track) => track.id),
  ]);
const distances = (groups: readonly WorkoutDistanceGroup[] | undefined) =>
  (groups ?? []).map((group) => `${group.distance} ${group.surface}`);

/** A service whose list has arrived, with a track selected. */
async function withList(select = 'BBB') {
  const context = setUp();
  // Asking for the channel is what sends the first request, so this must come before `expectOne`.
  const seen = record(context.service.getWorkoutsTrackList());
  context.http.expectOne(`${HOST}/workout/2023-01-05`).flush(LIST);
  // The channel is deferred; without this wait `seen` would still be empty and no track would be
  // found to select.
  await settle();
  const track = [...(seen.at(-1)?.values() ?? [])].flat().find((t) => t.id === select);
  // With an id that isn't in `LIST` nothing is selected, and the returned `track` is `undefined`
  // despite its type.
  if (track) context.service.selectTrack(track);
  return { ...context, seen, track: track as Track };
}

describe('WorkoutsService', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => {
    // Fails a test that leaves a request unanswered. That is why some tests below flush a request
    // whose answer they don't otherwise use.
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('track list', () => {
    it('asks for the device’s day once, and groups the days newest first in the answer’s order', async () => {
      const { service, http, seen } = await withList();
      const expected = [
        ['2023-01-05', ['BBB', 'DDD']],
        ['2023-01-04', ['CCC']],
        ['2023-01-03', ['AAA']],
      ];
      // One value only: the first load publishes once.
      expect(seen.map(ids)).toEqual([expected]);
      expect(ids(service.workoutsTrackList)).toEqual(expected);
      // Repeated calls share one channel, and the `expectNone` after them shows that they start no
      // further load.
      expect(service.getWorkoutsTrackList()).toBe(service.getWorkoutsTrackList());
      http.expectNone(() => true);
    });

    it('filters by one day and back, keeping the stored list whole', async () => {
      const { service, seen } = await withList();
      // Three cases in a row: a day with tracks, a day without any, which publishes an empty list,
      // and `false`, which ignores the day passed with it.
      service.filterTrackList(true, '2023-01-04');
      service.filterTrackList(true, '2023-01-09');
      service.filterTrackList(false, '2023-01-04');
      await settle();
      // The first value is the unfiltered load from `withList`, so the comparison starts at the
      // second.
      expect(seen.slice(1).map(ids)).toEqual([
        [['2023-01-04', ['CCC']]],
        [],
        ids(service.workoutsTrackList),
      ]);
      expect(service.workoutsTrackList?.size).toBe(3);
    });

    it('filters nothing before the list has arrived', async () => {
      const { service, http } = setUp();
      const seen = record(service.getWorkoutsTrackList());
      // The request is still open, so the service has no stored list and returns before
      // publishing.
      service.filterTrackList(false);
      await settle();
      expect(seen).toEqual([]);
      // Answers the first load, which would otherwise fail the check in `afterEach`.
      http.expectOne(() => true).flush([]);
    });

    it('keeps the former day past midnight until a refresh asks for the new one', async () => {
      const { service, http, seen } = await withList();
      // Only builds the observable. The clock then moves to 01:00 on Jan. 6 in Los Angeles, before
      // anything subscribes.
      const refresh = service.refreshWorkoutsTrackList();
      vi.setSystemTime(new Date('2023-01-06T09:00:00Z'));
      // The channel already exists, so the new day alone causes no request.
      service.getWorkoutsTrackList();
      http.expectNone(() => true);
      // The day is read when the refresh runs, not when it is made.
      const refreshed = firstValueFrom(refresh);
      // `firstValueFrom` has subscribed by now, so the path carries the day after midnight,
      // 2023-01-06.
      http.expectOne(`${HOST}/workout/2023-01-06`).flush([trackJson('EEE', '2023-01-06')]);
      expect(ids(await refreshed)).toEqual([['2023-01-06', ['EEE']]]);
      await settle();
      expect(seen.map(ids).at(-1)).toEqual([['2023-01-06', ['EEE']]]);
    });

    it.each<[string, unknown, object?]>([
      ['a failed request', 'down', { status: 500, statusText: 'Server Error' }],
      ['an answer that is no list', { message: 'busy' }],
      ['an answer that is not JSON', '<html>'],
    ])('keeps what it had after %s', async (_, body, status) => {
      const { service, http, seen } = await withList();
      // Turning the rejection into a value lets the test match the error after flushing, and
      // leaves no promise rejection unhandled in between.
      const refreshed = firstValueFrom(service.refreshWorkoutsTrackList()).catch((e: unknown) => e);
      const request = http.expectOne(() => true);
      // The '<html>' case is flushed as a plain successful answer; the other string, 'down', comes
      // with status 500 and takes the second branch.
      if (typeof body === 'string' && !status) request.flush(body);
      else request.flush(body as object, status);
      expect(await refreshed).toMatchObject({ name: 'DataRequestError' });
      await settle();
      // The failure bypasses the step that stores and publishes, so the list from `withList`
      // remains the only value seen.
      expect(seen).toHaveLength(1);
      expect(service.workoutsTrackList?.size).toBe(3);
    });
  });

  describe('track detail', () => {
    it('asks for the selected track’s day, country and id, and builds its groups', async () => {
      const { service, http } = await withList();
      const seen = record(service.getWorkoutsTrackDetail());
      // BBB's own day, country code and id make up the path. The day comes from the track, not
      // from the clock.
      http.expectOne(`${HOST}/workout/2023-01-05/USA/BBB`).flush(DETAIL);
      await settle();
      const [groups] = seen;
      expect(distances(groups)).toEqual(['4F Dirt', '5F Dirt', '4F Turf', '4 F Turf']);
      expect(groups[0]).toMatchObject({ breed: 'Thoroughbred', condition: 'Fast' });
      // The answer sent the reference number as the text '7'; the built record holds a number.
      expect(groups[0].horses?.[0]).toMatchObject({ name: 'A', referenceNumber: 7 });
      // The date text has no zone and is read as UTC. Read as Los Angeles time it would be 08:00Z
      // instead of midnight.
      expect(groups[0].horses?.[0].lastRaceDate?.toISOString()).toBe('2022-12-20T00:00:00.000Z');
      expect(groups[0].horses?.[1].lastRaceDate).toBeUndefined();
      // An empty horses list stays an empty list, while a group that sent none has `undefined`.
      expect(groups[2].horses).toEqual([]);
      expect(groups[3].horses).toBeUndefined();
      expect(service.workoutsTrackDetail).toBe(groups);
    });

    it('filters by the exact distance text; "Show All" and a refresh bring every group back', async () => {
      const { service, http } = await withList();
      const seen = record(service.getWorkoutsTrackDetail());
      http.expectOne(() => true).flush(DETAIL);
      await settle();
      // "4F" keeps the first and third groups, `false` brings back all four, and the last call
      // narrows the view again, so that the refresh starts from a filtered one.
      service.filterTrackDetail(true, '4F');
      service.filterTrackDetail(false);
      service.filterTrackDetail(true, '4F');
      await settle();
      // A refresh publishes every group whatever filter was in force, which gives the fifth and
      // last value below.
      const refreshed = firstValueFrom(service.refreshWorkoutsTrackDetail());
      http.expectOne(() => true).flush(DETAIL);
      await refreshed;
      await settle();
      expect(seen.map(distances)).toEqual([
        ['4F Dirt', '5F Dirt', '4F Turf', '4 F Turf'],
        ['4F Dirt', '4F Turf'],
        ['4F Dirt', '5F Dirt', '4F Turf', '4 F Turf'],
        ['4F Dirt', '4F Turf'],
        ['4F Dirt', '5F Dirt', '4F Turf', '4 F Turf'],
      ]);
    });

    it('selecting the same track again keeps its channel and filtered view without asking again', async () => {
      const { service, http, track } = await withList();
      const channel = service.getWorkoutsTrackDetail();
      http.expectOne(() => true).flush(DETAIL);
      await settle();
      service.filterTrackDetail(true, '5F');
      // The very same object is passed, so `selectTrack` returns early and leaves the detail, its
      // channel and the "5F" view alone.
      service.selectTrack(track);
      expect(service.getWorkoutsTrackDetail()).toBe(channel);
      http.expectNone(() => true);
      await settle();
      // Reads the channel's latest value: the filtered group, not the four that were loaded.
      expect(distances(channel.value)).toEqual(['5F Dirt']);
    });

    it('another track gets a fresh channel, and the former track’s late answer is dropped', async () => {
      const { service, http, seen } = await withList();
      const first = record(service.getWorkoutsTrackDetail());
      // Left open on purpose, so that its answer can arrive after the selection has changed.
      const late = http.expectOne(`${HOST}/workout/2023-01-05/USA/BBB`);

      const other = [...(seen[0].values() ?? [])].flat().find((t) => t.id === 'CCC') as Track;
      service.selectTrack(other);
      // Selecting CCC clears the stored detail at once, before any request for it is made.
      expect(service.workoutsTrackDetail).toBeUndefined();
      const second = record(service.getWorkoutsTrackDetail());
      const current = http.expectOne(`${HOST}/workout/2023-01-04/USA/CCC`);
      // BBB's answer arrives while CCC is selected. The service compares the track it asked for
      // with the current one and drops the groups, so neither channel receives them.
      late.flush(DETAIL);
      await settle();
      expect(first).toEqual([]);
      expect(second).toEqual([]);
      expect(service.workoutsTrackDetail).toBeUndefined();
      // CCC has no detail yet, so this publishes nothing; otherwise `second` would hold an extra
      // value at the end.
      service.filterTrackDetail(false);

      current.flush([DETAIL[1]]);
      await settle();
      expect(second.map(distances)).toEqual([['5F Dirt']]);
      // The former channel was let go on selection, so CCC's groups don't reach its subscribers
      // either.
      expect(first).toEqual([]);
    });

    it('asks for nothing without a track, or for a track it cannot name', async () => {
      const { service, http } = setUp();
      // Without a selection the refresh completes with no value, which `firstValueFrom` would turn
      // into a rejection if no default were given.
      await expect(
        firstValueFrom(service.refreshWorkoutsTrackDetail(), { defaultValue: 'none' }),
      ).resolves.toBe('none');
      // This track has an id and a country but no date, so no day can go into the path. The
      // refresh fails with the usual request error and sends nothing.
      service.selectTrack({ json: {}, id: 'XXX', countryCode: 'USA' });
      await expect(firstValueFrom(service.refreshWorkoutsTrackDetail())).rejects.toMatchObject({
        name: 'DataRequestError',
      });
      http.expectNone(() => true);
    });

    it('keeps the shown groups when a refresh fails or answers no list', async () => {
      const { service, http } = await withList();
      const seen = record(service.getWorkoutsTrackDetail());
      http.expectOne(() => true).flush(DETAIL);
      await settle();
      // Neither an object nor `null` is a list. Both arrive as successful answers, so it is the
      // check on the answer's shape that rejects them.
      for (const answer of [{ error: 'x' }, null]) {
        const refreshed = firstValueFrom(service.refreshWorkoutsTrackDetail()).catch(
          (e: unknown) => e,
        );
        http.expectOne(() => true).flush(answer);
        expect(await refreshed).toMatchObject({ name: 'DataRequestError' });
      }
      await settle();
      // Still only the first load: the two failed refreshes published nothing, and the four stored
      // groups stay in place.
      expect(seen).toHaveLength(1);
      expect(service.workoutsTrackDetail).toHaveLength(4);
    });
  });
});
