/*
 * Exercises the schedule service against a mocked HTTP backend: the shared first load, narrowing
 * to a month, and refreshes. Each test collects the published lists in `seen`, answers the pending
 * request by hand and awaits `settle` before comparing, so that order must be kept.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { APP_CONFIGURATION, type AppConfiguration } from '../core/app-configuration';
import { dayjs } from '../core/dates/dayjs';
import type { Track } from '../records/track';
import { ScheduleService } from './schedule-service';

const HOST = 'https://data.test/data';
const SCHEDULE = [
  { id: 'QMD', country: 'USA', meets: [{ begin: '2023-04-20', end: '2023-06-10' }] },
  { id: 'BVX', country: 'USA', meets: [{ begin: '2023-01-02', end: '2023-03-01' }] },
];

/**
 * A zero timeout fires after the microtasks already queued, so lists delivered that way have
 * reached `seen` before the checks run.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const ids = (tracks: readonly Track[]) => tracks.map((track) => track.id);

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_CONFIGURATION, useValue: { trovalenDataHost: HOST } as AppConfiguration },
    ],
  });
  const service = TestBed.inject(ScheduleService);
  const seen: (readonly Track[])[] = [];
  return { service, http: TestBed.inject(HttpTestingController), seen };
}

describe('ScheduleService', () => {
  // Fails a test that leaves a request unanswered, so an extra load cannot go unnoticed.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('does nothing to filter before a list is held, then narrows to a month and back', async () => {
    const { service, http, seen } = setUp();
    service.filterSchedule(true, dayjs('2023-05-01'));
    service.getScheduleTrackList().subscribe((tracks) => seen.push(tracks));
    service.getScheduleTrackList();
    // `expectOne` throws unless exactly one request matches, which shows that the second
    // `getScheduleTrackList` call shares the load begun by the first.
    http.expectOne(`${HOST}/schedule`).flush(SCHEDULE);
    await settle();
    expect(seen.map(ids)).toEqual([['QMD', 'BVX']]);

    // Two filters run with no wait between them, and both results must arrive: QMD alone, whose
    // meet spans May, then the whole list.
    service.filterSchedule(true, dayjs('2023-05-01'));
    service.filterSchedule(false);
    await settle();
    expect(seen.map(ids)).toEqual([['QMD', 'BVX'], ['QMD'], ['QMD', 'BVX']]);
    expect(ids(service.scheduleTrackList!)).toEqual(['QMD', 'BVX']);
  });

  it('drops a month filter on refresh, and keeps the list when a refresh fails', async () => {
    const { service, http, seen } = setUp();
    service.getScheduleTrackList().subscribe((tracks) => seen.push(tracks));
    http.expectOne(`${HOST}/schedule`).flush(SCHEDULE);
    await settle();
    // February falls only within BVX's meet, so this publishes BVX alone as the second list; the
    // refresh then publishes the whole answer as the third.
    service.filterSchedule(true, dayjs('2023-02-01'));
    service.refreshScheduleTrackList().subscribe();
    http.expectOne(`${HOST}/schedule`).flush(SCHEDULE);
    await settle();
    expect(seen.map(ids).at(-1)).toEqual(['QMD', 'BVX']);

    let failed = false;
    service.refreshScheduleTrackList().subscribe({ error: () => (failed = true) });
    // An object in place of a list makes the refresh fail before it publishes, so `seen` stays at
    // three lists.
    http.expectOne(`${HOST}/schedule`).flush({ not: 'a list' });
    await settle();
    expect(failed).toBe(true);
    expect(seen).toHaveLength(3);
  });
});
