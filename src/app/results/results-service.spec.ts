/*
 * Checks the results service against a mocked HTTP backend, from the address requested to the
 * values its channels hand over. A test asks for a channel, answers the request this starts, and
 * waits with `settle` before looking, since values arrive in a later step. The track list and
 * failure tests load storage first, so that the stored filter and favourites have reached the
 * service. After each test, a request that was sent but never matched makes it fail.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NEVER, type Observable } from 'rxjs';
import { DataRequestError } from '../core/data-request';
import type { LatestValueChannel } from '../core/latest-value-channel';
import { type StoredValue } from '../core/storage/key-value-store';
import { InMemoryKeyValueStore } from '../core/storage/key-value-store-fake';
import { SettingsService } from '../core/storage/settings-service';
import { StorageService } from '../core/storage/storage-service';
import { EntriesService } from '../entries/entries-service';
import { buildTrack } from '../records/track';
import type { GroupedTrackList } from '../records/track-grouping';
import { ResultsService } from './results-service';
import { provideDataServiceTesting } from '../core/data-service.testing';

const HOST = 'https://data.test/data';
const DOMESTIC = `${HOST}/result/domestic`;
const FOREIGN = `${HOST}/result/foreign`;
/**
 * The country is fixed to the one `trackJson` gives, so the address fits tracks built from it
 * without an override.
 */
const racesOf = (day: string, id: string) => `${HOST}/result/races/${day}/USA/${id}`;

/**
 * `extra` is spread last, so it can add fields such as `featured` or override the defaults.
 */
const trackJson = (id: string, date: string, extra: Record<string, unknown> = {}) => ({
  id,
  countryCode: 'USA',
  name: id,
  date,
  ...extra,
});
/**
 * `finisher('2', 1)` is "Horse 2", post position 2, first across the line. Program number and
 * finishing position are independent, which lets a test tell the two orders apart.
 */
const finisher = (programNumber: string, officialPosition?: number) => ({
  name: `Horse ${programNumber}`,
  programNumber,
  postPosition: Number.parseInt(programNumber, 10),
  officialPosition,
});
/** Races 3, 1, 2 as the answer lists them; race 1 finished out of program order. */
const RESULTS = [
  { number: 3, starters: [finisher('1', 1)] },
  { number: 1, starters: [finisher('1', 3), finisher('2', 1), finisher('3', 2)] },
  { number: 2, starters: [finisher('1', 2), finisher('2', 1)] },
];

/** Deferred channels hand values over after the current step; a timer tick lets them all through. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * `stored` seeds the in-memory store before the services are created, but this function does not
 * initialise storage; a test that depends on stored values calls `startStorage`.
 */
function setUp(stored: Record<string, StoredValue> = {}) {
  TestBed.configureTestingModule({
    providers: [
      ...provideDataServiceTesting(HOST, new InMemoryKeyValueStore(stored)),
      // Only the Entries data, built here to show the shared mode, reads display settings.
      { provide: SettingsService, useValue: { getExpandedEntries: () => NEVER } },
    ],
  });
  const storage = TestBed.inject(StorageService);
  return {
    service: TestBed.inject(ResultsService),
    storage,
    http: TestBed.inject(HttpTestingController),
    /** Loads the stored filter and favourites and lets them reach the service. */
    startStorage: async () => {
      // Initialising alone is not enough: the loaded values travel through deferred channels, so
      // the service has them only after `settle`.
      await storage.init();
      await settle();
    },
  };
}

/** Every value the channel hands over from now on. */
function record<T>(channel: Observable<T>): T[] {
  // The array keeps growing for as long as the channel emits, so a test can hold on to it and read
  // the newest value with `at(-1)`.
  const seen: T[] = [];
  channel.subscribe((value) => seen.push(value));
  return seen;
}

