/*
 * Exercises `EntriesService` from HTTP answer to published value, with requests answered by hand
 * and storage held in memory. A typical case calls `setUp`, records a channel, flushes the
 * expected request, lets deferred values through with `settle` and compares what arrived. Cases
 * that depend on the stored filter and favourites must also call `startStorage`, since the North
 * American list waits for both. Counting the recorded values matters as much as reading them: it
 * shows that nothing is published twice.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { DataRequestError } from '../core/data-request';
import { LatestValueChannel } from '../core/latest-value-channel';
import { type StoredValue } from '../core/storage/key-value-store';
import { InMemoryKeyValueStore } from '../core/storage/key-value-store-fake';
import { SettingsService } from '../core/storage/settings-service';
import { StorageService } from '../core/storage/storage-service';
import type { Race } from '../records/race';
import { buildTrack } from '../records/track';
import type { GroupedTrackList } from '../records/track-grouping';
import { EntriesService } from './entries-service';
import { provideDataServiceTesting } from '../core/data-service.testing';

const HOST = 'https://data.test/data';
const DOMESTIC = `${HOST}/entry/domestic`;
const FOREIGN = `${HOST}/entry/foreign`;
/**
 * The country is fixed to USA, matching the default of `trackJson`; a track with another country
 * would have a different card address.
 */
const cardOf = (day: string, id: string) => `${HOST}/entry/races/${day}/USA/${id}`;

/**
 * `extra` is spread last, so it can replace a default such as the country as well as add fields.
 */
const trackJson = (id: string, date: string, extra: Record<string, unknown> = {}) => ({
  id,
  countryCode: 'USA',
  name: id,
  date,
  ...extra,
});
const starterJson = (programNumber: string, extra: Record<string, unknown> = {}) => ({
  name: `Horse ${programNumber}`,
  programNumber,
  ...extra,
});
/** Races 3, 1, 2; race 1 has starters out of program order and a scratch. */
const CARD = [
  { number: 3, starters: [starterJson('1')] },
  {
    number: 1,
    starters: [
      starterJson('10'),
      starterJson('2'),
      starterJson('3', { scratchIndicator: 'Vet' }),
      starterJson('1A'),
      starterJson('1'),
    ],
  },
  { number: 2, starters: [starterJson('1'), starterJson('2')] },
];

/** Deferred channels hand values over after the current step; a timer tick lets them all through. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Leaving `expanded` out creates a channel that holds no value yet, which stands for a setting
 * that is still unknown. That differs from passing false. Storage is created here but not started,
 * so a test can look at the time before it is ready.
 */
function setUp(stored: Record<string, StoredValue> = {}, expanded?: boolean) {
  const expandedEntries = new LatestValueChannel<boolean>('immediate');
  if (expanded !== undefined) expandedEntries.publish(expanded);
  TestBed.configureTestingModule({
    providers: [
      ...provideDataServiceTesting(HOST, new InMemoryKeyValueStore(stored)),
      { provide: SettingsService, useValue: { getExpandedEntries: () => expandedEntries } },
    ],
  });
  const storage = TestBed.inject(StorageService);
  return {
    service: TestBed.inject(EntriesService),
    storage,
    http: TestBed.inject(HttpTestingController),
    expandedEntries,
    /** Loads the stored filter and favourites and lets them reach the service. */
    startStorage: async () => {
      await storage.init();
      await settle();
    },
  };
}

/** Every value the channel hands over from now on. */
function record<T>(channel: Observable<T>): T[] {
  const seen: T[] = [];
  channel.subscribe((value) => seen.push(value));
  return seen;
}

/** Days in key order with their track ids in order: "2023-01-05: A B | 2023-01-06: C". */
function days(list: GroupedTrackList | undefined): string | undefined {
  return (
    list &&
    [...list].map(([day, tracks]) => `${day}: ${tracks.map((t) => t.id).join(' ')}`).join(' | ')
  );
}

/** What the failure table reads of a channel, whatever it carries. */
type AnyChannel = Observable<unknown> & Pick<LatestValueChannel<unknown>, 'hasValue' | 'value'>;

