import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { ellipsisHorizontal, openOutline } from 'ionicons/icons';
import { leaveWithoutSelection } from '../../core/navigation/leave-without-selection';
import { type Choice, ChoiceSheet } from '../../core/overlays/choice-sheet';
import { loadInBackground } from '../../core/loading/background-load';
import { phaseOf } from '../../core/loading/load-state';
import { LoadStateView } from '../../core/loading/load-state-view';
import { PullRefresh } from '../../core/loading/pull-refresh';
import type { RefresherEvent } from '../../core/overlays/pull-to-refresh';
import type { Starter } from '../../records/starter';
import type { Track } from '../../records/track';
import { ScreenTitle } from '../../shared/race-card/screen-title';
import { trackTitle } from '../../shared/race-card/track-title';
import { WorkoutsService } from '../workouts-service';
import { WorkoutHorseSheet } from './workout-horse-sheet';
import { groupHeading, workoutHorseText } from './workout-text';

const KEYS = 'WORKOUTS.TRACK_DETAIL.';

/** The workouts of the selected track by distance; a horse opens its sheet. */
@Component({
  selector: 'app-workouts-track-detail',
  templateUrl: './workouts-track-detail-page.html',
  styleUrl: './workouts-track-detail-page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonButton,
    IonTitle,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    LoadStateView,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    TranslatePipe,
    ScreenTitle,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WorkoutsTrackDetailPage {
  private readonly workouts = inject(WorkoutsService);
  private readonly choiceSheet = inject(ChoiceSheet);
  private readonly horseSheet = inject(WorkoutHorseSheet);
  private readonly translate = inject(TranslateService);
  private readonly leave = leaveWithoutSelection();
  private readonly pull = new PullRefresh();

  protected readonly track = this.workouts.detailTrack;
  /** Undefined until the selected track's workouts have arrived. */
  protected readonly groups = this.workouts.trackDetail;
  /** The spinner or the failure with Retry, in place of what this screen loads. */
  protected readonly load = computed(() => phaseOf(this.groups(), this.workouts.trackDetailLoad()));

  protected readonly title = computed(() => trackTitle(this.track()));
  /** A distance without horses has no heading of its own. */
  protected readonly shownGroups = computed(() =>
    (this.groups() ?? [])
      .filter((group) => (group.horses?.length ?? 0) > 0)
      .map((group) => ({
        group,
        heading: groupHeading(group),
        horses: (group.horses ?? []).map((horse) => ({ horse, text: workoutHorseText(horse) })),
      })),
  );

  /** The track the filter below was built for. */
  private filteredTrack: Track | undefined;
  /** Whether a distance is chosen in this screen's filter, and which. */
  private toFilter = false;
  private filterDistance: string | undefined;
  /** Built on the first opening of the distance filter, then reused while the screen lives. */
  private distanceChoices: readonly Choice[] | undefined;

  constructor() {
    addIcons({ ellipsisHorizontal, openOutline });
  }

  /** Each entry takes up the selection again: none leaves for Today, another track starts afresh. */
  ionViewWillEnter(): void {
    const track = this.workouts.selectedTrack;
    if (!track) {
      this.leave();
      return;
    }
    if (track !== this.filteredTrack) this.resetFilter(track);
    // The first call after a selection fetches its workouts.
    this.workouts.getWorkoutsTrackDetail();
  }

  protected refresh(event: RefresherEvent): void {
    this.pull.run(
      event,
      this.workouts.refreshWorkoutsTrackDetail(),
      () => this.groups() !== undefined,
    );
  }

  protected retryLoad(): void {
    loadInBackground(this.workouts.refreshWorkoutsTrackDetail(), 'Workouts: track detail: retry');
  }

  protected openHorseSheet(horse: Starter): void {
    void this.horseSheet.open(horse);
  }

  protected openDistanceFilter(): void {
    // Once a filter is on, `groups` may hold a single distance, so rebuilding the buttons then
    // would drop the others. With 4F and 6F loaded and 6F chosen, the kept list still offers 4F.
    this.distanceChoices ??= this.buildDistanceChoices();
    void this.choiceSheet.open({
      header: this.text('SELECTOR.TITLE'),
      choices: this.distanceChoices,
      cancelText: this.text('SELECTOR.CANCEL'),
    });
  }

  /** Another track starts with every distance and a sheet built from its own groups. */
  private resetFilter(track: Track): void {
    this.filteredTrack = track;
    this.toFilter = false;
    this.filterDistance = undefined;
    this.distanceChoices = undefined;
  }

  /** One button per distance shown, each distance once even when several surfaces share it. */
  private buildDistanceChoices(): readonly Choice[] {
    const showAll: Choice = {
      text: this.text('SELECTOR.ALL'),
      // `groups` is not touched here; the unfiltered list is expected back through the
      // subscription.
      choose: () => {
        this.toFilter = false;
        this.workouts.filterTrackDetail(this.toFilter);
      },
    };
    // A set keeps the order of first appearance, so groups of 4F, 6F and 4F give the buttons 4F,
    // 6F. A group without a distance adds none and can be seen only under "Show All".
    const distances = new Set(
      (this.groups() ?? []).flatMap((group) =>
        group.distance === undefined ? [] : [group.distance],
      ),
    );
    const byDistance = [...distances].map((distance): Choice => ({
      text: distance,
      choose: () => {
        this.toFilter = true;
        this.filterDistance = distance;
        this.workouts.filterTrackDetail(this.toFilter, this.filterDistance);
      },
    }));
    return [showAll, ...byDistance];
  }

  private text(key: string): string {
    return this.translate.instant(KEYS + key) as string;
  }
}
