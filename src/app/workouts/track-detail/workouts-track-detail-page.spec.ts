import { computed, signal } from '@angular/core';
import { readFileSync } from 'node:fs';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import {
  provideTranslateService,
  TranslateService,
  type TranslationObject,
} from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { LatestValueChannel } from '../../core/latest-value-channel';
import { ChoiceSheet, type ChoiceSheetOptions } from '../../core/overlays/choice-sheet';
import type { Starter } from '../../records/starter';
import { buildTrack, type Track } from '../../records/track';
import { buildWorkoutDistanceGroups, type WorkoutDistanceGroup } from '../workout-distance-group';
import { WorkoutsService } from '../workouts-service';
import { WorkoutHorseSheet } from './workout-horse-sheet';
import { WorkoutsTrackDetailPage } from './workouts-track-detail-page';
import type { LoadPhase } from '../../core/loading/load-state';

const messages = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8')) as TranslationObject;

/**
 * The fake finds a track's channel by object identity, so the tests publish to this very object;
 * an equal copy would get a channel of its own.
 */
const quillmoor = buildTrack({
  id: 'QMD',
  countryCode: 'USA',
  name: 'QUILLMOOR DOWNS',
  date: '2023-01-05 00:00:00',
});
const tidemere = buildTrack({
  id: 'TMQ',
  countryCode: 'USA',
  name: 'TIDEMERE PARK',
  date: '2023-01-04 00:00:00',
});

/**
 * The distance 4F occurs twice, on Dirt and on Turf, to show that the filter offers it once. The
 * Turf group has no horses, and the expected headings leave it out.
 */
const GROUPS = buildWorkoutDistanceGroups([
  {
    distance: '4F',
    surface: 'Dirt',
    breed: 'Thoroughbred',
    condition: 'Fast',
    horses: [
      {
        name: 'Keen Spark',
        timing: '48.20',
        rank: 1,
        lastTrainer: { id: 30001, name: 'Alden Kelridge' },
        lastRaceDate: 'December, 20 2022 00:00:00',
        lastFinish: 12,
      },
      { name: 'First Timer', timing: '49.00', rank: 22 },
    ],
  },
  {
    distance: '6F',
    surface: 'Dirt',
    breed: 'Thoroughbred',
    condition: 'Fast',
    horses: [{ name: 'Long Haul', timing: '113.40', rank: 1 }],
  },
  { distance: '4F', surface: 'Turf', breed: 'Thoroughbred', condition: 'Firm', horses: [] },
]);

/**
 * Stands in for `WorkoutsService`: one detail channel per selected track, as the service keeps
 * them, and the selection and the selected track's detail as signals.
 */
class FakeWorkouts {
  /**
   * No test changes this phase, so the spinner disappears because groups arrive, not because
   * loading is reported as finished.
   */
  readonly trackDetailLoad = signal<LoadPhase>('loading');
  private readonly selection = signal<Track | undefined>(undefined);
  private readonly channels = new Map<Track, LatestValueChannel<readonly WorkoutDistanceGroup[]>>();
  readonly detailTrack = this.selection.asReadonly();
  /**
   * Follows the selection: another track switches to that track's channel at once, and what the
   * former channel publishes no longer counts. Without a selection it is undefined.
   */
  readonly trackDetail = computed(() => {
    const track = this.selection();
    return track && this.channelOf(track).latest();
  });
  /**
   * Reads and writes go through the signal, so a plain assignment in a test also updates
   * `detailTrack` and `trackDetail`.
   */
  get selectedTrack(): Track | undefined {
    return this.selection();
  }
  set selectedTrack(track: Track | undefined) {
    this.selection.set(track);
  }
  readonly filters: [boolean, string?][] = [];
  /**
   * A subject leaves it to the test when the refresh delivers and when it completes.
   */
  readonly refresh = new Subject<readonly WorkoutDistanceGroup[]>();

