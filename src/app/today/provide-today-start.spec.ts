/*
 * Runs the real app initializers in a test module and checks when they let start-up go on. `start`
 * configures the module with stored values and hands back the HTTP controller, the service and a
 * view of the start's progress. Each test then answers the request, or lets time pass, and looks
 * at both the start and the published list.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type StoredValue } from '../core/storage/key-value-store';
import { InMemoryKeyValueStore } from '../core/storage/key-value-store-fake';
import { provideStoredValues } from '../core/storage/provide-stored-values';
import { FIRST_LIST_WAIT_MS, provideTodayStart } from './provide-today-start';
import { TodayService } from './today-service';
import { provideDataServiceTesting } from '../core/data-service.testing';

const HOST = 'https://data.test/data';
const TODAY = `${HOST}/today`;
const track = (id: string, featured = false) => ({
  id,
  countryCode: 'USA',
  name: id,
  date: '2023-01-05 00:00:00',
  featured,
});

/** Starts the app's initializers with the given stored values; resolves when start-up may render. */
function start(stored: Record<string, StoredValue> = {}) {
  TestBed.configureTestingModule({
    providers: [
      ...provideDataServiceTesting(HOST, new InMemoryKeyValueStore(stored)),
      provideStoredValues(),
      provideTodayStart(),
    ],
  });
  // Flipped once the initializers' promise resolves, which lets a test ask midway whether the
  // start is still held.
  let done = false;
  const initialized = TestBed.inject(ApplicationInitStatus).donePromise.then(() => (done = true));
  return {
    http: TestBed.inject(HttpTestingController),
    today: TestBed.inject(TodayService),
    initialized,
    // A function, because a plain property would copy the `false` of this moment.
    isDone: () => done,
  };
}

describe('provideTodayStart', () => {
  afterEach(() => vi.useRealTimers());

  it('lets the first frame render once the first list is built, narrowed by the stored filter', async () => {
    const { http, today, initialized, isDone } = start({ FILTER: 'featured' });
    // A real timer tick lets the pending start-up steps run; without an answer the start must
    // still be held.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(isDone()).toBe(false);
    // Sent as C, A, B: "featured" drops C and name order gives A, B.
    http.expectOne(TODAY).flush(JSON.stringify([track('C'), track('A', true), track('B', true)]));
    await initialized;
    expect(today.trackList()?.tracks.map((t) => t.id)).toEqual(['A', 'B']);
    expect(today.trackList()?.mode).toBe('featured');
  });

  it('does not hold the start longer than its wait when the list is late or fails', async () => {
    vi.useFakeTimers();
    const late = start();
    // At 299 ms the timer of 300 has not won the race yet; one more millisecond ends the wait.
    await vi.advanceTimersByTimeAsync(FIRST_LIST_WAIT_MS - 1);
    expect(late.isDone()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(late.isDone()).toBe(true);
    expect(late.today.trackList()).toBeUndefined();
    // The late answer still becomes the screen's list.
    late.http.expectOne(TODAY).flush(JSON.stringify([track('A')]));
    // The channel is deferred, so the pending steps must run before the list is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(late.today.trackList()?.tracks.map((t) => t.id)).toEqual(['A']);

    // `start` configures the module again, and a new service is needed because the first has
    // already made its one first load.
    TestBed.resetTestingModule();
    const failed = start();
    failed.http.expectOne(TODAY).flush('down', { status: 503, statusText: 'Unavailable' });
    // A failed load publishes nothing to the channel, so the start is released by the timer rather
    // than by the error.
    await vi.advanceTimersByTimeAsync(FIRST_LIST_WAIT_MS);
    expect(failed.isDone()).toBe(true);
    expect(failed.today.trackList()).toBeUndefined();
  });
});
