/*
 * Checks the carryover service over a fake HTTP backend: one shared load, name order, narrowing to
 * a day, and a failed refresh. Each published list is collected in order, so the tests can compare
 * the whole sequence a subscriber sees.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { APP_CONFIGURATION, type AppConfiguration } from '../core/app-configuration';
import { CarryoverService } from './carryover-service';
import type { CarryoverTrack } from './carryover-track';

const HOST = 'https://data.test/data';
const ANSWER = [
  { trackName: 'B', entryDate: 'June, 03 2023 00:00:00', carryover: [] },
  { trackName: 'A', entryDate: 'June, 03 2023 00:00:00', carryover: [] },
  { trackName: 'C', entryDate: 'June, 02 2023 00:00:00', carryover: [] },
];

/**
 * A zero timeout lets pending promise callbacks run first, so lists delivered asynchronously have
 * arrived before the checks.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const names = (records: readonly CarryoverTrack[]) => records.map((r) => r.trackName);

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_CONFIGURATION, useValue: { trovalenDataHost: HOST } as AppConfiguration },
    ],
  });
  const service = TestBed.inject(CarryoverService);
  const seen: (readonly CarryoverTrack[])[] = [];
  return { service, http: TestBed.inject(HttpTestingController), seen };
}

describe('CarryoverService', () => {
  // Fails a test that leaves a request unanswered, such as an unexpected extra load.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('orders the records by name and narrows to one day without changing what it holds', async () => {
    const { service, http, seen } = setUp();
    // Nothing is held yet, so this call publishes nothing and the first list seen is the whole
    // one.
    service.filterTrackList(true, '2023-06-03');
    service.getCarryovers().subscribe((records) => seen.push(records));
    // A second call returns the existing channel; were it to load again, expectOne below would
    // find two requests and fail.
    service.getCarryovers();
    http.expectOne(`${HOST}/carryovers`).flush(ANSWER);
    await settle();
    service.filterTrackList(true, '2023-06-03');
    // Both lists are expected although no wait separates the two calls, so successive values must
    // not be merged into one.
    service.filterTrackList(false);
    await settle();
    expect(seen.map(names)).toEqual([
      ['A', 'B', 'C'],
      ['A', 'B'],
      ['A', 'B', 'C'],
    ]);
    // Narrowing publishes a filtered copy, which leaves the held list whole.
    expect(names(service.carryovers!)).toEqual(['A', 'B', 'C']);
  });

  it('keeps the list when a refresh fails and tells its runner', async () => {
    const { service, http, seen } = setUp();
    service.getCarryovers().subscribe((records) => seen.push(records));
    http.expectOne(`${HOST}/carryovers`).flush(ANSWER);
    await settle();
    let failed = false;
    // The request is made on subscribing. Without an error handler here the failure would surface
    // as an unhandled error.
    service.refreshCarryovers().subscribe({ error: () => (failed = true) });
    http.expectOne(`${HOST}/carryovers`).flush('oops', { status: 503, statusText: 'Unavailable' });
    await settle();
    expect(failed).toBe(true);
    // A failed answer never reaches the step that stores and publishes, so the subscriber still
    // has just the first list.
    expect(seen).toHaveLength(1);
  });
});
