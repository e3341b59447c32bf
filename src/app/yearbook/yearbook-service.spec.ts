/*
 * Checks the real `YearbookService` against a fake HTTP backend. Each test records what the
 * service's channels emit, answers the requests by hand in an order of its choosing, and calls
 * `settle()` before reading the recordings, since the channels deliver late. Together the tests
 * cover the single first fetch, the change of year, answers that arrive out of order and failed
 * refreshes.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { APP_CONFIGURATION, type AppConfiguration } from '../core/app-configuration';
import { YearbookService } from './yearbook-service';
import type { MonthGroupedTrackList } from './yearbook-tracks';

const HOST = 'https://data.test/data';
const THIS_YEAR = String(new Date().getFullYear());

/**
 * April comes before May here: results turn the two months round, upcoming races keep them.
 */
const answerFor = (year: string) => [
  { id: 'QMD', countryCode: 'USA', date: `${year}-04-29`, races: [{ number: 9 }] },
  { id: 'BVX', countryCode: 'USA', date: `${year}-05-06`, races: [{ number: 8 }] },
];

/** Deferred channels hand values over after the current step. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The returned array is live: values emitted after the call are still added to it.
 */
function record<T>(channel: Observable<T>): T[] {
  const seen: T[] = [];
  channel.subscribe((value) => seen.push(value));
  return seen;
}

/** Month keys, or "none" while a year loads. */
const keys = (months: MonthGroupedTrackList | undefined) => (months ? [...months.keys()] : 'none');

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_CONFIGURATION, useValue: { trovalenDataHost: HOST } as AppConfiguration },
    ],
  });
  return { service: TestBed.inject(YearbookService), http: TestBed.inject(HttpTestingController) };
}

describe('YearbookService', () => {
  // Fails a test that leaves a request unanswered, so an extra fetch cannot go unnoticed.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('starts on the current year and fetches the results and the upcoming races once', async () => {
    const { service, http } = setUp();
    const years = record(service.getSelectedYear());
    const results = record(service.getYearbookTrackList());
    const upcoming = record(service.getYearbookUpcomingTrackList());
    // The channel exists by now, so this call must not fetch again; `expectOne` below would fail
    // on two matching requests.
    service.getYearbookTrackList();
    http.expectOne(`${HOST}/yearbook/${THIS_YEAR}`).flush(answerFor(THIS_YEAR));
    http.expectOne(`${HOST}/yearbook/upcoming`).flush(answerFor('2099'));
    await settle();
    expect(years).toEqual([THIS_YEAR]);
    // One entry only: subscribers get no blank value ahead of the first answer.
    expect(results.map(keys)).toEqual([[`${THIS_YEAR}-05`, `${THIS_YEAR}-04`]]);
    expect(upcoming.map(keys)).toEqual([['2099-04', '2099-05']]);
    // The getter returns the same map that was published, not a copy.
    expect(service.yearbookTrackList).toBe(results[0]);
  });

  it('switches to a chosen year at once, blanks the results until it arrives, and leaves upcoming alone', async () => {
    const { service, http } = setUp();
    const years = record(service.getSelectedYear());
    const results = record(service.getYearbookTrackList());
    const upcoming = record(service.getYearbookUpcomingTrackList());
    http.expectOne(`${HOST}/yearbook/${THIS_YEAR}`).flush(answerFor(THIS_YEAR));
    // An empty answer still publishes, as an empty map, which is the one value counted at the end.
    http.expectOne(`${HOST}/yearbook/upcoming`).flush([]);
    await settle();

    let completed: MonthGroupedTrackList | undefined;
    // The request is built in `defer`, so nothing is selected, blanked or sent until this
    // `subscribe`.
    service.refreshYearbookTrackList('2015').subscribe((months) => (completed = months));
    // The request for 2015 is still open here, so what follows shows the state while it loads.
    await settle();
    expect(service.selectedYear).toBe('2015');
    expect(years).toEqual([THIS_YEAR, '2015']);
    expect(results.map(keys).at(-1)).toBe('none');

    http.expectOne(`${HOST}/yearbook/2015`).flush(answerFor('2015'));
    await settle();
    expect(results.map(keys).at(-1)).toEqual(['2015-05', '2015-04']);
    expect(completed && keys(completed)).toEqual(['2015-05', '2015-04']);
    // Still the single value from the start: choosing a year neither fetches nor publishes the
    // upcoming races.
    expect(upcoming).toHaveLength(1);
  });

  it('drops a late answer for a year that is no longer chosen', async () => {
    const { service, http } = setUp();
    const results = record(service.getYearbookTrackList());
    http.expectOne(`${HOST}/yearbook/${THIS_YEAR}`).flush(answerFor(THIS_YEAR));
    // Neither refresh is unsubscribed, so both requests stay open and 2012 ends up as the selected
    // year.
    service.refreshYearbookTrackList('2015').subscribe();
    service.refreshYearbookTrackList('2012').subscribe();
    const [first, second] = [
      http.expectOne(`${HOST}/yearbook/2015`),
      http.expectOne(`${HOST}/yearbook/2012`),
    ];
    second.flush(answerFor('2012'));
    // The older request answers last. It asked for 2015 while 2012 is selected, so `tap` returns
    // before it stores or publishes anything.
    first.flush(answerFor('2015'));
    await settle();
    expect(results.map(keys).at(-1)).toEqual(['2012-05', '2012-04']);
  });

  // Each row names a kind of failure and gives the function that answers the open request with it.
  it.each([
    [
      'a server error',
      (r: ReturnType<HttpTestingController['expectOne']>) =>
        r.flush('boom', { status: 500, statusText: 'Server Error' }),
    ],
    [
      'an answer that is not JSON',
      (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('<html>'),
    ],
    [
      'an object in place of the list',
      (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ error: 'no' }),
    ],
  ])('keeps what it showed after %s and tells the refresh’s runner', async (_, fail) => {
    const { service, http } = setUp();
    const results = record(service.getYearbookTrackList());
    http.expectOne(`${HOST}/yearbook/${THIS_YEAR}`).flush(answerFor(THIS_YEAR));
    await settle();
    let failed = false;
    // Without a year nothing is blanked beforehand, so the old results remain in view while the
    // request runs and after it fails.
    service.refreshYearbookTrackList().subscribe({ error: () => (failed = true) });
    fail(http.expectOne(`${HOST}/yearbook/${THIS_YEAR}`));
    await settle();
    expect(failed).toBe(true);
    // An error bypasses the `tap` that stores and publishes, so no second value follows and the
    // held map is still the first one.
    expect(results).toHaveLength(1);
    expect(service.yearbookTrackList).toBe(results[0]);
  });
});
