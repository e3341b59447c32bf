/*
 * Runs VirtualStableService against Angular's HTTP testing backend, where each test answers or
 * fails the requests by hand and so decides their order. setUp collects what the list channel
 * delivers, and run collects what a single operation yields and how it ends. Yielded values and
 * the horseList getter are current right after a flush, while published is read only after
 * awaiting delivered, because the channel defers. Adding and removing share one suite, since they
 * differ only in the request path.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  type TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { APP_CONFIGURATION, type AppConfiguration } from '../../core/app-configuration';
import type { Starter } from '../../records/starter';
import { VirtualStableService } from './virtual-stable-service';

const HOST = 'https://data.test/data';
const LIST = `${HOST}/virtual/list/41207`;
/**
 * An entry as the list answer carries it, with breedType where a Starter has breed.
 */
const horse = (name: string, referenceNumber: number) => ({
  name,
  referenceNumber,
  breedType: 'TB',
  registry: 'TB',
});

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_CONFIGURATION, useValue: { trovalenDataHost: HOST } as AppConfiguration },
    ],
  });
  const service = TestBed.inject(VirtualStableService);
  const published: (readonly Starter[] | undefined)[] = [];
  service.getHorseList().subscribe((list) => published.push(list));
  return { service, http: TestBed.inject(HttpTestingController), published };
}

/** Runs an operation and records what it yields and whether it has finished. */
function run(operation: Observable<readonly Starter[]>) {
  // Filled in by the callbacks below, so a test can hold on to this object and look again after
  // each flush.
  const run = { values: [] as (readonly Starter[])[], done: false, failed: false };
  operation.subscribe({
    next: (value) => run.values.push(value),
    complete: () => (run.done = true),
    error: () => (run.failed = true),
  });
  return run;
}

const delivered = () => new Promise((resolve) => setTimeout(resolve));
/**
 * Undefined stays undefined, which keeps a cleared stable apart from an empty one, whose names are
 * an empty list.
 */
const names = (list: readonly Starter[] | undefined) => list?.map((starter) => starter.name);

