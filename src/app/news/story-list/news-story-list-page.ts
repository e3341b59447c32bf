/*
 * Lists the stories held by NewsService, grouped by channel, and keeps little state of its own.
 * Opening the page lifts any old filter and loads the news; pulling and Retry both ask the service
 * for the list again. The filter sheet changes the filter in the service, and the result comes
 * back through the channels signal that the template reads. A tapped story is stored in the
 * service before the story screen opens, since that screen reads it from there.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnInit,
  signal,
} from '@angular/core';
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
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { ellipsisHorizontal } from 'ionicons/icons';
import { DisplayDatePipe } from '../../core/format/display-date';
import { loadInBackground } from '../../core/loading/background-load';
import { phaseOf } from '../../core/loading/load-state';
import { LoadStateView } from '../../core/loading/load-state-view';
import { PullRefresh } from '../../core/loading/pull-refresh';
import { messageText } from '../../core/message-text';
import { type Choice, ChoiceSheet } from '../../core/overlays/choice-sheet';
import type { RefresherEvent } from '../../core/overlays/pull-to-refresh';
import { NewsService } from '../news-service';
import type { NewsChannel, NewsStory } from '../news-story';

/** The stories by channel; the sheet narrows the list to one channel, a story opens it. */
@Component({
  selector: 'app-news-story-list',
  templateUrl: './news-story-list-page.html',
  styleUrl: './news-story-list-page.scss',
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
    LoadStateView,
    IonList,
    IonListHeader,
    IonItem,
    IonThumbnail,
    IonLabel,
    TranslatePipe,
    DisplayDatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsStoryListPage implements OnInit {
  private readonly news = inject(NewsService);
  private readonly router = inject(Router);
  private readonly choiceSheet = inject(ChoiceSheet);
  private readonly text = messageText('NEWS.STORY_LIST.SELECTOR.');
  private readonly pull = new PullRefresh();
  /** Built from the channels shown when the sheet first opens, then reused. */
  private channelChoices: readonly Choice[] | undefined;

  /**
   * The service's own signal, already narrowed by its filter; undefined as long as there is no
   * list, which is what load and refreshNews go by.
   */
  protected readonly channels = this.news.channels;
  /** The spinner or the failure with Retry, in place of the stories. */
  protected readonly load = computed(() => phaseOf(this.channels(), this.news.newsLoad()));
  /** Stories whose picture did not load: their row shows no empty thumbnail. */
  protected readonly failedPictures = signal<ReadonlySet<NewsStory>>(new Set());

  constructor() {
    addIcons({ ellipsisHorizontal });
  }

  ngOnInit(): void {
    // A channel chosen on an earlier visit no longer applies.
    this.news.filterRemove();
    // Stories from an earlier visit can be shown again without a new request.
    this.news.loadNews();
  }

  protected refreshNews(event: RefresherEvent): void {
    // The last argument tells whether stories are on screen, as a function so that it can be read
    // at the moment it matters. A failed pull over shown stories gives a toast; with nothing
    // shown, the failure line on the page is enough.
    this.pull.run(event, this.news.refreshNewsList(), () => this.channels() !== undefined);
  }

  protected retryLoad(): void {
    // The outcome reaches the page through newsLoad: load shows the spinner again, then the
    // stories or the failure.
    loadInBackground(this.news.refreshNewsList(), 'News: retry');
  }

  protected openChannelFilter(): void {
    // Must not be rebuilt at each opening: with a filter on, channels holds just the chosen
    // channel, and the sheet would offer no way to the others. The first opening comes after
    // ngOnInit has lifted the filter.
    this.channelChoices ??= this.buildChannelChoices();
    void this.choiceSheet.open({
      header: this.text('TITLE'),
      choices: this.channelChoices,
      cancelText: this.text('CANCEL'),
    });
  }

  protected openStory(channel: NewsChannel, story: NewsStory): void {
    // Has to come before the navigation, because the story screen returns to this list when it
    // finds no selected story.
    this.news.selectStory(channel, story);
    void this.router.navigateByUrl('/news/story-detail');
  }

  protected hidePicture(story: NewsStory): void {
    // A new Set each time, because a signal compares by identity and would not report a change
    // made inside the old one.
    this.failedPictures.update((failed) => new Set(failed).add(story));
  }

  private buildChannelChoices(): readonly Choice[] {
    const showAll: Choice = {
      text: this.text('ALL'),
      choose: () => this.news.filterRemove(),
    };
    // Without a list, Show All is the sole choice; with Wire, Notes and Watch there are four, in
    // the order of the list.
    const channels = (this.channels() ?? []).map(({ source }): Choice => ({
      text: source,
      // Filters by the channel's name, not its object, so a choice does not hold on to the stories
      // of the list it was built from.
      choose: () => this.news.filter(source),
    }));
    return [showAll, ...channels];
  }
}
