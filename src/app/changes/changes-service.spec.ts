/*
 * Drives `ChangesService` with a mock HTTP backend and an in-memory store, and watches what its
 * channels publish. A test usually sets up the store, starts storage, records a channel, answers
 * the expected request and lets the deferred values through before it compares. The groups cover
 * the filtered track list, the detail merged into the selected track, and failed answers. Timing
 * matters throughout: a check made before `settle` would miss values still on their way.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { type StoredValue } from '../core/storage/key-value-store';
import { InMemoryKeyValueStore } from '../core/storage/key-value-store-fake';
import { StorageService } from '../core/storage/storage-service';
import { buildTrack } from '../records/track';
import type { GroupedTrackList } from '../records/track-grouping';
import { ChangesService } from './changes-service';
import type { ChangesTrackDetail } from './changes-track-detail';
import { provideDataServiceTesting } from '../core/data-service.testing';

const HOST = 'https://data.test/data';
const LIST = `${HOST}/change/list`;
/**
 * The address goes by day, country and id, so AQU on January 5 ends in `2023-01-05/USA/AQU`.
 */
const detailOf = (day: string, id: string, country = 'USA') =>
  `${HOST}/change/details/${day}/${country}/${id}`;

/**
 * `extra` is spread last, so it can add fields or replace the defaults.
 */
const trackJson = (id: string, date: string, extra: Record<string, unknown> = {}) => ({
  id,
  countryCode: 'USA',
  name: id,
  date,
  ...extra,
});

/** Race 3 before race 1, horses out of program order; race 1 has horses but no race changes. */
const DETAIL = {
  dirt: 'Fast',
  turf: 'Firm',
  temperature: 72,
  tempMeasurement: 'F',
  humidity: 40,
  weatherDescription: 'Sunny',
  races: [
    {
      number: 3,
      changes: [{ description: '#2 Scratched', date: 'Jan, 05 2023 15:00:00' }],
      horses: [
        {
          programNumber: '2',
          name: 'Bravo',
          referenceNumber: '7002',
          registry: 'T',
          changes: [{ description: 'Scratched - Vet', date: '2023-01-05 15:00:00' }],
        },
      ],
    },
    {
      number: 1,
      horses: [
        { programNumber: '10', name: 'Ten' },
        { programNumber: '1A', name: 'One A' },
        { programNumber: '1', name: 'One' },
      ],
    },
  ],
};

/** Deferred channels hand values over after the current step; a timer tick lets them all through. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * `stored` is what the store contains at launch. The service sees none of it until `startStorage`
 * runs, which lets a test answer requests before the settings are known.
 */
function setUp(stored: Record<string, StoredValue> = {}) {
  TestBed.configureTestingModule({
    providers: [...provideDataServiceTesting(HOST, new InMemoryKeyValueStore(stored))],
  });
  const storage = TestBed.inject(StorageService);
  return {
    service: TestBed.inject(ChangesService),
    storage,
    http: TestBed.inject(HttpTestingController),
    /** Loads the stored filter and favourites and lets them reach the service. */
    startStorage: async () => {
      // Loading alone is not enough: the loaded values still have to pass through the channels,
      // hence the extra tick.
      await storage.init();
      await settle();
    },
  };
}

/** Every value the channel hands over from now on. */
function record<T>(channel: Observable<T>): T[] {
  // The array keeps growing after it is returned, so a test can hold it and read it again after
  // each step.
  const seen: T[] = [];
  channel.subscribe((value) => seen.push(value));
  return seen;
}

/** Days in key order with their track ids in order: "2023-01-05: A B | 2023-01-06: C". */
function days(list: GroupedTrackList | undefined): string | undefined {
  // An empty list gives '' and an absent one stays undefined, so the two can be told apart.
  return (
    list &&
    [...list].map(([day, tracks]) => `${day}: ${tracks.map((t) => t.id).join(' ')}`).join(' | ')
  );
}

const raceNumbers = (detail: ChangesTrackDetail | undefined) =>
  detail?.races?.map((race) => race.number);

/**
 * The body goes out as JSON text. Cases that need text which is not JSON call `request.flush`
 * directly.
 */
const flush = (request: TestRequest, body: unknown) => request.flush(JSON.stringify(body));

