/*
 * Shows the recent-workout tracks by day and lets the user filter by day, refresh, or open a
 * track. Data flows one way: the service's channel sets `tracks`, and `days` derives the rows from
 * it. Filtering and refreshing don't touch `tracks` directly; they call the service, whose next
 * published list comes back through the subscription made in `ngOnInit`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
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
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { DisplayDatePipe } from '../../core/format/display-date';
import { FormatService } from '../../core/format/format-service';
import { TitleCasePipe } from '../../core/format/title-case';
import { type Choice, ChoiceSheet } from '../../core/overlays/choice-sheet';
import { refreshFromPull, type RefresherEvent } from '../../core/overlays/pull-to-refresh';
import type { Track } from '../../records/track';
import type { GroupedTrackList } from '../../records/track-grouping';
import { WorkoutsService } from '../workouts-service';

/**
 * Prefix that `text` puts before its keys: 'SELECTOR.ALL' is looked up as
 * 'WORKOUTS.TRACK_LIST.SELECTOR.ALL'.
 */
const KEYS = 'WORKOUTS.TRACK_LIST.';

/** One track row as the template shows it. */
interface TrackRow {
  /**
   * The record itself, not a copy: `selectTrack` compares by identity, so a copy would count as
   * another track and discard the loaded workouts.
   */
  readonly track: Track;
  /** `state` alone without a city, otherwise "city, state". */
  readonly place: string;
}

/** The tracks with recent workouts, newest day first; a track opens its workouts. */
@Component({
  selector: 'app-workouts-track-list',
  templateUrl: './workouts-track-list-page.html',
  styleUrl: './workouts-track-list-page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonMenuButton,
    IonTitle,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    TranslatePipe,
    DisplayDatePipe,
    TitleCasePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WorkoutsTrackListPage implements OnInit {
  private readonly workouts = inject(WorkoutsService);
  private readonly router = inject(Router);
  private readonly choiceSheet = inject(ChoiceSheet);
  private readonly format = inject(FormatService);
  private readonly translate = inject(TranslateService);
  /**
   * Handed to `takeUntilDestroyed` explicitly, because `ngOnInit` runs outside an injection
   * context.
   */
  private readonly destroyRef = inject(DestroyRef);

  /**
   * `undefined` means no list has arrived yet, which differs from an empty list; `days` is empty
   * in both cases.
   */
  protected readonly tracks = signal<GroupedTrackList | undefined>(undefined);
  /**
   * A `Map` iterates in insertion order, so the days keep the order the list was grouped in and
   * need no sorting here.
   */
  protected readonly days = computed(() =>
    [...(this.tracks() ?? new Map<string, readonly Track[]>())].map(([key, tracks]) => ({
      key,
      rows: tracks.map((track): TrackRow => ({ track, place: placeOf(track) })),
    })),
  );

  /** Whether a day is chosen in this screen's date filter. */
  private toFilter = false;
  /** Built on the first opening of the date filter, then reused while the screen lives. */
  private dateChoices: readonly Choice[] | undefined;

  constructor() {
    addIcons({ calendarOutline });
  }

  /**
   * On a first visit the reset does nothing, since the service has no stored list;
   * `getWorkoutsTrackList` then starts the load.
   */
  ngOnInit(): void {
    // A list kept from an earlier visit shows every day again.
    this.workouts.filterTrackList(false);
    this.workouts
      .getWorkoutsTrackList()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((tracks) => this.tracks.set(tracks));
  }

  /**
   * Selection comes before navigation, so the service already holds this track when the detail
   * route opens.
   */
  protected openTrackDetail(track: Track): void {
    this.workouts.selectTrack(track);
    void this.router.navigateByUrl('/workouts/track-detail');
  }

  /**
   * The observable does no work until it is subscribed to. Its list also arrives through the
   * channel, with every day in it.
   */
  protected refresh(event: RefresherEvent): void {
    refreshFromPull(event, this.workouts.refreshWorkoutsTrackList());
  }

  protected openDateFilter(): void {
    this.dateChoices ??= this.buildDateChoices();
    void this.choiceSheet.open({
      header: this.text('SELECTOR.TITLE'),
      choices: this.dateChoices,
      cancelText: this.text('SELECTOR.CANCEL'),
    });
  }

  /**
   * Takes the days from the list shown at that moment. With keys '2023-01-05' and '2023-01-04' it
   * returns three choices: "Show All", then one for each day in that order. The texts are fixed
   * here, as the array is reused.
   */
  private buildDateChoices(): readonly Choice[] {
    const showAll: Choice = {
      text: this.text('SELECTOR.ALL'),
      choose: () => {
        this.toFilter = false;
        this.workouts.filterTrackList(this.toFilter);
      },
    };
    const days = [...(this.tracks()?.keys() ?? [])].map((day): Choice => ({
      text: this.format.formatDate(day),
      // Each closure keeps its own day key, so the raw key goes to the service while the formatted
      // date is only for display.
      choose: () => {
        this.toFilter = true;
        this.workouts.filterTrackList(this.toFilter, day);
      },
    }));
    return [showAll, ...days];
  }

  /**
   * `instant` reads the translation synchronously and returns the key itself when none is loaded.
   */
  private text(key: string): string {
    return this.translate.instant(KEYS + key) as string;
  }
}

/**
 * "Larkhaven" with "NY" gives "Larkhaven, NY"; a missing or empty city gives "NY". A city without
 * a state keeps its comma and a trailing space, and with neither the result is empty.
 */
function placeOf(track: Track): string {
  return track.city ? `${track.city}, ${track.state ?? ''}` : (track.state ?? '');
}