/**
 * Sends JSON as text, so a null body arrives as the four characters "null" and goes through the
 * same parsing as any other answer.
 */
const flush = (request: TestRequest, body: unknown) => request.flush(JSON.stringify(body));

describe('EntriesService', () => {
  let debug: ReturnType<typeof vi.spyOn>;
  // Silences the debug output and keeps the spy, which the failure cases use to check that a
  // failed first load was logged.
  beforeEach(() => (debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)));
  afterEach(() => {
    // Fails the test when a request was left unanswered, so an unexpected extra fetch is caught
    // even where no assertion names it.
    TestBed.inject(HttpTestingController).verify();
    vi.restoreAllMocks();
  });

  describe('track lists', () => {
    it.each<[string, (service: EntriesService) => Observable<GroupedTrackList>, string]>([
      ['North American', (service) => service.getEntriesTrackList(), DOMESTIC],
      ['international', (service) => service.getEntriesInternationalTrackList(), FOREIGN],
    ])(
      'groups the %s list by day, earliest first, equal times in answer order',
      async (_list, get, address) => {
        const { service, http, startStorage } = setUp();
        await startStorage();
        const shown = record(get(service));

        // The answer is deliberately out of order, both between days and within 5 January. A date
        // without a time sorts ahead of 18:00 on its day, which puts EARLY before B.
        flush(http.expectOne(address), [
          trackJson('LATE', '2023-01-07 13:00:00'),
          trackJson('B', '2023-01-05 18:00:00'),
          trackJson('MID', '2023-01-06'),
          // The same instant as B in another format: it stays after B, as the answer has it.
          trackJson('A', 'Jan, 05 2023 18:00:00'),
          trackJson('EARLY', '2023-01-05'),
        ]);
        await settle();

        // One answer must give one grouped list, not one value per track or per setting.
        expect(shown).toHaveLength(1);
        expect(days(shown[0])).toBe('2023-01-05: EARLY B A | 2023-01-06: MID | 2023-01-07: LATE');
      },
    );

    it('narrows the North American list by mode, favourites and day as they change', async () => {
      const { service, storage, http, startStorage } = setUp({
        FILTER: 'favorites',
        favorites: ['A', 'C'],
      });
      await startStorage();
      const shown = record(service.getEntriesTrackList());
      flush(http.expectOne(DOMESTIC), [
        trackJson('A', '2023-01-05 17:00:00'),
        trackJson('B', '2023-01-05 18:00:00', { featured: true }),
        trackJson('C', '2023-01-06 17:00:00'),
        // Only a JSON true counts as featured.
        trackJson('D', '2023-01-06 18:00:00', { featured: 'Y' }),
      ]);

      // The steps build on each other, so their order matters: a mode or a day chosen in one row
      // is still in force in the next unless that row changes it. The first row does nothing,
      // because the flush above has yet to be handed over when the loop starts.
      const steps: [string, () => unknown, string][] = [
        ['stored mode "favorites"', () => undefined, '2023-01-05: A | 2023-01-06: C'],
        ['a chosen day', () => service.filterTrackList(true, '2023-01-06'), '2023-01-06: C'],
        ['"Show All"', () => service.filterTrackList(false), '2023-01-05: A | 2023-01-06: C'],
        ['another day', () => service.filterTrackList(true, '2023-01-05'), '2023-01-05: A'],
        ['"featured" keeps the day', () => service.filterFeatured(), '2023-01-05: B'],
        ['"all" keeps the day', () => service.selectAll(), '2023-01-05: A B'],
        ['a stored mode keeps the day', () => storage.setFilterMode('favorites'), '2023-01-05: A'],
        [
          're-entering shows every day',
          () => service.getEntriesTrackList(),
          '2023-01-05: A | 2023-01-06: C',
        ],
        [
          'a favourite added elsewhere',
          () => storage.setFavorite('D'),
          '2023-01-05: A | 2023-01-06: C D',
        ],
        ['a favourite removed elsewhere', () => storage.removeFavorite('A'), '2023-01-06: C D'],
      ];
      for (const [step, act, expected] of steps) {
        // Taken before the action, so that the check below asks for exactly one new value per
        // step, neither a missed update nor a duplicate.
        const before = shown.length;
        act();
        await settle();
        expect(shown.length, step).toBe(before + 1);
        expect(days(shown.at(-1)), step).toBe(expected);
      }
      // The mode last set through storage shows in the service too, so both ways of changing it
      // meet in one state.
      expect(service.filter).toBe('favorites');
      const marked = [...shown.at(-1)!.values()].flat();
      // The favourites narrow the list without being written onto its records.
      expect(marked.some((track) => Object.hasOwn(track, 'favorite'))).toBe(false);
      // Everything above came from the one answer.
      http.expectNone(DOMESTIC);
    });

    it('publishes nothing until both the mode and the favourites are known', async () => {
      const { service, http, startStorage } = setUp({ FILTER: 'featured', favorites: ['A'] });
      // The request goes out before storage is ready; only publishing waits.
      const shown = record(service.getEntriesTrackList());
      flush(http.expectOne(DOMESTIC), [
        trackJson('A', '2023-01-05'),
        trackJson('B', '2023-01-05', { featured: true }),
      ]);
      await settle();
      // Choices made before the stored mode is known publish nothing and leave `filter` undefined.
      // Once storage starts, the stored "featured" applies, so B is shown and not the favourite A.
      service.filterFavorite();
      service.filterTrackList(true, '2023-01-05');
      await settle();
      expect(shown).toEqual([]);
      expect(service.filter).toBeUndefined();

      await startStorage();
      expect(days(shown.at(-1))).toBe('2023-01-05: B');
      expect(service.filter).toBe('featured');
    });

    it('shows one international day on request without keeping it', async () => {
      // Storage is not started here, which shows that the international list does not wait for the
      // filter mode or the favourites.
      const { service, http } = setUp();
      const shown = record(service.getEntriesInternationalTrackList());
      service.filterInternationalTrackList(true, '2023-01-06'); // not loaded yet: nothing
      flush(http.expectOne(FOREIGN), [
        trackJson('WO', '2023-01-05', { countryCode: 'CAN' }),
        trackJson('HK', '2023-01-06', { countryCode: 'HK' }),
      ]);
      await settle();

      service.filterInternationalTrackList(true, '2023-01-06');
      await settle();
      expect(days(shown.at(-1))).toBe('2023-01-06: HK');
      // Asking for the list again brings back both days; a filtered day lasts only until then.
      service.getEntriesInternationalTrackList();
      await settle();
      expect(days(shown.at(-1))).toBe('2023-01-05: WO | 2023-01-06: HK');
      // Three values in all: the full list, the single day and the full list again. The request
      // made before loading added none.
      expect(shown).toHaveLength(3);
    });
  });

  describe('selection and card', () => {
    // Returns a new object on each call with the same codes, which lets the tests tell identity
    // from equality.
    const aqu = () => buildTrack(trackJson('AQU', '2023-01-05'));

    it('fetches the card only once the race list asks, in race and program order', async () => {
      const { service, http } = setUp();
      const track = aqu();
      const selected = record(service.getSelectedTrack());

      service.selectTrack(track);
      // Handed over within the call, so the next screen finds it at once.
      expect(selected).toEqual([track]);
      // Selecting the same object again is not a change, so nothing is handed over a second time.
      service.selectTrack(track);
      expect(selected).toHaveLength(1);
      // Selecting alone must not fetch: nobody has asked for the race list yet.
      http.expectNone(cardOf('2023-01-05', 'AQU'));

      const raceLists = record(service.getEntriesRaceList());
      flush(http.expectOne(cardOf('2023-01-05', 'AQU')), CARD);
      await settle();
      // Asking again and reselecting the same track must neither fetch nor publish. A second
      // request would be caught by `verify` after the test.
      service.getEntriesRaceList();
      service.selectTrack(track);
      await settle();

      expect(raceLists).toHaveLength(1);
      const races = raceLists[0]!;
      expect(races.map((race) => race.number)).toEqual([1, 2, 3]);
      // Program numbers sort by number and then by letter. Plain text order would put "10" before
      // "2".
      expect(races[0].starters?.map((starter) => starter.programNumber)).toEqual([
        '1',
        '1A',
        '2',
        '10',
      ]);
      // The scratched starter leaves the starters and is listed apart, so race 1 shows four
      // runners out of five.
      expect(races[0].scratches?.map((starter) => starter.programNumber)).toEqual(['3']);
      // The card is held by the selection; the track record stays as it was built.
      expect(service.races()).toBe(races);
      expect(track.races).toBeUndefined();
      expect(service.selectedTrack()).toBe(track);
    });

    it('drops a card answer for a track no longer selected, even one with the same codes', async () => {
      const { service, http } = setUp();
      const first = aqu();
      // Same codes and the same card address as `first`, but another object, so the card already
      // loaded for `first` must not be reused for it.
      const twin = aqu();
      service.selectTrack(first);
      const raceLists = record(service.getEntriesRaceList());
      flush(http.expectOne(cardOf('2023-01-05', 'AQU')), CARD);
      await settle();

      const pull = { values: 0, completed: false };
      service.selectTrack(buildTrack(trackJson('SAR', '2023-01-06')));
      // Starts a refresh for SAR that is still open when the selection moves on to the twin.
      service.refreshEntriesRaceList().subscribe({
        next: () => pull.values++,
        complete: () => (pull.completed = true),
      });
      service.selectTrack(twin);
      await settle();
      // Selecting a new track empties the list at once, the card being fetched.
      expect(raceLists.slice(1)).toEqual([undefined, undefined]);

      // Exactly one new request for AQU is expected, although that address was already answered
      // once.
      const twinCard = http.expectOne(cardOf('2023-01-05', 'AQU'));
      // `match` accepts any number of requests, including none, and takes them off the list that
      // `verify` checks.
      for (const late of http.match(cardOf('2023-01-06', 'SAR'))) flush(late, CARD);
      await settle();
      // The abandoned refresh ends quietly: its subscriber sees completion, with no value and no
      // error.
      expect(pull).toEqual({ values: 0, completed: true });
      expect(raceLists).toHaveLength(3);

      // A single race numbered 5 cannot be confused with CARD, so the next check proves which
      // answer was shown.
      flush(twinCard, [{ number: 5, starters: [] }]);
      await settle();
      expect(raceLists.at(-1)?.map((race) => race.number)).toEqual([5]);
      expect(service.races()).toBe(raceLists.at(-1));
      expect([first.races, twin.races]).toEqual([undefined, undefined]);
    });

    it('tells the card’s load: failed with nothing shown, shown through a failed refresh, loading for a new track', async () => {
      const { service, http } = setUp();
      const boom = (request: TestRequest) =>
        request.flush('boom', { status: 500, statusText: 'Server Error' });
      service.selectTrack(aqu());
      service.getEntriesRaceList();
      // The state is "loading" as soon as the race list is asked for, before any answer.
      expect(service.racesLoad()).toBe('loading');
      boom(http.expectOne(cardOf('2023-01-05', 'AQU')));
      await settle();
      expect([service.racesLoad(), service.races()]).toEqual(['failed', undefined]);

      // Retry: the spinner again, then the card.
      service.refreshEntriesRaceList().subscribe({ error: () => undefined });
      expect(service.racesLoad()).toBe('loading');
      flush(http.expectOne(cardOf('2023-01-05', 'AQU')), CARD);
      await settle();
      expect(service.racesLoad()).toBe('shown');

      let refreshFailed = false;
      // With a card on show, a failed refresh is told to its subscriber alone. The state stays
      // "shown" and the three races remain.
      service.refreshEntriesRaceList().subscribe({ error: () => (refreshFailed = true) });
      boom(http.expectOne(cardOf('2023-01-05', 'AQU')));
      await settle();
      expect([refreshFailed, service.racesLoad(), service.races()?.length]).toEqual([
        true,
        'shown',
        3,
      ]);

      // A failure for a track left behind does not reach the new track's state.
      service.selectTrack(buildTrack(trackJson('SAR', '2023-01-06')));
      // The race list was asked for earlier, so selecting a new track now fetches its card at
      // once.
      const left = http.expectOne(cardOf('2023-01-06', 'SAR'));
      service.selectTrack(aqu());
      expect(service.racesLoad()).toBe('loading');
      // The late failure belongs to SAR, while AQU is waiting for its own answer. It must not turn
      // that wait into "failed".
      boom(left);
      await settle();
      expect(service.racesLoad()).toBe('loading');
      flush(http.expectOne(cardOf('2023-01-05', 'AQU')), CARD);
      await settle();
      expect(service.racesLoad()).toBe('shown');
    });

    it('hands a selected race over after the current step, once per new race object', async () => {
      const { service } = setUp();
      const selected = record(service.getSelectedRace());
      const race = { json: {}, number: 1 } as Race;

      service.selectRace(race);
      // Unlike a selected track, a race is not handed over within the call, so nothing has arrived
      // before `settle`.
      expect(selected).toEqual([]);
      await settle();
      // The same race object again gives no second value.
      service.selectRace(race);
      await settle();
      expect(selected).toEqual([race]);
      expect(service.selectedRace()).toBe(race);
    });
  });

  describe('expanded entries', () => {
    // Scratched starters are included because they have an expanded state as well. For CARD that
    // makes 1 + 5 + 2 = 8 entries.
    const startersOf = (races: readonly Race[] | undefined) =>
      races?.flatMap((race) => [...(race.starters ?? []), ...(race.scratches ?? [])]) ?? [];
    const expandedOf = (service: EntriesService, races: readonly Race[] | undefined) =>
      startersOf(races).map((s) => service.isExpanded(s));

    it.each<[string, boolean, boolean | undefined]>([
      ['on', true, true],
      ['off', false, false],
      ['not yet known', false, undefined],
    ])(
      'with the expanded setting %s, a new card has every starter expanded = %s',
      async (_case, expected, setting) => {
        // An undefined setting leaves the channel empty, and the table expects such a card to
        // start collapsed, just like "off".
        const { service, http } = setUp({}, setting);
        service.selectTrack(buildTrack(trackJson('AQU', '2023-01-05')));
        const raceLists = record(service.getEntriesRaceList());
        flush(http.expectOne(cardOf('2023-01-05', 'AQU')), CARD);
        await settle();

        const states = expandedOf(service, raceLists[0]);
        // Guards the next check: without the count, a card missing some starters could still pass
        // as uniform.
        expect(states).toHaveLength(8);
        // The set reduces eight equal states to one, so a single starter that differs would leave
        // two members and fail.
        expect(new Set(states)).toEqual(new Set([expected]));
      },
    );

    it('applies a changed setting to the card on show, undoing single toggles', async () => {
      // No expanded setting is given, so the card starts closed and the toggle below opens one
      // starter.
      const { service, http, expandedEntries } = setUp();
      const track = buildTrack(trackJson('AQU', '2023-01-05'));
      service.selectTrack(track);
      service.getEntriesRaceList();
      flush(http.expectOne(cardOf('2023-01-05', 'AQU')), CARD);
      await settle();
      const card = service.races();
      service.toggleExpanded(card![0].starters![1]);

      // Not known yet: only the toggled starter is open.
      expect(expandedOf(service, card).filter(Boolean)).toHaveLength(1);

      // No `settle` is needed after publishing, as this channel delivers immediately. False closes
      // the toggled starter again, so a new setting replaces single choices instead of adding to
      // them.
      expandedEntries.publish(false);
      expect(expandedOf(service, card).filter(Boolean)).toHaveLength(0);
      expandedEntries.publish(true);
      expect(expandedOf(service, card).every(Boolean)).toBe(true);
    });

    it('flips one starter at a time, and a fresh card starts from the setting again', async () => {
      const { service, http } = setUp({}, true);
      service.selectTrack(buildTrack(trackJson('AQU', '2023-01-05')));
      service.getEntriesRaceList();
      flush(http.expectOne(cardOf('2023-01-05', 'AQU')), CARD);
      await settle();
      // Races are sorted by number, so index 1 is race 2, which has two starters. The second
      // serves as the control while the first is toggled.
      const [first, second] = service.races()![1].starters!;

      service.toggleExpanded(first);
      expect([service.isExpanded(first), service.isExpanded(second)]).toEqual([false, true]);
      service.toggleExpanded(first);
      expect(service.isExpanded(first)).toBe(true);
      // Leaves one starter closed on purpose; otherwise the refreshed card being fully expanded
      // would prove nothing.
      service.toggleExpanded(second);

      service.refreshEntriesRaceList().subscribe();
      flush(http.expectOne(cardOf('2023-01-05', 'AQU')), CARD);
      // Checked without `settle`: `races` already holds the new card when the flush returns, even
      // though channel subscribers are told later.
      expect(expandedOf(service, service.races()).every(Boolean)).toBe(true);
    });
  });

  describe('failures', () => {
    // The first two break the request itself. The others answer with success but with content that
    // is not a list, and must be treated as failures just the same.
    const failures: [string, (request: TestRequest) => void][] = [
      [
        'a server error',
        (request) => request.flush('down', { status: 503, statusText: 'Unavailable' }),
      ],
      ['a network failure', (request) => request.error(new ProgressEvent('error'))],
      ['an answer that is not JSON', (request) => request.flush('<html>busy</html>')],
      ['an object instead of a list', (request) => flush(request, { error: 'busy' })],
      ['null', (request) => flush(request, null)],
    ];
    // Describes the three loads in one shape, so that they share a single test body. `get` starts
    // the first load and `refresh` repeats it.
    const channels: {
      name: string;
      address: string;
      body: unknown;
      get: (service: EntriesService) => AnyChannel;
      refresh: (service: EntriesService) => Observable<unknown>;
    }[] = [
      {
        name: 'North American list',
        address: DOMESTIC,
        body: [trackJson('AQU', '2023-01-05')],
        get: (service) => service.getEntriesTrackList(),
        refresh: (service) => service.refreshEntriesTrackList(),
      },
      {
        name: 'international list',
        address: FOREIGN,
        body: [trackJson('WO', '2023-01-05')],
        get: (service) => service.getEntriesInternationalTrackList(),
        refresh: (service) => service.refreshEntriesInternationalTrackList(),
      },
      {
        name: 'card',
        address: cardOf('2023-01-05', 'AQU'),
        body: CARD,
        // The card needs a selected track before it can be fetched, so the selection is part of
        // asking for it.
        get: (service) => {
          service.selectTrack(buildTrack(trackJson('AQU', '2023-01-05')));
          return service.getEntriesRaceList();
        },
        refresh: (service) => service.refreshEntriesRaceList(),
      },
    ];
    // Pairs the three channels with the five failures, which gives 15 cases.
    const cases = channels.flatMap((channel) =>
      failures.map(([failure, fail]) => ({ ...channel, failure, fail })),
    );

    it.each(cases)('$name: $failure publishes nothing and keeps what was shown', async (c) => {
      const { service, http, startStorage } = setUp();
      // Needed for the North American list. Without it the empty channel below would prove
      // nothing, as that list publishes nothing until storage is ready.
      await startStorage();
      const channel = c.get(service);
      c.fail(http.expectOne(c.address));
      await settle();
      // The first load only logs; the screen keeps its spinner.
      expect(channel.hasValue).toBe(false);
      expect(debug).toHaveBeenCalled();

      const shown = record(channel);
      // A failed first load must not block the channel: the next good answer is published as its
      // first value.
      c.refresh(service).subscribe();
      flush(http.expectOne(c.address), c.body);
      await settle();
      expect(shown).toHaveLength(1);

      const errors: unknown[] = [];
      c.refresh(service).subscribe({ error: (error: unknown) => errors.push(error) });
      c.fail(http.expectOne(c.address));
      await settle();
      // Whatever went wrong, a refresh reports one kind of error, so callers need not tell a
      // dropped connection from an unreadable answer.
      expect(errors).toEqual([expect.any(DataRequestError)]);
      expect(shown).toHaveLength(1);
      // Compares by identity: the failed refresh must leave the same object in place, not an equal
      // copy.
      expect(channel.value).toBe(shown[0]);
      if (c.name === 'card') expect(service.races()).toBe(shown[0]);
    });
  });
});
