/*
 * Shows the race's statlines as category lists that can be narrowed to one category, and opens
 * profile choices for a narrative. Entering the page clears the filter and asks the shared
 * statlines source to load. Everything drawn is computed from that source's answer signal and the
 * filter, so a new answer or another filter redraws the lists without further calls. Opening a
 * narrative looks its horse up again and offers the resulting links in a sheet, and each choice
 * navigates.
 */
import { ChangeDetectionStrategy, Component, computed, inject, linkedSignal } from '@angular/core';
import { Router } from '@angular/router';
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
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { openOutline } from 'ionicons/icons';
import { saddleclothColors, type SaddleclothColors } from '../../core/badges/saddlecloth-colors';
import { debugLog } from '../../core/debug-log';
import { formatDisplayDate } from '../../core/format/display-date';
import { RichText } from '../../core/format/rich-text';
import { titleCase } from '../../core/format/title-case';
import { LoadStateView } from '../../core/loading/load-state-view';
import { PullRefresh } from '../../core/loading/pull-refresh';
import { messageText } from '../../core/message-text';
import { ChoiceSheet } from '../../core/overlays/choice-sheet';
import type { RefresherEvent } from '../../core/overlays/pull-to-refresh';
import { BettingAnswers } from '../betting-answers';
import { BettingToolsService } from '../betting-tools-service';
import {
  type StatlineNarrative,
  statlineCategories,
  statlineHorse,
} from '../veridan-statlines-answer';
import { statlineProfileLinks } from './statline-profile-links';

/** A narrative as drawn: its horse tag (empty without a post position) and whether it opens. */
interface NarrativeRow {
  readonly narrative: StatlineNarrative;
  readonly tag: string;
  /**
   * Undefined for an untagged row.
   */
  readonly colors: SaddleclothColors | undefined;
  /**
   * True when the narrative carries a registration number, a jockey id or a trainer id, whether or
   * not the horse is in the race data.
   */
  readonly opens: boolean;
}

const KEYS = 'BETTING_TOOLS.VERIDAN_STATLINES.';

/** The selected race's statlines by category, each narrative tagged with its horse. */
@Component({
  selector: 'app-veridan-statlines',
  templateUrl: './veridan-statlines-page.html',
  styleUrl: './veridan-statlines-page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    LoadStateView,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    RichText,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VeridanStatlinesPage {
  private readonly tools = inject(BettingToolsService);
  protected readonly statlines = inject(BettingAnswers).statlines;
  private readonly sheets = inject(ChoiceSheet);
  private readonly router = inject(Router);
  private readonly pull = new PullRefresh();
  /**
   * Keys passed to this are relative to the prefix, so each profile link's key, such as
   * HORSE_PROFILE, needs a message under OPEN.
   */
  private readonly openText = messageText(`${KEYS}OPEN.`);

  protected readonly selectedTrack = this.tools.selectedTrack;
  protected readonly veridanStatlines = this.statlines.answer;
  /** The category shown alone, or '' for all; every answer starts with all. */
  protected readonly selectedFilter = linkedSignal({
    source: this.veridanStatlines,
    // The answer itself is not used; its change alone reruns this and drops the filter, whose key
    // may be absent from the new answer.
    computation: () => '',
  });

  /**
   * Empty until a track is selected; OAK DOWNS on 2026-01-05 reads 'Oak Downs Jan. 5'.
   */
  protected readonly title = computed(() => {
    const track = this.selectedTrack();
    if (!track) return '';
    return `${titleCase(track.name)} ${formatDisplayDate(track.date, 'shortDate', '+0000')}`;
  });
  /**
   * Shared by the buttons and the lists. The buttons sort a copy, because sorting in place would
   * reorder the lists too.
   */
  private readonly categories = computed(() => statlineCategories(this.veridanStatlines()));
  /**
   * False while there is no answer and when the answer has no groups at all. An empty groups
   * object still counts as true, although it gives no categories.
   */
  protected readonly hasGroups = computed(() => this.veridanStatlines()?.tagGroups !== undefined);
  /** Buttons in key order; lists in the answer's order. */
  protected readonly filterButtons = computed(() =>
    [...this.categories()].sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0)),
  );
  /**
   * Adds drawing details to each narrative of the categories that pass the filter. An empty filter
   * lets every category through; otherwise just the one with the same key remains.
   */
  protected readonly filteredVeridanStatlines = computed(() => {
    const filter = this.selectedFilter();
    const answer = this.veridanStatlines();
    return this.categories()
      .filter((category) => !filter || category.key === filter)
      .map((category) => ({
        ...category,
        rows: category.narratives.map((narrative): NarrativeRow => {
          const horse = statlineHorse(answer, narrative.registrationNumber);
          // Tag and colours both hang on the post position: a horse known only by name and odds
          // gets neither.
          const hasPost = !!horse?.postPosition;
          return {
            narrative,
            tag: hasPost ? this.horseTag(narrative.registrationNumber) : '',
            colors: hasPost ? saddleclothColors(horse?.postPosition) : undefined,
            opens: !!(narrative.registrationNumber || narrative.jockeyId || narrative.trainerId),
          };
        }),
      }));
  });

  constructor() {
    // Registers the icon under its name, which ion-icon needs before it can draw it by that name.
    addIcons({ openOutline });
  }

  ionViewWillEnter(): void {
    // Needed besides the reset on a new answer: coming back to an answer already held changes
    // nothing in the source, so an old filter would remain.
    this.selectedFilter.set('');
    this.statlines.load();
  }

  ionViewWillLeave(): void {
    // Ionic can keep a left page alive in its stack, so the filter would otherwise outlast the
    // visit.
    this.selectedFilter.set('');
  }

  /** The chosen category again shows them all. */
  protected filterByCategory(key: string): void {
    // With a active, choosing a gives the empty filter and choosing b gives b, so at most one
    // category is ever active.
    this.selectedFilter.update((current) => (current === key ? '' : key));
  }

  /**
   * The horse may be undefined, for a narrative about a person or a number not in the race data;
   * the links then come from the narrative's own jockey and trainer ids.
   */
  protected openProfiles(narrative: StatlineNarrative): void {
    const horse = statlineHorse(this.veridanStatlines(), narrative.registrationNumber);
    void this.sheets.open({
      header: this.openText('TITLE'),
      choices: statlineProfileLinks(narrative, horse).map((link) => ({
        text: this.openText(link.key),
        // Runs only when the choice is picked. The navigation promise is dropped, as nothing here
        // waits for it.
        choose: () => void this.router.navigate([...link.commands]),
      })),
      cancelText: this.openText('CANCEL'),
    });
  }

  protected refreshStatlines(event: RefresherEvent): void {
    // The last argument is a function so that it reads the answer when called, not its state as
    // the pull began.
    this.pull.run(event, this.statlines.refresh(), () => this.veridanStatlines() !== undefined);
  }

  protected retryLoad(): void {
    // The error handler is needed: without one, RxJS would report a failed retry as an unhandled
    // error.
    this.statlines
      .refresh()
      .subscribe({ error: (error: unknown) => debugLog('Betting tools: statlines failed', error) });
  }

  /** "# 3 Quiet Storm - 5-2"; empty without a registration number. */
  private horseTag(registrationNumber: string): string {
    // An unknown horse gives no tag. For a known one, missing parts become empty text, so the word
    // undefined never shows; the caller asks only for horses with a post position.
    const horse = statlineHorse(this.veridanStatlines(), registrationNumber);
    if (!horse) return '';
    return `# ${horse.postPosition ?? ''} ${horse.horseName ?? ''} - ${horse.morningLineOdds ?? ''}`;
  }
}
