/*
 * Shows the story selected in the news service, or returns to the story list when there is none.
 * The screen stays subscribed to the selection: a choice in the sheet goes back through
 * selectStory, and the published story then replaces the one on display. A second subscription
 * keeps the channel list from which the sheet's choices are built.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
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
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { ellipsisHorizontal, openOutline } from 'ionicons/icons';
import { BrowserService } from '../../core/browser/browser-service';
import { DisplayDatePipe } from '../../core/format/display-date';
import { RichText } from '../../core/format/rich-text';
import type { LatestValueChannel } from '../../core/latest-value-channel';
import { type Choice, ChoiceSheet } from '../../core/overlays/choice-sheet';
import { NewsService } from '../news-service';
import type { NewsChannel, NewsStory } from '../news-story';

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
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly content = viewChild(IonContent);

  protected readonly story = signal<NewsStory | undefined>(undefined);
  protected readonly channelName = signal('');
  /** A picture that fails to load hides its block instead of showing a broken image. */
  protected readonly pictureFailed = signal(false);
  /**
   * A template reaches only members of its class, so the constant is exposed through one.
   */
  protected readonly visitSite = VISIT_SITE;
  /**
   * A plain field rather than a signal, since it is read when the sheet opens and not while
   * rendering.
   */
  private channels: readonly NewsChannel[] = [];

  constructor() {
    // ion-icon finds icons by name, so they are registered before the template renders.
    addIcons({ ellipsisHorizontal, openOutline });
  }

  ngOnInit(): void {
    // The selection lives in memory only, so it is gone when the app is reloaded at this address.
    const selected = this.selectedStory();
    if (!selected) {
      // Replacing the history entry keeps Back from leading to this empty screen again.
      void this.router.navigateByUrl(STORY_LIST, { replaceUrl: true });
      return;
    }
    selected.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((story) => this.show(story));
    this.news
      .getNewsList()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((channels) => (this.channels = channels));
  }

  protected openMoreFromChannel(): void {
    const shown = this.story();
    const source = this.news.selectedStoryType;
    // The list may stand filtered to another channel (a story opened from Today).
    const channel =
      this.channels.find((each) => each.source === source) ?? this.news.findChannel(source);
    // Without a channel the choices are empty and only Cancel remains. Stories are told apart by
    // nid, so any that share the shown story's nid are left out too.
    const choices = (channel?.articles ?? [])
      .filter((story) => story.nid !== shown?.nid)
      .map((story): Choice => ({
        text: story.title,
        // The assertion holds because a choice exists only when the channel was found and had
        // articles.
        choose: () => this.news.selectStory(channel!, story),
      }));
    void this.choiceSheet.open({
      header: this.text('NEWS.STORY_DETAIL.SELECTOR.TITLE'),
      choices,
      cancelText: this.text('NEWS.STORY_DETAIL.SELECTOR.CANCEL'),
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

  private show(story: NewsStory): void {
    // Must be worked out before the signal is set. The first story is no switch, and neither is
    // the same object published again.
    const switched = this.story() !== undefined && this.story() !== story;
    this.story.set(story);
    // selectStory stores the source before it publishes, so the name read here belongs to this
    // story.
    this.channelName.set(this.news.selectedStoryType ?? '');
    // Without the reset, one failed picture would hide those of the stories chosen after it.
    this.pictureFailed.set(false);
    // Another story of the channel starts at its top, not where the last one was left.
    if (switched) void this.content()?.scrollToTop(0);
  }

  private selectedStory(): LatestValueChannel<NewsStory> | undefined {
    // getSelectedStory throws while nothing is selected; undefined lets ngOnInit branch on that
    // instead.
    try {
      return this.news.getSelectedStory();
    } catch {
      return undefined;
    }
  }

  private text(key: string): string {
    // Looked up at the moment of the call, so the sheet uses the language in force when it opens.
    return this.translate.instant(key) as string;
  }
}