describe('VirtualStableService', () => {
  // Also catches a request that should not have been sent, such as a list fetch after a failed
  // change.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  describe('refreshYourHorseList', () => {
    it('asks with the token, builds starters with their breed and keeps them sorted by name', async () => {
      const { service, http, published } = setUp();
      const fetch = run(service.refreshYourHorseList('tok', 41207));
      const sent = http.expectOne(LIST);
      expect(sent.request.headers.get('Authentication')).toBe('tok');
      // The entries come unsorted, and the last one is no object and has to be left out. The
      // expected order is that of localeCompare; by character code "bold Venture" would follow
      // "Zephyr Run" and "Ápex Light" would come last.
      sent.flush(
        JSON.stringify([
          horse('Zephyr Run', 3),
          horse('bold Venture', 1),
          horse('Ápex Light', 2),
          { name: 'Carried Through', referenceNumber: '4', breedType: 'QH', colour: 'bay' },
          'not a horse',
        ]),
      );

      expect(names(fetch.values[0])).toEqual([
        'Ápex Light',
        'bold Venture',
        'Carried Through',
        'Zephyr Run',
      ]);
      expect(fetch.done).toBe(true);
      // Index 2 is "Carried Through": its reference number has turned from the text "4" into the
      // number 4, its breedType into breed, and colour is still found in the json it was built
      // from.
      const carried = service.horseList?.[2];
      expect(carried).toMatchObject({ referenceNumber: 4, breed: 'QH' });
      expect(carried?.json['colour']).toBe('bay');
      await delivered();
      expect(published).toEqual([service.horseList]);
    });

    it.each<[string, (request: TestRequest) => void]>([
      ['an object', (r) => r.flush('{"horses":[]}')],
      ['null', (r) => r.flush('null')],
      ['not JSON', (r) => r.flush('<html>')],
      ['a 401', (r) => r.flush('{}', { status: 401, statusText: 'Unauthorized' })],
      ['a network failure', (r) => r.error(new ProgressEvent('error'))],
    ])('an answer that is %s counts as an empty stable, kept and published', async (_, answer) => {
      const { service, http, published } = setUp();
      const fetch = run(service.refreshYourHorseList('tok', 41207));
      answer(http.expectOne(LIST));
      // One value that is an empty list, not a missing value: a subscriber that acts on the
      // result, as the login modal does when it closes, still gets its turn.
      expect(fetch).toMatchObject({ values: [[]], done: true, failed: false });
      expect(service.horseList).toEqual([]);
      await delivered();
      expect(published).toEqual([[]]);
    });

    it('drops a list that arrives after a logout', async () => {
      const { service, http, published } = setUp();
      run(service.refreshYourHorseList('tok', 41207));
      // The request is still open here. It started under generation 0 and clearData raises that to
      // 1, so the late list is neither kept nor published, and the channel delivers only the
      // undefined of the logout.
      service.clearData();
      http.expectOne(LIST).flush(JSON.stringify([horse('Late Arrival', 9)]));
      expect(service.horseList).toBeUndefined();
      await delivered();
      expect(published).toEqual([undefined]);
    });
  });

  describe.each(['add', 'remove'] as const)('%sHorse', (action) => {
    // Both methods take the same arguments, so each case below runs once for add and once for
    // remove.
    const change = (service: VirtualStableService, ...args: Parameters<typeof service.addHorse>) =>
      action === 'add' ? service.addHorse(...args) : service.removeHorse(...args);
    // Stable id, registry and reference number follow the action as path segments, in this order.
    const changeUrl = `${HOST}/virtual/${action}/41207/TB/10000042`;

    it('yields once, the list fetched again after the change was accepted', async () => {
      const { service, http } = setUp();
      const changing = run(change(service, 'tok', 41207, 'TB', 10000042));
      const sent = http.expectOne(changeUrl);
      expect(sent.request.headers.get('Authentication')).toBe('tok');
      // The list must wait for the change to be answered; fetched earlier, it could still show the
      // stable as it was before.
      http.expectNone(LIST);
      sent.flush('{}');
      // The answer to the change is not passed on; the subscriber gets its value only from the
      // list fetched next.
      expect(changing.values).toEqual([]);

      http.expectOne(LIST).flush(JSON.stringify([horse('Fresh List', 10000042)]));
      expect(changing.values.map(names)).toEqual([['Fresh List']]);
      expect(changing.done).toBe(true);
      expect(names(service.horseList)).toEqual(['Fresh List']);
    });

    it('still yields, an empty stable, when the fetch after the change fails', () => {
      const { service, http } = setUp();
      // The reference number is given as text here and leads to the same address as the number
      // does.
      const changing = run(change(service, 'tok', 41207, 'TB', '10000042'));
      http.expectOne(changeUrl).flush('{}');
      http.expectOne(LIST).flush('', { status: 500, statusText: 'Error' });
      // The fetch replaces its own failure with an empty list, so the caller cannot tell this
      // result from a stable without horses.
      expect(changing.values).toEqual([[]]);
    });

    it.each<[string, (request: TestRequest) => void]>([
      ['refused', (r) => r.flush('{}', { status: 403, statusText: 'Forbidden' })],
      ['lost', (r) => r.error(new ProgressEvent('error'))],
    ])('a %s request yields nothing, fetches nothing and leaves the list', async (_, answer) => {
      const { service, http } = setUp();
      run(service.refreshYourHorseList('tok', 41207));
      // Gives the service a list first, so that the check at the end can show it untouched.
      http.expectOne(LIST).flush(JSON.stringify([horse('Kept', 1)]));

      const changing = run(change(service, 'tok', 41207, 'TB', 10000042));
      answer(http.expectOne(changeUrl));
      // The failed change becomes an empty stream ahead of the switch to the list fetch, so it
      // completes without a value and without an error.
      expect(changing).toMatchObject({ values: [], done: true, failed: false });
      expect(names(service.horseList)).toEqual(['Kept']);
    });

    // An undefined and an empty stable id are separate cases because the service tests for each;
    // the number 0 would pass its check.
    it.each([
      ['no stable id', 'tok', undefined],
      ['an empty stable id', 'tok', ''],
      ['no token', undefined, 41207],
    ])('with %s it sends nothing and finishes without a value', (_, token, stableCustomerId) => {
      const { service } = setUp();
      const changing = run(change(service, token, stableCustomerId, 'TB', 10000042));
      expect(changing).toMatchObject({ values: [], done: true });
    });
  });

  it('clearData empties the stable and publishes none', async () => {
    const { service, http, published } = setUp();
    run(service.refreshYourHorseList('tok', 41207));
    http.expectOne(LIST).flush(JSON.stringify([horse('Gone Soon', 1)]));
    service.clearData();
    expect(service.horseList).toBeUndefined();
    await delivered();
    // The list and the logout were published without a delivery awaited in between, yet both are
    // expected, in that order: the later value does not replace the waiting one.
    expect(published.map(names)).toEqual([['Gone Soon'], undefined]);
  });
});
