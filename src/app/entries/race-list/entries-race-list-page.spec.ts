/*
 * Tests the race list screen against a fake entries service, fake modals and a storage stub, with
 * the real English messages. setUp must run before show, since it configures the providers the
 * component is created with. The tests then publish tracks, cards or the what's-new flag on
 * immediate channels, wait for the fixture to become stable and check the drawn page or the
 * recorded calls. One group covers the card of the selected track, the other the slides shown when
 * the flag is due.
 */
import { signal } from '@angular/core';
import { readFileSync } from 'node:fs';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { Modals } from '../../core/overlays/modals';
import { provideIonicAngular } from '@ionic/angular/provide';
import {
  provideTranslateService,
  TranslateService,
  type TranslationObject,
} from '@ngx-translate/core';
import { of } from 'rxjs';
import { LatestValueChannel } from '../../core/latest-value-channel';
import { StorageService } from '../../core/storage/storage-service';
import { buildRaces, type Race } from '../../records/race';
import { buildTrack, type Track } from '../../records/track';
import { WhatsNewModal } from '../../shared/slides/whats-new-modal';
import { EntriesService } from '../entries-service';
import { EntriesRaceListPage } from './entries-race-list-page';
import type { LoadPhase } from '../../core/loading/load-state';

/**
 * The path is relative to the working directory, so the tests have to run from the project root. A
 * changed English message can therefore break an expected text below.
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
 * The two races cover two title forms: a minimum claim of 10000 gives "Maiden Claiming ($10,000)",
 * and grade 3 gives "Stakes • Gr. 3".
 */
const card = buildRaces([
  {
    number: 1,
    type: 'MAIDEN CLAIMING',
    minClaim: 10000,
    purse: 24000,
    distance: '1 Mile',
    post: '2023-05-05 17:05:00',
  },
  {
    number: 2,
    type: 'STAKES',
    grade: 3,
    purse: 150000,
    distance: '6 Furlongs',
    post: '2023-05-05 17:35:00',
  },
]);

/** Stands in for `EntriesService`: the test selects tracks and publishes cards. */
class FakeEntries {
  /**
   * No test here changes this phase, so a spinner that goes away does so because a card was
   * published.
   */
  readonly racesLoad = signal<LoadPhase>('loading');
  readonly trackChannel = new LatestValueChannel<Track>('immediate');
  readonly raceList = new LatestValueChannel<readonly Race[] | undefined>('immediate');
  readonly selectedTrack = this.trackChannel.latest;
  readonly races = this.raceList.latest;
  readonly chosenRaces: Race[] = [];
  refreshes = 0;

  getEntriesRaceList = () => this.raceList;
  /**
   * Counts on the call itself, whether or not the returned observable is subscribed to. The card
   * it emits is not published on raceList.
   */
  refreshEntriesRaceList = () => {
    this.refreshes++;
    return of(card);
  };
  selectRace = (race: Race) => void this.chosenRaces.push(race);

  /** As the service does: the new track, then the marker of a card being fetched. */
  select(track: Track): void {
    // The track goes out before the marker, so the title can change before the old card is
    // withdrawn. On a fresh fake no card has been published, so the first select leaves the race
    // channel without a value; a test that wants the marker then publishes undefined itself.
    this.trackChannel.publish(track);
    if (this.raceList.hasValue) this.raceList.publish(undefined);
  }
}

/** Records the modals asked for; each stays open until the test dismisses it. */
class FakeModals {
  readonly created: Record<string, unknown>[] = [];
  private dismissals: (() => void)[] = [];