describe('ChangesService', () => {
  let debug: ReturnType<typeof vi.spyOn>;
  // Keeps the log quiet and lets the failure cases check that a failed first load was logged.
  beforeEach(() => (debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)));
  afterEach(() => {
    // Fails a test that leaves a request unanswered, so an unexpected extra request cannot go
    // unnoticed.
    TestBed.inject(HttpTestingController).verify();
    vi.restoreAllMocks();
  });

  describe('track list', () => {
    it('keeps the answer order of days and tracks, with the time of the last change', async () => {
      const { service, http, startStorage } = setUp();
      await startStorage();
      const shown = record(service.getChangesTrackList());
      // A second call must share the first load: `expectOne` below fails if two requests match.
      service.getChangesTrackList();

      // The later day comes first on purpose, and B comes before A, so sorting by day or by name
      // would show up. B's time of 18:00 must not keep it out of the group for January 5.
      flush(http.expectOne(LIST), [
        trackJson('LATE', '2023-01-06 00:00:00'),
        trackJson('B', '2023-01-05 18:00:00', { lastUpdated: 'Jan, 05 2023 14:55:00' }),
        trackJson('C', '2023-01-06'),
        trackJson('A', '2023-01-05', { lastUpdated: '2023-01-05 14:00:00' }),
      ]);
      await settle();

      expect(shown).toHaveLength(1);
      expect(days(shown[0])).toBe('2023-01-06: LATE C | 2023-01-05: B A');
      const byId = new Map([...shown[0].values()].flat().map((track) => [track.id, track]));
      const [late, b] = [byId.get('LATE')!, byId.get('B')!];
      expect(late.lastUpdated).toBeUndefined();
      expect(late.timeAgo).toBeUndefined();
      // The text names no zone; the expected instant has the same clock time in UTC.
      expect(b.lastUpdated?.toISOString()).toBe('2023-01-05T14:55:00.000Z');
      expect(b.timeAgo).toMatch(/ago$/);
    });

    it('narrows the list by the stored mode and favourites as they change', async () => {
      const { service, storage, http, startStorage } = setUp({
        FILTER: 'favorites',
        favorites: ['Z'],
      });
      await startStorage();
      const shown = record(service.getChangesTrackList());
      flush(http.expectOne(LIST), [
        trackJson('A', '2023-01-05', { featured: true }),
        trackJson('B', '2023-01-05', { lastUpdated: 'Jan, 05 2023 14:55:00' }),
        // Only a JSON true counts as featured.
        trackJson('C', '2023-01-06', { featured: 'Y' }),
      ]);

      // Each step starts from the state the one before left. The first does nothing, yet a value
      // is due: the answer flushed above is still waiting for its tick. It shows '' because the
      // only favourite, Z, is not in the answer. Modes set through storage and through the service
      // must both narrow the list.
      const steps: [string, () => unknown, string][] = [
        ['no favourite in the answer', () => undefined, ''],
        ['a favourite added elsewhere', () => storage.setFavorite('C'), '2023-01-06: C'],
        ['"featured"', () => service.filterFeatured(), '2023-01-05: A'],
        ['a stored "all"', () => storage.setFilterMode('all'), '2023-01-05: A B | 2023-01-06: C'],
        ['"favorites"', () => service.filterFavorite(), '2023-01-06: C'],
        ['"all"', () => service.selectAll(), '2023-01-05: A B | 2023-01-06: C'],
      ];
      for (const [step, act, expected] of steps) {
        const before = shown.length;
        act();
        await settle();
        // Exactly one new value per step: a missed change and a doubled publication both fail
        // here.
        expect(shown.length, step).toBe(before + 1);
        expect(days(shown.at(-1)), step).toBe(expected);
      }
      expect(service.filter).toBe('all');
      expect(days(service.changesTrackList)).toBe('2023-01-05: A B | 2023-01-06: C');
      // All the narrowing worked from the one answer already held, without asking the server
      // again.
      http.expectNone(LIST);
    });

    it('publishes nothing until both the mode and the favourites are known', async () => {
      const { service, http, startStorage } = setUp({ FILTER: 'featured' });
      const shown = record(service.getChangesTrackList());
      flush(http.expectOne(LIST), [
        trackJson('A', '2023-01-05'),
        trackJson('B', '2023-01-05', { featured: true }),
      ]);
      await settle();
      // A mode chosen before storage has loaded has no lasting effect: after the start below, the
      // stored "featured" applies.
      service.filterFavorite();
      await settle();
      expect(shown).toEqual([]);
      expect(service.filter).toBeUndefined();

      await startStorage();
      // Only the last value is compared, which leaves open how many are published while the mode
      // and the favourites arrive.
      expect(days(shown.at(-1))).toBe('2023-01-05: B');
      expect(service.filter).toBe('featured');
    });
  });

  describe('track detail', () => {
    async function withList() {
      const setup = setUp({ favorites: ['AQU'] });
      await setup.startStorage();
      const lists = record(setup.service.getChangesTrackList());
      flush(setup.http.expectOne(LIST), [
        trackJson('AQU', '2023-01-05 00:00:00'),
        trackJson('SAR', '2023-01-05 00:00:00'),
      ]);
      await settle();
      // Takes the records out of the published list instead of building new ones; the identity
      // checks in the tests depend on that.
      const [aqu, sar] = [...lists[0].values()].flat();
      return { ...setup, aqu, sar };
    }

    it('fetches once asked, merging the detail into the very record the list holds', async () => {
      const { service, http, aqu } = await withList();
      service.selectTrack(aqu);
      // Selecting a track sends nothing; the request goes out when the detail is asked for.
      http.expectNone(detailOf('2023-01-05', 'AQU'));

      const shown = record(service.getChangesTrackDetail());
      service.getChangesTrackDetail();
      flush(http.expectOne(detailOf('2023-01-05', 'AQU')), DETAIL);
      await settle();

      expect(shown).toHaveLength(1);
      const detail = shown[0];
      // `toBe` compares identity: the detail is written into the list's own record, so the list,
      // the channel and `changesTrackDetail` all hold the same object.
      expect(detail).toBe(aqu);
      expect(service.changesTrackDetail).toBe(aqu);
      expect(service.changesTrackList?.get('2023-01-05')?.[0]).toBe(detail);
      expect(detail).toMatchObject({ dirt: 'Fast', turf: 'Firm', temperature: 72, humidity: 40 });
      // Favourites are read from storage, never written onto the record.
      expect(Object.hasOwn(detail, 'favorite')).toBe(false);
      // Races keep the order of the answer, while the horses inside a race are sorted by program
      // number, as the last check shows.
      expect(raceNumbers(detail)).toEqual([3, 1]);
      const [race3, race1] = detail.races!;
      // Race dates and horse dates are written in two different forms, and both have to yield the
      // same instant.
      expect(race3.changes?.map((c) => c.date?.toISOString())).toEqual([
        '2023-01-05T15:00:00.000Z',
      ]);
      expect(race3.horses?.[0]).toMatchObject({ referenceNumber: 7002, registry: 'T' });
      expect(race3.horses?.[0].changes?.[0].date?.toISOString()).toBe('2023-01-05T15:00:00.000Z');
      expect(race1.changes).toBeUndefined();
      // The order is by number first, then by letter: 10, 1A, 1 becomes 1, 1A, 10. Plain text
      // order would put 10 before 1A.
      expect(race1.horses?.map((horse) => horse.programNumber)).toEqual(['1', '1A', '10']);
    });

    it('shows one race on request; "Show All" and a refresh bring back every race', async () => {
      const { service, http, aqu } = await withList();
      service.filterTrackDetail(true, 3); // before the detail: nothing
      service.selectTrack(aqu);
      const shown = record(service.getChangesTrackDetail());
      flush(http.expectOne(detailOf('2023-01-05', 'AQU')), DETAIL);
      await settle();

      // Each step builds on the view the one before left. Asking for race 7 publishes a detail
      // with no races, which differs from publishing nothing.
      const steps: [string, () => unknown, number[]][] = [
        ['race 3', () => service.filterTrackDetail(true, 3), [3]],
        ['a race that is not there', () => service.filterTrackDetail(true, 7), []],
        ['"Show All"', () => service.filterTrackDetail(false), [3, 1]],
        ['race 1', () => service.filterTrackDetail(true, 1), [1]],
        ['the same track again keeps the view', () => service.selectTrack(aqu), [1]],
        [
          'a refresh',
          () => {
            service.refreshChangesTrackDetail().subscribe();
            // The answer is given inside the step, so the `settle` in the loop below covers its
            // publication too.
            flush(http.expectOne(detailOf('2023-01-05', 'AQU')), DETAIL);
          },
          [3, 1],
        ],
      ];
      // The number of values is not checked per step, since reselecting the same track publishes
      // none and the last value simply stays. The total of six is the first load plus five steps.
      for (const [step, act, expected] of steps) {
        act();
        await settle();
        expect(raceNumbers(shown.at(-1)), step).toEqual(expected);
      }
      // One value per step but the reselection; the stored detail keeps every race.
      expect(shown).toHaveLength(6);
      // Narrowing must work on a copy of the view; cutting the stored record would make "Show All"
      // impossible without a new request.
      expect(raceNumbers(service.changesTrackDetail)).toEqual([3, 1]);
    });

    it('drops a late answer for a track no longer selected, merging it nowhere', async () => {
      const { service, http, aqu, sar } = await withList();
      service.selectTrack(aqu);
      const first = service.getChangesTrackDetail();
      const firstShown = record(first);
      // Taken but left unanswered until another track is selected, which makes its answer the late
      // one.
      const lateRequest = http.expectOne(detailOf('2023-01-05', 'AQU'));

      service.selectTrack(sar);
      const second = service.getChangesTrackDetail();
      // Each of the two selections gets its own channel, so a screen still listening for the first
      // track cannot receive the second one's detail.
      expect(second).not.toBe(first);
      const secondShown = record(second);
      const sarRequest = http.expectOne(detailOf('2023-01-05', 'SAR'));

      // `flush` throws on a cancelled request, so this also requires the service to ignore the
      // late answer and not to cancel the request.
      flush(lateRequest, DETAIL);
      await settle();
      expect(firstShown).toEqual([]);
      expect(secondShown).toEqual([]);
      expect((aqu as ChangesTrackDetail).dirt).toBeUndefined();
      expect(service.changesTrackDetail).toBeUndefined();

      flush(sarRequest, { dirt: 'Sloppy', races: [] });
      await settle();
      expect(secondShown).toEqual([sar]);
      expect((sar as ChangesTrackDetail).dirt).toBe('Sloppy');
    });

    it('asks nothing for a track that names no day, country or id', async () => {
      const { service, http } = setUp();
      // The record has a name only, so no detail address can be formed. The matcher below accepts
      // every request, which proves that none at all was sent.
      service.selectTrack(buildTrack({ name: 'NOWHERE' }));
      const channel = service.getChangesTrackDetail();
      http.expectNone(() => true);
      expect(channel.hasValue).toBe(false);
    });
  });

  describe('failures', () => {
    // The first three fail in transport or parsing; the last two are valid JSON of a type that
    // neither channel accepts.
    const failures: [string, (request: TestRequest) => void][] = [
      [
        'a server error',
        (request) => request.flush('down', { status: 503, statusText: 'Unavailable' }),
      ],
      ['a network failure', (request) => request.error(new ProgressEvent('error'))],
      ['an answer that is not JSON', (request) => request.flush('<html>busy</html>')],
      ['null', (request) => flush(request, null)],
      ['a text', (request) => flush(request, 'busy')],
    ];
    // A function, so each case gets a fresh record; a loaded detail is merged into the record and
    // would carry over to the next case.
    const track = () => buildTrack(trackJson('AQU', '2023-01-05'));
    // `wrongShape` swaps the two kinds of answer: the list gets an object and the detail gets an
    // array.
    const channels: {
      name: string;
      address: string;
      body: unknown;
      wrongShape: unknown;
      get: (service: ChangesService) => Observable<unknown> & { hasValue: boolean };
      refresh: (service: ChangesService) => Observable<unknown>;
    }[] = [
      {
        name: 'track list',
        address: LIST,
        body: [trackJson('AQU', '2023-01-05')],
        wrongShape: { error: 'busy' },
        get: (service) => service.getChangesTrackList(),
        refresh: (service) => service.refreshChangesTrackList(),
      },
      {
        name: 'track detail',
        address: detailOf('2023-01-05', 'AQU'),
        body: DETAIL,
        wrongShape: [DETAIL],
        // A track has to be selected first, or there is no detail to ask for.
        get: (service) => {
          service.selectTrack(track());
          return service.getChangesTrackDetail();
        },
        refresh: (service) => service.refreshChangesTrackDetail(),
      },
    ];
    // Crosses the two channels with five shared failures and one wrong shape each, which makes
    // twelve cases.
    const cases = channels.flatMap((channel) =>
      [
        ...failures,
        [
          'the other shape of answer',
          (request: TestRequest) => flush(request, channel.wrongShape),
        ] as const,
      ].map(([failure, fail]) => ({ ...channel, failure, fail })),
    );

    it.each(cases)('$name: $failure publishes nothing and keeps what was shown', async (c) => {
      const { service, http, startStorage } = setUp();
      await startStorage();
      const channel = c.get(service);
      c.fail(http.expectOne(c.address));
      await settle();
      // The first load only logs; the screen keeps its spinner.
      expect(channel.hasValue).toBe(false);
      expect(debug).toHaveBeenCalled();

      // The channel that got nothing from the failed load is still the one in use, and a later
      // refresh publishes on it.
      const shown = record(channel);
      c.refresh(service).subscribe();
      flush(http.expectOne(c.address), c.body);
      await settle();
      expect(shown).toHaveLength(1);

      // Unlike the first load, a refresh passes its failure to the caller. The list of shown
      // values stays at one, so the earlier content is neither cleared nor published again.
      const errors: unknown[] = [];
      c.refresh(service).subscribe({ error: (error: unknown) => errors.push(error) });
      c.fail(http.expectOne(c.address));
      await settle();
      expect(errors).toHaveLength(1);
      expect(shown).toHaveLength(1);
    });
  });
});
