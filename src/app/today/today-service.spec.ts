/*
 * Drives `TodayService` through a fake HTTP backend and an in-memory store. `setUp` subscribes to
 * the track list at once, which sends the first "/today" request and records what the channel
 * hands over; `start` then loads storage and answers that request. Later steps change the filter,
 * the favourites or the answer, let the deferred channels run with `settle`, and read the newest
 * list.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { lastValueFrom, type Observable } from 'rxjs';
import { type StoredValue } from '../core/storage/key-value-store';
import { InMemoryKeyValueStore } from '../core/storage/key-value-store-fake';
import { StorageService } from '../core/storage/storage-service';
import { TodayService } from './today-service';
import type { TodayTrack } from './today-track';
import { provideDataServiceTesting } from '../core/data-service.testing';

const HOST = 'https://data.test/data';
const TODAY = `${HOST}/today`;
const TOP_PLAYS = `${HOST}/statlines/top-plays`;

/**
 * `extra` is spread last, so it can replace the defaults, the name included.
 */
const track = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  countryCode: 'USA',
  name: id,
  date: '2023-01-05 00:00:00',
  ...extra,
});

/** A, B featured, C: three tracks of the same day, sent out of name order. */
const ANSWER = [track('C'), track('A', { featured: true }), track('B', { featured: true })];

/** Deferred channels hand values over after the current step; a timer tick lets them all through. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setUp(stored: Record<string, StoredValue> = {}) {
  const store = new InMemoryKeyValueStore(stored);
  TestBed.configureTestingModule({
    providers: [...provideDataServiceTesting(HOST, store)],
  });
  const storage = TestBed.inject(StorageService);
  const service = TestBed.inject(TodayService);
  const http = TestBed.inject(HttpTestingController);
  // Asking for the list also triggers its first load, so a "/today" request is open in each test
  // from here on.
  const shown = record(service.getTodayTrackList());
  return {
    service,
    storage,
    store,
    http,
    shown,
    /** Loads the stored filter and favourites, answers the first "/today" and lets it all through. */
    start: async (answer: unknown = ANSWER) => {
      // Storage comes first, so that the mode and favourites are loaded before the answer is
      // awaited.
      await storage.init();
      http.expectOne(TODAY).flush(JSON.stringify(answer));
      await settle();
    },
  };
}

/**
 * Collects each value in order, so a test can count publications as well as read the last one.
 */
function record<T>(channel: Observable<T>): T[] {
  const seen: T[] = [];
  channel.subscribe((value) => seen.push(value));
  return seen;
}

const ids = (tracks: readonly TodayTrack[] | undefined) => tracks?.map((t) => t.id).join(' ');

