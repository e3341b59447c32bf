import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { TranslatePipe } from '@ngx-translate/core';
import { BrowserService } from '../../core/browser/browser-service';
import { DisplayDatePipe } from '../../core/format/display-date';
import { RichText } from '../../core/format/rich-text';
import type { LoadPhase } from '../../core/loading/load-state';
import { LoadStateView } from '../../core/loading/load-state-view';
import type { NewsStory } from '../../news';

/** Today's News mode: the newest stories, each opening its article on the web. */
@Component({
  selector: 'app-today-news',
  templateUrl: './today-news.html',
  styleUrl: './today-news.scss',
  imports: [
    IonCard,
    IonCardHeader,
    IonCardSubtitle,
    IonCardTitle,
    IonCardContent,
    IonButton,
    LoadStateView,
    RichText,
    DisplayDatePipe,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TodayNews {
  private readonly browser = inject(BrowserService);

  /** None before the news arrives. */
  readonly stories = input.required<readonly NewsStory[] | undefined>();
  /** The spinner or the failure with Retry while there are no stories. */
  readonly load = input<LoadPhase>('loading');
  readonly moreNews = output();
  /** Asks for the news again after a failure. */
  readonly retry = output();

  protected openStoryLink(story: NewsStory): void {
    if (story.link) void this.browser.openBrowser(story.link);
  }
}
