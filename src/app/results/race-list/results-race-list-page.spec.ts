/*
 * Runs the race list page against a fake results service whose channels are filled by hand, so
 * each loading stage can be held still and inspected. Tests that need a track select it before the
 * page is created, because a page without one navigates to Today. Navigation is only recorded: the
 * spy on `navigateByUrl` resolves without changing the route. Expected texts are compared with
 * what the page renders from the app's English messages, so a changed wording there can fail a
 * test here.
 */
import { signal } from '@angular/core';
import { readFileSync } from 'node:fs';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import {
  provideTranslateService,
  TranslateService,
  type TranslationObject,
} from '@ngx-translate/core';
import { of } from 'rxjs';
import { LatestValueChannel } from '../../core/latest-value-channel';
import { buildRaces, type Race } from '../../records/race';
import { buildTrack, type Track } from '../../records/track';
import { ResultsService } from '../results-service';
import { ResultsRaceListPage } from './results-race-list-page';
import type { LoadPhase } from '../../core/loading/load-state';

/**
 * The path is relative to the working directory, so the tests have to be started from the project
 * root.
 */
const messages = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8')) as TranslationObject;

const quillmoor = buildTrack({
  id: 'QMD',
  countryCode: 'USA',
  name: 'QUILLMOOR DOWNS',
  date: '2023-05-05',
});
const coastfir = buildTrack({
  id: 'CFQ',
  countryCode: 'CAN',
  name: 'COASTFIR PARK',
  date: '2023-05-06',
});
/**
 * The two races differ on purpose-relevant points: the first has a claiming price and a surface,
 * the second has a grade, a `minClaim` of 0 and no surface. Both have post times, which the rows
 * must leave out.
 */
const finished = buildRaces([
  {
    number: 1,
    type: 'MAIDEN CLAIMING',
    minClaim: 10000,
    purse: 24000,
    distance: '1 Mile',
    surface: 'Dirt',
    post: '2023-05-05 17:05:00',
    starters: [{ name: 'Alpha', programNumber: '1', officialPosition: 1 }],
  },
  {
    number: 2,
    type: 'STAKES',
    grade: 3,
    minClaim: 0,
    purse: 150000,
    distance: '6 Furlongs',
    post: '2023-05-05 17:35:00',
  },
]);

/** Stands in for `ResultsService`: the test selects tracks and publishes races. */
class FakeResults {
  /**
   * No test changes this phase. The spinner still disappears once races are published, so the
   * presence of races outweighs a phase of `loading`.
   */
  readonly racesLoad = signal<LoadPhase>('loading');
  readonly trackChannel = new LatestValueChannel<Track>('immediate');
  readonly racesChannel = new LatestValueChannel<readonly Race[] | undefined>('immediate');
  /**
   * Taken from the channels, so one `publish` updates both what subscribers receive and what is
   * read here.
   */
  readonly selectedTrack = this.trackChannel.latest;
  readonly races = this.racesChannel.latest;
  readonly chosenRaces: Race[] = [];
  refreshes = 0;

  getResultsRaces = () => this.racesChannel;
  /**
   * Counts the call itself, not a subscription. `of` emits and completes at once, and nothing is
   * published to `racesChannel`, so the rows stay as the test set them.
   */
  refreshResultsRaces = () => {
    this.refreshes++;
    return of(finished);
  };
  selectRace = (race: Race) => void this.chosenRaces.push(race);

  /** As the service does: the new track, then the marker of races being fetched. */
  select(track: Track): void {
    this.trackChannel.publish(track);
    // The first selection leaves the races channel without a value; a later one, after races were
    // published, puts `undefined` in their place.
    if (this.racesChannel.hasValue) this.racesChannel.publish(undefined);
  }
}

function setUp() {
  const results = new FakeResults();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideRouter([]),
      provideTranslateService({ lang: 'en' }),
      { provide: ResultsService, useValue: results },
    ],
  });
  // Set before a page is created, so the first render already has its texts.
  TestBed.inject(TranslateService).setTranslation('en', messages);
  const navigations = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  return { results, navigations };
}

async function show(): Promise<ComponentFixture<ResultsRaceListPage>> {
  const fixture = TestBed.createComponent(ResultsRaceListPage);
  await fixture.whenStable();
  return fixture;
}

const page = (fixture: ComponentFixture<ResultsRaceListPage>) =>
  fixture.nativeElement as HTMLElement;
const texts = (fixture: ComponentFixture<ResultsRaceListPage>, selector: string) =>
  [...page(fixture).querySelectorAll(selector)].map((element) => element.textContent?.trim());