  ready(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * Offers only present and onDidDismiss. The dismissal promise stays pending until dismissAll
   * resolves it, which lets a test look at the time while the slides are open.
   */
  create(options: Record<string, unknown>) {
    this.created.push(options);
    return Promise.resolve({
      present: () => Promise.resolve(),
      onDidDismiss: () => new Promise<void>((resolve) => this.dismissals.push(resolve)),
    });
  }

  /**
   * The resolvers are dropped after use, so a second call affects only modals opened since.
   */
  dismissAll(): void {
    this.dismissals.forEach((dismiss) => dismiss());
    this.dismissals = [];
  }
}

function setUp() {
  const entries = new FakeEntries();
  const modals = new FakeModals();
  // Immediate, so a flag published by the test reaches the screen within the call.
  const whatsNew = new LatestValueChannel<boolean>('immediate');
  const storage = {
    $whatsNew: whatsNew,
    setWhatsNew: vi.fn(() => {
      // Lowers the flag on the same channel the screen follows, so the test can check that nothing
      // reopens once it is cleared.
      whatsNew.publish(false);
      return Promise.resolve();
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideRouter([]),
      provideTranslateService({ lang: 'en' }),
      { provide: EntriesService, useValue: entries },
      { provide: Modals, useValue: modals },
      { provide: StorageService, useValue: storage },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en', messages);
  // No routes are provided, so navigation is replaced by a spy that reports success; the tests
  // check only its arguments.
  const navigations = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  return { entries, modals, whatsNew, storage, navigations };
}

async function show(): Promise<ComponentFixture<EntriesRaceListPage>> {
  const fixture = TestBed.createComponent(EntriesRaceListPage);
  await fixture.whenStable();
  return fixture;
}

/**
 * Lets 20 ms of real time pass before a check that something did not happen. vi.waitFor cannot do
 * this, because such a check would already pass at its first try.
 */
async function settle(fixture: ComponentFixture<EntriesRaceListPage>): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 20));
  await fixture.whenStable();
}

const page = (fixture: ComponentFixture<EntriesRaceListPage>) =>
  fixture.nativeElement as HTMLElement;
const texts = (fixture: ComponentFixture<EntriesRaceListPage>, selector: string) =>
  [...page(fixture).querySelectorAll(selector)].map((element) => element.textContent?.trim());

describe('EntriesRaceListPage', () => {
  describe('the card of the selected track', () => {
    it('shows a spinner until the card arrives, then one row per race under "Races"', async () => {
      const { entries } = setUp();
      entries.select(quillmoor);
      // Needed because the first select publishes no marker; from here the card counts as being
      // fetched.
      entries.raceList.publish(undefined);
      const fixture = await show();
      expect(texts(fixture, 'ion-title')).toEqual(['Quillmoor Downs May. 5, 2023']);
      expect(page(fixture).querySelector('.loading ion-spinner')).not.toBeNull();

      entries.raceList.publish(card);
      await fixture.whenStable();
      expect(page(fixture).querySelector('.loading')).toBeNull();
      expect(texts(fixture, 'ion-list-header')).toEqual(['Races']);
      expect(texts(fixture, 'app-race-row .race-title')).toEqual([
        'Maiden Claiming ($10,000)',
        'Stakes • Gr. 3',
      ]);
      expect(texts(fixture, 'app-race-row app-number-icon')).toEqual(['1', '2']);
    });

    it('an empty card says that all races have been canceled, without the header', async () => {
      const { entries } = setUp();
      entries.select(quillmoor);
      // An empty array is a card that has arrived, unlike undefined, so the notice has to replace
      // the spinner.
      entries.raceList.publish([]);
      const fixture = await show();
      expect(page(fixture).textContent).toContain('All races have been canceled');
      expect(page(fixture).querySelector('ion-list-header')).toBeNull();
      expect(page(fixture).querySelector('.loading')).toBeNull();
    });

    it('another selected track shows the spinner, then its own card', async () => {
      const { entries } = setUp();
      entries.select(quillmoor);
      entries.raceList.publish(card);
      const fixture = await show();

      // A card has been published by now, so this select also publishes undefined and the old rows
      // must give way to the spinner.
      entries.select(coastfir);
      await fixture.whenStable();
      expect(texts(fixture, 'ion-title')).toEqual(['Coastfir Park May. 6, 2023']);
      expect(page(fixture).querySelector('.loading ion-spinner')).not.toBeNull();

      // Only the second race is sent, so rows left over from the first track would fail the check.
      entries.raceList.publish(card.slice(1));
      await fixture.whenStable();
      expect(texts(fixture, 'app-race-row .race-title')).toEqual(['Stakes • Gr. 3']);
    });

    it('a tapped race is selected and opens the race detail', async () => {
      const { entries, navigations } = setUp();
      entries.select(quillmoor);
      entries.raceList.publish(card);
      const fixture = await show();
      // Index 1 is the second row, so a handler that passed on the first race whatever was tapped
      // would be caught.
      page(fixture).querySelectorAll<HTMLElement>('app-race-row ion-item')[1].click();
      expect(entries.chosenRaces).toEqual([card[1]]);
      expect(navigations).toHaveBeenCalledWith('/entries/race-detail');
    });

    it('without a selected track it goes to Today, replacing itself', async () => {
      const { entries, navigations } = setUp();
      // show does not call ionViewWillEnter, so the redirect has to come from what ngOnInit
      // starts.
      await show();
      expect(navigations).toHaveBeenCalledWith('/today', { replaceUrl: true });
      expect(entries.refreshes).toBe(0);
    });
  });

  describe("what's new", () => {
    it('a due flag opens the slides once, not closable outside; dismissing them clears the flag', async () => {
      const { entries, modals, whatsNew, storage } = setUp();
      entries.select(quillmoor);
      const fixture = await show();

      whatsNew.publish(true);
      // The modal is opened asynchronously after the flag arrives, so the test polls until it has
      // been created.
      await vi.waitFor(() => expect(modals.created).toHaveLength(1));
      expect(modals.created[0]).toMatchObject({ component: WhatsNewModal, backdropDismiss: false });

      // Still due while it shows: no second modal.
      whatsNew.publish(true);
      await settle(fixture);
      expect(modals.created).toHaveLength(1);
      // The flag may be cleared only by the dismissal, not by the slides being shown.
      expect(storage.setWhatsNew).not.toHaveBeenCalled();

      modals.dismissAll();
      await vi.waitFor(() => expect(storage.setWhatsNew).toHaveBeenCalledTimes(1));
      // Time passes after the flag is cleared, so a modal opened again by mistake would be counted
      // below.
      await settle(fixture);
      expect(modals.created).toHaveLength(1);
    });

    it('a flag already cleared opens nothing', async () => {
      const { entries, modals, whatsNew, storage } = setUp();
      entries.select(quillmoor);
      whatsNew.publish(false);
      const fixture = await show();
      await settle(fixture);
      expect(modals.created).toEqual([]);
      expect(storage.setWhatsNew).not.toHaveBeenCalled();
    });

    it('a screen left while the slides load opens nothing and leaves them due', async () => {
      const { entries, modals, whatsNew, storage } = setUp();
      entries.select(quillmoor);
      const fixture = await show();
      whatsNew.publish(true);
      // The flag was published just before, so opening may already be under way when the screen
      // goes; it has to be given up rather than finished.
      fixture.destroy();
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(modals.created).toEqual([]);
      expect(storage.setWhatsNew).not.toHaveBeenCalled();
    });
  });
});