  channelOf(track: Track): LatestValueChannel<readonly WorkoutDistanceGroup[]> {
    let channel = this.channels.get(track);
    // The channel is made on first request and kept, so groups published before the screen is
    // entered land in the same channel the screen reads later.
    if (!channel) this.channels.set(track, (channel = new LatestValueChannel('immediate')));
    return channel;
  }
  getWorkoutsTrackDetail = () => this.channelOf(this.selectedTrack as Track);
  refreshWorkoutsTrackDetail = () => this.refresh;
  filterTrackDetail = (toFilter: boolean, distance?: string) => {
    // A missing distance is left out rather than stored as undefined, because `[false, undefined]`
    // would not equal `[false]` in the comparison.
    this.filters.push(distance === undefined ? [toFilter] : [toFilter, distance]);
    const channel = this.getWorkoutsTrackDetail();
    // The filtered groups go out through the selected track's channel, so the screen receives them
    // the same way as a load. They are always cut from the full list, so one filter does not
    // narrow the next.
    channel.publish(toFilter ? GROUPS.filter((g) => g.distance === distance) : GROUPS);
  };
}

/**
 * Null stands for no track, since passing undefined would bring in the default.
 */
function setUp(track: Track | null = quillmoor) {
  const workouts = new FakeWorkouts();
  workouts.selectedTrack = track ?? undefined;
  const sheets: ChoiceSheetOptions[] = [];
  const horseSheets: Starter[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideRouter([]),
      provideTranslateService({ lang: 'en' }),
      { provide: WorkoutsService, useValue: workouts },
      {
        provide: ChoiceSheet,
        useValue: { open: async (o: ChoiceSheetOptions) => void sheets.push(o) },
      },
      {
        provide: WorkoutHorseSheet,
        useValue: { open: async (h: Starter) => void horseSheets.push(h) },
      },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en', messages);
  // Navigation is recorded but not carried out, so the screen stays in place and can still be read
  // afterwards.
  const navigations = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  return { workouts, sheets, horseSheets, navigations };
}

/** Creates the screen and enters it, as Ionic does. */
async function enter(): Promise<ComponentFixture<WorkoutsTrackDetailPage>> {
  // The test bed does not run Ionic's page events, so the entry hook is called by hand.
  const fixture = TestBed.createComponent(WorkoutsTrackDetailPage);
  fixture.componentInstance.ionViewWillEnter();
  await fixture.whenStable();
  return fixture;
}

const page = (fixture: ComponentFixture<WorkoutsTrackDetailPage>) =>
  fixture.nativeElement as HTMLElement;
/**
 * Runs of white space from the template's line breaks become single spaces, so the expected texts
 * can be written plainly. A selector that matches nothing gives an empty list.
 */
const texts = (fixture: ComponentFixture<WorkoutsTrackDetailPage>, selector: string) =>
  [...page(fixture).querySelectorAll(selector)].map((element) =>
    element.textContent?.replace(/\s+/g, ' ').trim(),
  );
const filterButton = (fixture: ComponentFixture<WorkoutsTrackDetailPage>) =>
  page(fixture).querySelector<HTMLElement>('[data-action="distance-filter"]');

describe('WorkoutsTrackDetailPage', () => {
  it('shows the spinner under the track’s title, then every group with its horses', async () => {
    const { workouts } = setUp();
    const fixture = await enter();
    expect(texts(fixture, 'ion-title')).toEqual(['Quillmoor Downs Jan. 5, 2023']);
    expect(page(fixture).querySelector('.loading ion-spinner')).not.toBeNull();
    // There is nothing to filter until the groups are there, so the button is missing while
    // loading.
    expect(filterButton(fixture)).toBeNull();

    workouts.channelOf(quillmoor).publish(GROUPS);
    await fixture.whenStable();
    expect(page(fixture).querySelector('.loading')).toBeNull();
    expect(filterButton(fixture)).not.toBeNull();
    expect(texts(fixture, 'ion-list-header h2')).toEqual(['4F • Dirt', '6F • Dirt']);
    expect(texts(fixture, 'ion-list-header p')).toEqual([
      'Thoroughbred • Fast • 2 Horses',
      'Thoroughbred • Fast • 1 Horses',
    ]);
    // The suffix sits in a `sup` inside the heading, so the heading's text joins it to the number:
    // "1" and "st" read "1st".
    expect(texts(fixture, 'ion-item h3')).toEqual([
      'Keen Spark • 48.20 • 1st',
      'First Timer • 49.00 • 22nd',
      'Long Haul • 1:13.40 • 1st',
    ]);
    expect(texts(fixture, 'ion-item h3 sup')).toEqual(['st', 'nd', 'st']);
    // Only the horse that has raced shows a trainer and a last start.
    expect(texts(fixture, 'ion-item .trainer')).toEqual(['Alden Kelridge']);
    expect(texts(fixture, 'ion-item .last-start')).toEqual([
      'Last started Dec. 20, 2022 finished 12th',
    ]);
    expect(texts(fixture, 'ion-item .last-start sup')).toEqual(['th']);
  });

  it('a tapped horse opens its sheet', async () => {
    const { workouts, horseSheets } = setUp();
    workouts.channelOf(quillmoor).publish(GROUPS);
    const fixture = await enter();
    // Items are counted across groups: the first group holds two horses, so index 2 is the first
    // horse of the second group.
    page(fixture).querySelectorAll<HTMLElement>('ion-item')[2].click();
    expect(horseSheets).toEqual([GROUPS[1].horses?.[0]]);
  });

  it('filters by distance, each distance once, with buttons kept from the first opening', async () => {
    const { workouts, sheets } = setUp();
    workouts.channelOf(quillmoor).publish(GROUPS);
    const fixture = await enter();
    filterButton(fixture)?.click();
    const [sheet] = sheets;
    expect(sheet.header).toBe('Filter Workouts by Distance');
    expect(sheet.choices.map((choice) => choice.text)).toEqual(['Show All', '4F', '6F']);
    expect(sheet.cancelText).toBe('Cancel');

    // Index 2 is "6F", after "Show All" and "4F".
    sheet.choices[2].choose();
    await fixture.whenStable();
    expect(texts(fixture, 'ion-list-header h2')).toEqual(['6F • Dirt']);
    filterButton(fixture)?.click();
    // `toBe` asks for the same array, not an equal one. By now the screen holds only the 6F group,
    // so choices built afresh from it would have lost "4F".
    expect(sheets[1].choices).toBe(sheet.choices);
    sheets[1].choices[0].choose();
    await fixture.whenStable();
    expect(texts(fixture, 'ion-list-header h2')).toEqual(['4F • Dirt', '6F • Dirt']);
    // "Show All" calls the filter with false and no distance, which brings back the full list.
    expect(workouts.filters).toEqual([[true, '6F'], [false]]);
  });

  it('another track clears the former one at once and never shows its workouts', async () => {
    const { workouts } = setUp();
    workouts.channelOf(quillmoor).publish(GROUPS);
    const fixture = await enter();

    workouts.selectedTrack = tidemere;
    // The same screen instance is entered again, so anything it kept from the first track would
    // show here.
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    expect(texts(fixture, 'ion-title')).toEqual(['Tidemere Park Jan. 4, 2023']);
    expect(page(fixture).querySelector('.loading ion-spinner')).not.toBeNull();
    expect(page(fixture).querySelector('ion-item')).toBeNull();

    // The former track's channel goes on publishing; the screen shows the selected track's only.
    workouts.channelOf(quillmoor).publish(GROUPS);
    await fixture.whenStable();
    expect(page(fixture).querySelector('ion-item')).toBeNull();

    // Publishing to the selected track's own channel does fill the screen, which shows that the
    // empty page before it was not just a screen that had stopped updating.
    workouts.channelOf(tidemere).publish([GROUPS[1]]);
    await fixture.whenStable();
    expect(texts(fixture, 'ion-list-header h2')).toEqual(['6F • Dirt']);
  });

  it('pull-to-refresh closes its indicator when the refresh completes', async () => {
    const { workouts } = setUp();
    workouts.channelOf(quillmoor).publish(GROUPS);
    const fixture = await enter();
    const refresher = page(fixture).querySelector('ion-refresher') as HTMLElement & {
      complete?: () => Promise<void>;
    };
    const complete = vi.fn().mockResolvedValue(undefined);
    // Replaces the element's own method, so the call can be counted without a real pull gesture.
    refresher.complete = complete;
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    // The event alone must not close the indicator; the refresh is still pending at this point.
    expect(complete).not.toHaveBeenCalled();
    workouts.refresh.next(GROUPS);
    workouts.refresh.complete();
    // The refresh delivered a value and then completed, yet the indicator is closed once, not once
    // for each.
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('without a selected track goes to Today, replacing itself', async () => {
    const { navigations } = setUp(null);
    const fixture = await enter();
    // Replacing the history entry keeps the back button from returning to a detail screen that has
    // no track.
    expect(navigations).toHaveBeenCalledWith('/today', { replaceUrl: true });
    expect(texts(fixture, 'ion-title')).toEqual(['']);
  });
});
