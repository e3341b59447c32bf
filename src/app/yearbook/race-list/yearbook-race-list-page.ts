/*
 * Shows one of two month-grouped race lists and leads a tapped race to a sheet of links. `mode`
 * and the latest values of the service's two list channels drive the content: `shownList` picks
 * the list, and the load state and the month rows follow from it. The page holds no list data of
 * its own. Pull, retry and the choice of a year only call the service's refresh methods, and the
 * new lists come back through the channels.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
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
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Observable } from 'rxjs';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, openOutline } from 'ionicons/icons';
import { APP_CONFIGURATION } from '../../core/app-configuration';
import { BrowserService } from '../../core/browser/browser-service';
import { sitePages } from '../../core/browser/site-pages';
import type { Choice } from '../../core/overlays/choice-sheet';
import { ListScreen } from '../../core/overlays/list-screen';
import { loadInBackground } from '../../core/loading/background-load';
import { phaseOf } from '../../core/loading/load-state';
import { LoadStateView } from '../../core/loading/load-state-view';
import { PullRefresh } from '../../core/loading/pull-refresh';
import type { RefresherEvent } from '../../core/overlays/pull-to-refresh';
import { RaceReplayService } from '../../shared/replay/race-replay-service';
import { ReplayFlow } from '../../shared/replay/replay-flow';
import { stakeIdOf, yearbookResultPage } from '../yearbook-site-pages';
import { YearbookService } from '../yearbook-service';
import { yearbookMonths, type YearbookRow } from './yearbook-rows';

/**
 * The segment's values have to be these exact strings, since `showMode` ignores others.
 */
export type YearbookMode = 'results' | 'upcoming';

/** The yearbook's years run from the current one back to this. */
export const FIRST_YEAR = 2010;