/** Days in key order with their track ids in order: "2023-01-06: C | 2023-01-05: A B". */
function days(list: GroupedTrackList | undefined): string | undefined {
  // An absent list comes back as `undefined`, so a failed expectation shows a mismatch instead of
  // throwing here. The map is read in its own order and nothing is sorted, so the text also proves
  // the order of the days.
  return (
    list &&
    [...list].map(([day, tracks]) => `${day}: ${tracks.map((t) => t.id).join(' ')}`).join(' | ')
  );
}

/**
 * Lists and races carry different value types; the failure table needs only to subscribe,
 * `hasValue` and `value`, so one loose type covers them.
 */
type AnyChannel = Observable<unknown> & Pick<LatestValueChannel<unknown>, 'hasValue' | 'value'>;

/**
 * Sends the body as JSON text, the same form in which a failure case sends text that does not
 * parse.
 */
const flush = (request: TestRequest, body: unknown) => request.flush(JSON.stringify(body));

describe('ResultsService', () => {
  let debug: ReturnType<typeof vi.spyOn>;
  // Silences the console and lets the failure tests check that something was logged.
  beforeEach(() => (debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)));
  afterEach(() => {
    // Fails the test if a request is still open that no expectation has matched, which catches
    // unexpected extra fetches.
    TestBed.inject(HttpTestingController).verify();
    vi.restoreAllMocks();
  });

  describe('track lists', () => {
    it.each<[string, (service: ResultsService) => Observable<GroupedTrackList>, string]>([
      ['North American', (service) => service.getResultsTrackList(), DOMESTIC],
      ['international', (service) => service.getResultsInternationalTrackList(), FOREIGN],
    ])(
      'puts the %s list latest day first, equal times in answer order',
      async (_list, get, address) => {
        const { service, http, startStorage } = setUp();
        await startStorage();
        const shown = record(get(service));

        // Sent with the oldest day first and 13:00 before 18:00, so both the days and the times
        // within a day have to be reordered to pass.
        flush(http.expectOne(address), [
          trackJson('YESTERDAY', '2023-01-05 21:00:00'),
          trackJson('EARLY', '2023-01-06 13:00:00'),
          trackJson('B', '2023-01-06 18:00:00'),
          // The same instant as B in another format: it stays after B, as the answer has it.
          trackJson('A', 'Jan, 06 2023 18:00:00'),
        ]);
        await settle();

        // A single value: the list must not be handed over again without a change.
        expect(shown).toHaveLength(1);
        expect(days(shown[0])).toBe('2023-01-06: B A EARLY | 2023-01-05: YESTERDAY');
      },
    );

    it('re-entering clears the day and keeps the mode, which storage sets for every area', async () => {
      const { service, storage, http, startStorage } = setUp({ favorites: ['A'] });
      await startStorage();
      // Created only to show that a stored mode reaches a second service too.
      const entries = TestBed.inject(EntriesService);
      const shown = record(service.getResultsTrackList());
      flush(http.expectOne(DOMESTIC), [
        trackJson('A', '2023-01-05 17:00:00'),
        trackJson('B', '2023-01-05 18:00:00', { featured: true }),
        trackJson('C', '2023-01-06 17:00:00', { featured: true }),
      ]);
      await settle();
      // With no filter, B comes before A because 18:00 is later than 17:00.
      expect(days(shown.at(-1))).toBe('2023-01-06: C | 2023-01-05: B A');

      // The day leaves A and B; the featured mode stored next removes A.
      service.filterTrackList(true, '2023-01-05');
      // The filter sheet of any area stores the mode; both services follow it.
      await storage.setFilterMode('featured');
      await settle();
      expect(days(shown.at(-1))).toBe('2023-01-05: B');
      expect([service.filter, entries.filter]).toEqual(['featured', 'featured']);

      // Asking for the list again is what re-entering does. C returns because the day is cleared,
      // while A stays hidden because the mode is still `featured`.
      service.getResultsTrackList();
      await settle();
      expect(days(shown.at(-1))).toBe('2023-01-06: C | 2023-01-05: B');

      service.filterFavorite();
      await settle();
      // A is the only stored favourite, so the day of C drops out entirely.
      expect(days(shown.at(-1))).toBe('2023-01-05: A');
      // Membership comes from the stored ids and is not written onto the track; `hasOwn` would
      // also notice a `favorite` field set to `undefined`.
      expect(Object.hasOwn(shown.at(-1)!.get('2023-01-05')![0], 'favorite')).toBe(false);
      // The filter changes and the second call work on the list already fetched; the only request
      // was answered above.
      http.expectNone(DOMESTIC);
      // Entries never asked for its own list.
      http.expectNone(`${HOST}/entry/domestic`);
    });
  });

  describe('selection and races', () => {
    // A function, so each call builds a separate object. The service tells selections apart by
    // identity, and a later test relies on two equal but distinct tracks.
    const aqu = () => buildTrack(trackJson('AQU', '2023-01-05'));

    it('publishes the finished races in number order and holds them in the selection', async () => {
      const { service, http } = setUp();
      const track = aqu();
      service.selectTrack(track);
      const shown = record(service.getResultsRaces());
      flush(http.expectOne(racesOf('2023-01-05', 'AQU')), RESULTS);
      await settle();

      expect(shown).toHaveLength(1);
      const races = shown[0]!;
      expect(races.map((race) => race.number)).toEqual([1, 2, 3]);
      // Race 1 arrives with positions 3, 1, 2 for programs 1, 2, 3; sorted by finish, the programs
      // run 2, 3, 1.
      expect(races[0].starters?.map((starter) => starter.officialPosition)).toEqual([1, 2, 3]);
      // The same array, not a copy, is published and held by the service, and the track object
      // stays untouched.
      expect(service.races()).toBe(races);
      expect(track.races).toBeUndefined();
    });

    it('a track chosen before the race list is fetched once, by its first request', async () => {
      const { service, http } = setUp();
      const track = aqu();
      service.selectTrack(track);
      // Selecting alone sends nothing while nobody has asked for the races.
      http.expectNone(racesOf('2023-01-05', 'AQU'));
      const shown = record(service.getResultsRaces());
      // Neither a second request for the channel nor selecting the same object again may fetch;
      // `expectOne` throws if more than one request matches.
      service.getResultsRaces();
      service.selectTrack(track);
      flush(http.expectOne(racesOf('2023-01-05', 'AQU')), RESULTS);
      await settle();
      expect(shown).toHaveLength(1);
    });

    it('a track chosen while the race list exists is fetched once, by the selection', async () => {
      const { service, http } = setUp();
      service.selectTrack(aqu());
      const shown = record(service.getResultsRaces());
      flush(http.expectOne(racesOf('2023-01-05', 'AQU')), RESULTS);
      await settle();

      const saratoga = buildTrack(trackJson('SAR', '2023-01-06'));
      // With the race list in existence, the selection itself sends the request.
      service.selectTrack(saratoga);
      // The race list that opens next asks for the channel again.
      service.getResultsRaces();
      flush(http.expectOne(racesOf('2023-01-06', 'SAR')), RESULTS.slice(0, 1));
      await settle();
      // The `undefined` in the middle marks the change of track, so the old races are gone before
      // the new ones arrive. The last entry is race 3 because `slice(0, 1)` keeps the first item
      // of the unsorted answer.
      expect(shown.map((races) => races?.map((race) => race.number))).toEqual([
        [1, 2, 3],
        undefined,
        [3],
      ]);
      expect(service.selectedTrack()).toBe(saratoga);
    });

    it('drops races that arrive for a track no longer selected', async () => {
      const { service, http } = setUp();
      const first = aqu();
      const twin = aqu();
      service.selectTrack(first);
      const shown = record(service.getResultsRaces());
      service.selectTrack(twin);
      // Both tracks lead to the same address, so two requests are open and `expectOne` would
      // throw. `match` returns them in the order they were sent.
      const [late, current] = http.match(racesOf('2023-01-05', 'AQU'));
      flush(late, RESULTS);
      await settle();
      // Same codes, another object: the first answer belongs to nobody.
      expect(shown).toEqual([undefined]);
      expect(first.races).toBeUndefined();

      // `slice(2)` leaves race 2 alone, which tells this answer apart from the late one with three
      // races.
      flush(current, RESULTS.slice(2));
      await settle();
      expect(shown.at(-1)?.map((race) => race.number)).toEqual([2]);
      expect(service.races()).toBe(shown.at(-1));
      expect(twin.races).toBeUndefined();
    });
  });

  describe('failures', () => {
    // Each entry answers an open request in one failing way. The last is valid JSON of the wrong
    // shape, so parsing successfully must not be enough.
    const failures: [string, (request: TestRequest) => void][] = [
      [
        'a server error',
        (request) => request.flush('down', { status: 500, statusText: 'Server Error' }),
      ],
      ['a network failure', (request) => request.error(new ProgressEvent('error'))],
      ['an answer that is not JSON', (request) => request.flush('<html>busy</html>')],
      ['an object instead of a list', (request) => flush(request, { error: 'busy' })],
    ];
    // Each entry needs a first access, a refresh and a body that loads successfully, as the test
    // below goes through all three.
    const channels: {
      name: string;
      address: string;
      body: unknown;
      get: (service: ResultsService) => AnyChannel;
      refresh: (service: ResultsService) => Observable<unknown>;
    }[] = [
      {
        name: 'North American list',
        address: DOMESTIC,
        body: [trackJson('AQU', '2023-01-05')],
        get: (service) => service.getResultsTrackList(),
        refresh: (service) => service.refreshResultsTrackList(),
      },
      {
        name: 'international list',
        address: FOREIGN,
        body: [trackJson('WO', '2023-01-05')],
        get: (service) => service.getResultsInternationalTrackList(),
        refresh: (service) => service.refreshResultsInternationalTrackList(),
      },
      {
        name: 'races',
        address: racesOf('2023-01-05', 'AQU'),
        body: RESULTS,
        get: (service) => {
          // The address of the races is built from the selected track, so the selection has to
          // come first.
          service.selectTrack(buildTrack(trackJson('AQU', '2023-01-05')));
          return service.getResultsRaces();
        },
        refresh: (service) => service.refreshResultsRaces(),
      },
    ];
    // Pairs each of the three channels with each of the four failures, giving twelve cases.
    const cases = channels.flatMap((channel) =>
      failures.map(([failure, fail]) => ({ ...channel, failure, fail })),
    );

    it.each(cases)('$name: $failure publishes nothing and keeps what was shown', async (c) => {
      const { service, http, startStorage } = setUp();
      await startStorage();
      const channel = c.get(service);
      c.fail(http.expectOne(c.address));
      await settle();
      // A failed first load leaves the channel without a value, rather than with an empty list,
      // and is only logged.
      expect(channel.hasValue).toBe(false);
      expect(debug).toHaveBeenCalled();

      // Recording starts after the failure, so the single value counted below comes from the
      // successful refresh.
      const shown = record(channel);
      c.refresh(service).subscribe();
      flush(http.expectOne(c.address), c.body);
      await settle();
      expect(shown).toHaveLength(1);

      const errors: unknown[] = [];
      // Unlike the first load, a refresh reports its failure to the caller, whatever the cause, as
      // one `DataRequestError`.
      c.refresh(service).subscribe({ error: (error: unknown) => errors.push(error) });
      c.fail(http.expectOne(c.address));
      await settle();
      expect(errors).toEqual([expect.any(DataRequestError)]);
      expect(shown).toHaveLength(1);
      // Compared by identity: the failed refresh must leave the very value that was shown, not an
      // equal replacement.
      expect(channel.value).toBe(shown[0]);
      if (c.name === 'races') expect(service.races()).toBe(shown[0]);
    });
  });
});