describe('ResultsRaceListPage', () => {
  it('shows a spinner, then the races without post times, a missing surface keeping its bullet', async () => {
    const { results } = setUp();
    results.select(quillmoor);
    // Selecting the first track publishes no marker, so the test announces the running fetch
    // itself.
    results.racesChannel.publish(undefined);
    const fixture = await show();
    expect(texts(fixture, 'ion-title')).toEqual(['Quillmoor Downs May. 5, 2023']);
    expect(page(fixture).querySelector('.loading ion-spinner')).not.toBeNull();

    results.racesChannel.publish(finished);
    await fixture.whenStable();
    expect(page(fixture).querySelector('.loading')).toBeNull();
    expect(texts(fixture, 'ion-list-header')).toEqual(['Races']);
    expect(texts(fixture, 'app-race-row app-number-icon')).toEqual(['1', '2']);
    expect(texts(fixture, 'app-race-row .race-title')).toEqual([
      'Maiden Claiming ($10,000)',
      'Stakes • Gr. 3',
    ]);
    // The second race has no surface, yet its line still ends in the bullet that would precede it.
    // The post times 17:05 and 17:35 appear in neither line.
    expect(texts(fixture, 'app-race-row .race-line')).toEqual([
      '$24,000 • 1 Mile • Dirt',
      '$150,000 • 6 Furlongs •',
    ]);
  });

  it('an empty card shows no "Races" header over nothing', async () => {
    const { results } = setUp();
    results.select(quillmoor);
    // An empty array is a finished load, unlike `undefined`, so neither the spinner nor the header
    // may show.
    results.racesChannel.publish([]);
    const fixture = await show();
    expect(texts(fixture, 'ion-list-header')).toEqual([]);
    expect(page(fixture).querySelector('app-race-row')).toBeNull();
    expect(page(fixture).textContent).not.toContain('canceled');
    expect(page(fixture).querySelector('.loading')).toBeNull();
  });

  it('another selected track shows the spinner, then its own races', async () => {
    const { results } = setUp();
    results.select(quillmoor);
    results.racesChannel.publish(finished);
    const fixture = await show();

    // Races are already published at this point, so this selection replaces them with `undefined`
    // and the spinner has to return.
    results.select(coastfir);
    await fixture.whenStable();
    expect(texts(fixture, 'ion-title')).toEqual(['Coastfir Park May. 6, 2023']);
    expect(page(fixture).querySelector('.loading ion-spinner')).not.toBeNull();

    // Only race 2 is left, so a row remaining from the previous track would make the title list
    // too long.
    results.racesChannel.publish(finished.slice(1));
    await fixture.whenStable();
    expect(texts(fixture, 'app-race-row .race-title')).toEqual(['Stakes • Gr. 3']);
  });

  it('a tapped race is selected and opens the results race detail', async () => {
    const { results, navigations } = setUp();
    results.select(quillmoor);
    results.racesChannel.publish(finished);
    const fixture = await show();
    // Index 1 is the second row and must lead to `finished[1]`; the selection and the navigation
    // are both checked right after the click, without waiting.
    page(fixture).querySelectorAll<HTMLElement>('app-race-row ion-item')[1].click();
    expect(results.chosenRaces).toEqual([finished[1]]);
    expect(navigations).toHaveBeenCalledWith('/results/race-detail');
  });

  it('pull-to-refresh asks for the races again and closes the indicator', async () => {
    const { results } = setUp();
    results.select(quillmoor);
    results.racesChannel.publish(finished);
    const fixture = await show();
    let closed = 0;
    const refresher = page(fixture).querySelector('ion-refresher') as HTMLElement & {
      complete: () => Promise<void>;
    };
    // Replaces the element's own `complete` with a counter. `void` turns the count into
    // `undefined`, which suits the `Promise<void>` the page would get.
    refresher.complete = () => Promise.resolve(void closed++);
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    // Nothing is awaited before this check: the fake's answer completes synchronously, so the
    // request and the closing both happen while the event is dispatched.
    expect([results.refreshes, closed]).toEqual([1, 1]);
  });

  it('without a selected track it goes to Today, replacing itself', async () => {
    const { results, navigations } = setUp();
    // Creating the page through the test bed runs `ngOnInit` but not Ionic's `ionViewWillEnter`,
    // so this covers the redirect that starts in `ngOnInit`.
    await show();
    expect(navigations).toHaveBeenCalledWith('/today', { replaceUrl: true });
    expect(results.refreshes).toBe(0);
  });
});