/** The stakes of the chosen year by month, or the stakes to come; a race opens a sheet of links. */
@Component({
  selector: 'app-yearbook-race-list',
  templateUrl: './yearbook-race-list-page.html',
  styleUrl: './yearbook-race-list-page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonMenuButton,
    IonTitle,
    IonIcon,
    IonSegment,
    IonSegmentButton,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    LoadStateView,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class YearbookRaceListPage {
  /**
   * Has to stay above `year`, `results` and `upcoming`: field initializers run in order, and those
   * three read from it.
   */
  private readonly yearbook = inject(YearbookService);
  private readonly browser = inject(BrowserService);
  private readonly replays = inject(RaceReplayService);
  private readonly replayFlow = inject(ReplayFlow);
  private readonly translate = inject(TranslateService);
  private readonly siteDomain = inject(APP_CONFIGURATION).trovalenSiteDomain;
  /**
   * Keys passed to `screen.text` leave this prefix out, while `siteEntryText` spells its key in
   * full because it bypasses `screen`.
   */
  private readonly screen = new ListScreen('YEARBOOK.');
  private readonly pull = new PullRefresh();
  /** Built the first time the year sheet opens, then reused. */
  private yearChoices: readonly Choice[] | undefined;

  /**
   * Belongs to the page, so a newly created page starts on the results, while the selected year
   * carries over in the service.
   */
  protected readonly mode = signal<YearbookMode>('results');
  /** The first reads of the service's lists fetch them. */
  protected readonly year = this.yearbook.getSelectedYear().latest;
  /**
   * Both lists are requested when the page is created, whichever segment is on show, so switching
   * segments starts no request. A later page gets the existing channels and fetches nothing by
   * itself.
   */
  private readonly results = this.yearbook.getYearbookTrackList().latest;
  private readonly upcoming = this.yearbook.getYearbookUpcomingTrackList().latest;

  protected readonly isResults = computed(() => this.mode() === 'results');
  /**
   * `undefined` means that no list is there yet, or that a newly chosen year is still loading; it
   * differs from an answer without races, which is an empty grouping.
   */
  private readonly shownList = computed(() =>
    this.isResults() ? this.results() : this.upcoming(),
  );
  /** The spinner or the failure with Retry of the segment on show, in place of its list. */
  protected readonly load = computed(() =>
    phaseOf(
      this.shownList(),
      this.isResults()
        ? this.yearbook.yearbookTrackListLoad()
        : this.yearbook.yearbookUpcomingTrackListLoad(),
    ),
  );
  protected readonly failedKey = computed(() =>
    this.isResults() ? 'LOAD_FAILED.YEARBOOK_RESULTS' : 'LOAD_FAILED.YEARBOOK_UPCOMING',
  );
  /**
   * `yearbookMonths` turns a list that has not arrived into an empty array, so the template can
   * loop over this in any state.
   */
  protected readonly months = computed(() => yearbookMonths(this.shownList()));

  /**
   * `ion-icon` can draw an icon by name only after it has been registered.
   */
  constructor() {
    addIcons({ calendarOutline, openOutline });
  }

  /**
   * The value arrives untyped from the segment's event. Anything but the two modes leaves the
   * current one in place.
   */
  protected showMode(value: unknown): void {
    if (value === 'results' || value === 'upcoming') this.mode.set(value);
  }

  /**
   * The last argument is a function so that `pull` can check for a list at the moment it needs to
   * know, not when the gesture begins.
   */
  protected refreshList(event: RefresherEvent): void {
    this.pull.run(event, this.refreshShownList(), () => this.shownList() !== undefined);
  }

  protected retryLoad(): void {
    loadInBackground(this.refreshShownList(), 'Yearbook: retry');
  }

  /** The year sheet: the current year down to the first one the yearbook holds. */
  protected openYearSelector(): void {
    // Years are plain digits and need no translation, so the built choices can be kept. The header
    // and the cancel text are looked up again on each opening.
    this.yearChoices ??= yearsFrom(new Date().getFullYear()).map((year) => ({
      text: year,
      // Passing the year is what selects it: the service switches the title and blanks the results
      // before the answer arrives. Nothing is requested until the entry is chosen.
      choose: () =>
        loadInBackground(this.yearbook.refreshYearbookTrackList(year), `Yearbook: ${year}`),
    }));
    void this.screen.openChoices({
      header: this.screen.text('RACE_LIST.SELECTOR.TITLE'),
      choices: this.yearChoices,
      cancelText: this.screen.text('RACE_LIST.SELECTOR.CANCEL'),
    });
  }

  /**
   * A row does not say which list it came from. The mode can decide because the rows on show are
   * built from that same mode's list.
   */
  protected openRaceLinks(row: YearbookRow): void {
    if (this.isResults()) this.openResult(row);
    else this.openUpcoming(row);
  }

  /** A past race: its page on the site, or its replay, which needs no login. */
  private openResult({ track, race }: YearbookRow): void {
    this.openSheet([
      {
        text: this.siteEntryText(),
        // The address is a path within the site, built only when the entry is chosen. Race 10 on
        // the evening of May 6, 2023 gives
        // `yearbook/Result.cfm?tk=QMD&rd=2023-05-06&rn=10&de=E&cy=USA`.
        choose: () => void this.browser.openTrovalenSite(yearbookResultPage(track, race)),
      },
      {
        text: this.screen.text('SELECTOR.RACE_REPLAY'),
        // The lookup goes to the replay flow as an observable; this page neither subscribes to it
        // nor handles its answer.
        choose: () =>
          void this.replayFlow.playYearbook(
            this.replays.getYearbookReplay(track, race.number, race.dayEvening),
          ),
      },
    ]);
  }

  /** A race still to come has only its stakes page. */
  private openUpcoming({ race }: YearbookRow): void {
    this.openSheet([
      {
        text: this.siteEntryText(),
        // The id comes from the race's own data: "63873" ends up as `stkid=63873` in the stakes
        // page's address.
        choose: () => void this.browser.openTrovalenSite(sitePages.stakesProfile(stakeIdOf(race))),
      },
    ]);
  }

  /**
   * Gives both kinds of race the same title and cancel text, so the two callers differ only in
   * their entries.
   */
  private openSheet(choices: readonly Choice[]): void {
    void this.screen.openChoices({
      header: this.screen.text('SELECTOR.TITLE'),
      choices,
      cancelText: this.screen.text('SELECTOR.CANCEL'),
    });
  }

  /** The one text with a value in it, so it asks the message table itself. */
  private siteEntryText(): string {
    // `instant` returns the text at once and fills in the domain, as in "View on
    // trovalen.example".
    return this.translate.instant('YEARBOOK.SELECTOR.TROVALEN', {
      domain: this.siteDomain,
    }) as string;
  }

  /**
   * Passes no year on purpose: the service then asks for the selected year again and leaves the
   * current results on screen meanwhile. With a year it would blank them first.
   */
  private refreshShownList(): Observable<unknown> {
    return this.isResults()
      ? this.yearbook.refreshYearbookTrackList()
      : this.yearbook.refreshYearbookUpcomingTrackList();
  }
}

/** "2026", "2025", ... down to the first year. */
function yearsFrom(current: number): string[] {
  const years: string[] = [];
  // `Math.max` covers a device clock set before 2010: the list then still holds "2010" instead of
  // being empty. From 2012 the loop gives "2012", "2011", "2010".
  for (let year = Math.max(current, FIRST_YEAR); year >= FIRST_YEAR; year--)
    years.push(String(year));
  return years;
}
