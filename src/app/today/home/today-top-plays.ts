import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { openOutline, statsChartOutline } from 'ionicons/icons';
import { NumberIcon } from '../../core/badges/number-icon';
import { saddleclothColors } from '../../core/badges/saddlecloth-colors';
import { DisplayDatePipe } from '../../core/format/display-date';
import { RichText } from '../../core/format/rich-text';
import type { LoadPhase } from '../../core/loading/load-state';
import { LoadStateView } from '../../core/loading/load-state-view';
import { TitleCasePipe } from '../../core/format/title-case';
import { messageText } from '../../core/message-text';
import { ChoiceSheet } from '../../core/overlays/choice-sheet';
import { type TopPlay, type TopPlayPick, topPlayRaces } from '../top-play';
import { profileChoices } from './top-play-profiles';

/** The picker's list opens under it, from its left edge and as wide as it. */
const PICKER_OPTIONS = { side: 'bottom', alignment: 'start', size: 'cover' } as const;

/** Today's Top Plays mode: the first statline pick of each race at the chosen track. */
@Component({
  selector: 'app-today-top-plays',
  templateUrl: './today-top-plays.html',
  styleUrl: './today-top-plays.scss',
  imports: [
    IonList,
    IonListHeader,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonIcon,
    LoadStateView,
    NumberIcon,
    RichText,
    DisplayDatePipe,
    TitleCasePipe,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TodayTopPlays {
  private readonly choiceSheet = inject(ChoiceSheet);
  private readonly text = messageText();
  private readonly router = inject(Router);

  /** None before the first answer. */
  readonly topPlays = input.required<readonly TopPlay[] | undefined>();
  readonly selected = input.required<TopPlay | undefined>();
  /** A pull-to-refresh is running: the plays hide meanwhile. */
  readonly loading = input(false);
  /** The spinner or the failure with Retry while there are no plays. */
  readonly load = input<LoadPhase>('loading');
  readonly chosen = output<TopPlay>();
  /** Asks for the top plays again after a failure. */
  readonly retry = output();

  protected readonly pickerOptions = PICKER_OPTIONS;
  /**
   * One entry per play, in the order of the list. The fallback for a play without a name has to
   * match the one in `choose`, or that entry could not be found again.
   */
  protected readonly tracks = computed(() => (this.topPlays() ?? []).map((p) => p.trackName ?? ''));
  /**
   * Read from the first play alone; undefined while there is no list and when the list is empty.
   */
  protected readonly topPlaysDate = computed(() => this.topPlays()?.[0]?.raceDate);
  /**
   * Post position 4, horse "Comet" and odds "5-2" give the tag "# 4 Comet - 5-2". Without a post
   * position there is no tag, even if the horse is named.
   */
  protected readonly races = computed(() =>
    topPlayRaces(this.selected()).map(({ number, pick }) => ({
      number,
      pick,
      tag:
        pick.postPosition === undefined
          ? undefined
          : `# ${pick.postPosition} ${pick.horseName ?? ''} - ${pick.morningLineOdds ?? ''}`,
      colors: saddleclothColors(pick.postPosition),
    })),
  );

  constructor() {
    addIcons({ openOutline, statsChartOutline });
  }

  /** The first top play of that name, as the picker may list a name twice. */
  protected chooseTrack(trackName: unknown): void {
    const topPlay = this.topPlays()?.find((play) => (play.trackName ?? '') === trackName);
    if (topPlay) this.chosen.emit(topPlay);
  }

  protected openProfileSheet(pick: TopPlayPick): void {
    // Labels are translated at the moment the sheet opens, not kept live, so a later language
    // change does not reach an open sheet.
    void this.choiceSheet.open({
      header: this.text('TODAY.TOP_PLAYS.OPEN.TITLE'),
      choices: profileChoices(pick).map(({ key, route }) => ({
        text: this.text(key),
        // Runs only once the button is chosen. The route's elements are passed as separate
        // segments, the path first and "today" last.
        choose: () => void this.router.navigate(route),
      })),
      cancelText: this.text('TODAY.TOP_PLAYS.OPEN.CANCEL'),
    });
  }
}