describe('TodayService', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => {
    // Fails a test that leaves a request unanswered, which is why even the top plays test calls
    // `start`.
    TestBed.inject(HttpTestingController).verify();
    vi.restoreAllMocks();
  });

  describe('filter mode and favourites', () => {
    it('follows the stored mode and every change of favourites, in name order', async () => {
      const { service, storage, shown, start } = setUp({ FILTER: 'favorites', favorites: ['B'] });
      await start();
      expect(ids(shown.at(-1))).toBe('B');

      // The steps build on each other: the favourites go from B to B and C, then C, then none, and
      // the mode carries over from row to row.
      const steps: [string, () => unknown, string][] = [
        ['starring under "favorites"', () => storage.setFavorite('C'), 'B C'],
        ['"featured"', () => storage.setFilterMode('featured'), 'A B'],
        ['"all" at once', () => service.selectAll(), 'A B C'],
        ['"favorites" again', () => storage.setFilterMode('favorites'), 'B C'],
        ['unstarring', () => storage.removeFavorite('B'), 'C'],
        ['unstarring the last favourite', () => storage.removeFavorite('C'), ''],
      ];
      // The step name is passed to `expect` so a failure says which row broke.
      for (const [step, act, expected] of steps) {
        act();
        await settle();
        expect(ids(shown.at(-1)), step).toBe(expected);
      }
      // An emptied list of favourites must not switch the mode back to "all", as the filter has
      // been applied before.
      expect(service.filter).toBe('favorites');
      expect(shown.at(-1)).toEqual([]);
    });

    it('stores a filter choice, and its list replaces the cards; so does every "favorites" list', async () => {
      const { service, http, store, start } = setUp({ FILTER: 'all', favorites: ['B'] });
      await start();
      // Reads the `trackList` signal instead of the channel, as the mode and the replace flag
      // exist only there.
      const shown = () => {
        const list = service.trackList();
        return [list?.mode, list?.replacesCards, ids(list?.tracks)];
      };
      // A refresh brings a list without a new filter choice, which shows whether the flag was used
      // up by the list before it.
      const refresh = async () => {
        service.refreshTodayTrackList().subscribe();
        http.expectOne(TODAY).flush(JSON.stringify(ANSWER));
        await settle();
      };
      expect(shown()).toEqual(['all', false, 'A B C']);

      service.chooseFilter('featured');
      await settle();
      expect(shown()).toEqual(['featured', true, 'A B']);
      expect(store.stored('FILTER')).toBe('featured');
      // The choice of "featured" was spent on the previous list, so this one is merged into the
      // cards.
      await refresh();
      expect(shown()).toEqual(['featured', false, 'A B']);

      // "all" shows at once, before storage has the choice.
      service.chooseFilter('all');
      // Read without `settle`: choosing "all" publishes synchronously from the list already held.
      expect(shown()).toEqual(['all', true, 'A B C']);
      await settle();
      expect(store.stored('FILTER')).toBe('all');

      service.chooseFilter('favorites');
      await settle();
      expect(shown()).toEqual(['favorites', true, 'B']);
      // Under "favorites" the flag comes from the mode and not from the choice, so it stays true
      // on a refresh.
      await refresh();
      expect(shown()).toEqual(['favorites', true, 'B']);
    });

    it('falls back to "all" and stores it when no favourite races on the first application', async () => {
      const { service, storage, store, shown, start } = setUp({
        FILTER: 'favorites',
        favorites: ['ZZZ'],
      });
      // The favourite ZZZ matches none of A, B and C, and no filter has been applied yet, so the
      // service takes its fallback.
      await start();
      expect(ids(shown.at(-1))).toBe('A B C');
      expect(service.filter).toBe('all');
      expect(store.stored('FILTER')).toBe('all');

      // Once applied, "favorites" shows the empty list instead of falling back again.
      await storage.setFilterMode('favorites');
      await settle();
      expect(shown.at(-1)).toEqual([]);
      expect(service.filter).toBe('favorites');
      expect(store.stored('FILTER')).toBe('favorites');
    });

    it('does not fall back once another mode has been applied', async () => {
      const { service, shown, store, start } = setUp({ FILTER: 'featured', favorites: [] });
      // Publishing the empty "featured" list already counts as applying the filter.
      await start([track('C')]);
      // No featured track today: an empty list, not the whole one.
      expect(shown.at(-1)).toEqual([]);
      // Called directly, this changes the mode in the service but stores nothing, hence "featured"
      // in the store below.
      service.filterFavorite();
      await settle();
      expect(shown.at(-1)).toEqual([]);
      expect(store.stored('FILTER')).toBe('featured');
    });

    it('publishes nothing before the mode is known, and the whole list is handed back', async () => {
      const { service, storage, http, shown } = setUp({ FILTER: 'featured' });
      // `lastValueFrom` subscribes right away, so the request is open before the next line answers
      // it.
      const whole = lastValueFrom(service.refreshTodayTrackList());
      // `match` accepts however many requests are open, as both the first load and this refresh
      // ask for "/today"; `expectOne` would insist on a single one.
      http.match(TODAY).forEach((request) => request.flush(JSON.stringify(ANSWER)));
      expect(ids(await whole)).toBe('A B C');
      await settle();
      expect(shown).toEqual([]);

      // The mode arrives after the list here, and its arrival alone publishes the narrowed list.
      await storage.init();
      await settle();
      expect(ids(shown.at(-1))).toBe('A B');
    });
  });

  describe('track records', () => {
    it('sorts tracks as locale-aware text and carryovers by pool, largest first', async () => {
      const { shown, start } = setUp();
      await start([
        track('1', { name: 'bramble park' }),
        track('2', { name: 'Ashford' }),
        track('3', { name: 'Éclair Downs' }),
        track('4', {
          name: 'ashford meadows',
          carryovers: [
            { pool: 500, description: 'Pick 4' },
            { pool: 'lots', description: 'Broken' },
            { pool: 12_000, description: 'Pick 6' },
            { pool: 3_000, description: 'Pick 5' },
          ],
        }),
      ]);
      // With nothing stored the whole list is shown, so all four tracks are here to compare.
      const tracks = shown.at(-1)!;
      expect(tracks.map((t) => t.name)).toEqual([
        'Ashford',
        'ashford meadows',
        'bramble park',
        'Éclair Downs',
      ]);
      // Index 1 is "ashford meadows", the track sent with carryovers; the pool that is no number
      // goes last, after 12000, 3000 and 500.
      expect(tracks[1].carryovers?.map((c) => c.description)).toEqual([
        'Pick 6',
        'Pick 5',
        'Pick 4',
        'Broken',
      ]);
      expect(tracks[0].carryovers).toBeUndefined();
    });

    it('keeps web pictures only and reads the workout summary', async () => {
      const { shown, start } = setUp();
      await start([
        track('A', {
          image: 'https://img.test/a.svg',
          workout: { horseTotal: '12', distances: 3 },
        }),
        track('B', { image: 'javascript:alert(1)', workout: 'none' }),
      ]);
      const [a, b] = shown.at(-1)!;
      expect(a.image).toBe('https://img.test/a.svg');
      // The total sent as the text "12" is read as a number, while a workout that is no object is
      // dropped.
      expect(a.workout).toEqual({ horseTotal: 12, distances: 3 });
      expect(b.image).toBeUndefined();
      expect(b.workout).toBeUndefined();
    });

    it('keeps plain http pictures only from the app’s own origin', async () => {
      const { shown, start } = setUp();
      // Taken from the page itself, so the test holds whatever origin it runs under.
      const own = `${location.origin}/assets/a.svg`;
      await start([
        track('A', { image: own }),
        track('B', { image: 'http://img.test/b.svg' }),
        track('C', { image: 'http://data.test/data/c.svg' }),
      ]);
      // C is dropped although its host is the data service's, because its address is plain http.
      expect(shown.at(-1)!.map((each) => each.image)).toEqual([own, undefined, undefined]);
    });

    it('keeps the last list when a refresh fails or is no list', async () => {
      const { service, http, shown, start } = setUp();
      await start();
      const before = shown.length;
      // Three ways to fail: an error status, valid JSON that is no list, and text that is no JSON.
      for (const fail of [
        () => http.expectOne(TODAY).flush('gateway', { status: 502, statusText: 'Bad Gateway' }),
        () => http.expectOne(TODAY).flush('{"error":"down"}'),
        () => http.expectOne(TODAY).flush('<html>'),
      ]) {
        // The subscription sends the request, so it must come before `fail` looks for it.
        const refresh = lastValueFrom(service.refreshTodayTrackList());
        fail();
        await expect(refresh).rejects.toThrow();
      }
      await settle();
      // Nothing new was published, so the cards from the first answer stay.
      expect(shown.length).toBe(before);
    });
  });

  describe('top plays', () => {
    it('rewrites the race date, keeps the answer order and keeps the last list on failure', async () => {
      const { service, http, start } = setUp();
      await start();
      const plays = record(service.getTopPlays());
      // `getTopPlays` above has sent this request, its first call being the one that loads.
      http.expectOne(TOP_PLAYS).flush(
        JSON.stringify([
          { trackName: 'ZED DOWNS', raceDate: '010523', races: {} },
          { trackName: 'ALPHA PARK', raceDate: '2023-01-05', races: {} },
        ]),
      );
      await settle();
      // "010523" is read as month, day, year; a date in another form becomes undefined but the
      // play stays. ZED before ALPHA shows that no sorting takes place.
      expect(plays.at(-1)?.map((p) => [p.trackName, p.raceDate])).toEqual([
        ['ZED DOWNS', '2023-01-05'],
        ['ALPHA PARK', undefined],
      ]);

      const refresh = lastValueFrom(service.refreshTopPlays());
      // `null` parses as JSON but is no list, so the refresh rejects before anything reaches the
      // channel.
      http.expectOne(TOP_PLAYS).flush('null');
      await expect(refresh).rejects.toThrow();
      await settle();
      expect(plays).toHaveLength(1);
    });
  });
});
