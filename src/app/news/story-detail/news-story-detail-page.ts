import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  linkedSignal,
  OnInit,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { ellipsisHorizontal, openOutline } from 'ionicons/icons';
import { BrowserService } from '../../core/browser/browser-service';
import { DisplayDatePipe } from '../../core/format/display-date';
import { RichText } from '../../core/format/rich-text';
import { loadInBackground } from '../../core/loading/background-load';
import { messageText } from '../../core/message-text';
import { refreshWhenBackOnline } from '../../core/offline/back-online';
import { type Choice, ChoiceSheet } from '../../core/overlays/choice-sheet';
import { NewsService } from '../news-service';
import type { NewsStory } from '../news-story';

/** The story screen's own button text. */
export const VISIT_SITE = 'Visit Site';

const STORY_LIST = '/news/story-list';

/** One story: picture, text and the publisher's page; the sheet switches to another story of its channel. */
@Component({
  selector: 'app-news-story-detail',
  templateUrl: './news-story-detail-page.html',
  styleUrl: './news-story-detail-page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonIcon,
    IonContent,
    IonSpinner,
    TranslatePipe,
    DisplayDatePipe,
    RichText,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsStoryDetailPage implements OnInit {
  private readonly news = inject(NewsService);
  private readonly router = inject(Router);
  private readonly browser = inject(BrowserService);
  private readonly choiceSheet = inject(ChoiceSheet);
  private readonly text = messageText('NEWS.STORY_DETAIL.SELECTOR.');
  private readonly content = viewChild(IonContent);

  protected readonly story = this.news.selectedStory;
  protected readonly channelName = computed(() => this.news.selectedStorySource() ?? '');
  /** A picture that fails to load hides its block instead of showing a broken image. */
  protected readonly pictureFailed = linkedSignal({ source: this.story, computation: () => false });
  protected readonly visitSite = VISIT_SITE;

  constructor() {
    addIcons({ ellipsisHorizontal, openOutline });
    // The story stays as it is; its channel's other stories come from the list asked again.
    refreshWhenBackOnline(() => loadInBackground(this.news.refreshNewsList(), 'News: list'));
    // Another story of the channel starts at its top, not where the last one was left.
    let shown: NewsStory | undefined;
    effect(() => {
      const story = this.story();
      if (shown !== undefined && story !== shown) void this.content()?.scrollToTop(0);
      shown = story;
    });
  }

  ngOnInit(): void {
    if (!this.news.selectedStory()) {
      void this.router.navigateByUrl(STORY_LIST, { replaceUrl: true });
      return;
    }
    this.news.loadNews();
  }

  protected openMoreFromChannel(): void {
    const shown = this.story();
    const source = this.news.selectedStorySource();
    // From the whole list: the shown one may stand filtered to another channel (a story
    // opened from Today).
    const channel = this.news.findChannel(source);
    const choices = (channel?.articles ?? [])
      .filter((story) => story.nid !== shown?.nid)
      .map((story): Choice => ({
        text: story.title,
        choose: () => this.news.selectStory(channel!, story),
      }));
    void this.choiceSheet.open({
      header: this.text('TITLE'),
      choices,
      cancelText: this.text('CANCEL'),
    });
  }

  protected openLink(): void {
    const link = this.story()?.link;
    // A missing or empty link does nothing.
    if (link) void this.browser.openBrowser(link);
  }

  protected hidePicture(): void {
    this.pictureFailed.set(true);
  }
}
