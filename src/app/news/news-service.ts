import { inject, Injectable, type Signal, signal } from '@angular/core';
import { defer, map, type Observable, tap } from 'rxjs';
import { DataRequest, dataPath } from '../core/data-request';
import { LatestValueChannel } from '../core/latest-value-channel';
import type { LoadPhase } from '../core/loading/load-state';
import { LoadStatus } from '../core/loading/load-status';
import { PICTURE_ORIGINS } from '../core/web-address';
import { loadInBackground } from '../core/loading/background-load';
import { listAnswer } from '../shared/track-lists/list-answer';
import { buildNewsChannels, type NewsChannel, type NewsStory } from './news-story';
import { newestStories } from './recent-news';

/**
 * The news for the whole app, fetched once: the channels (whole or narrowed to one source),
 * the ten newest stories for Today, and the story the story screen shows.
 */
@Injectable({ providedIn: 'root' })
export class NewsService {
  private readonly request = inject(DataRequest);
  private readonly pictureOrigins = inject(PICTURE_ORIGINS);

  /** The channels as answered. */
  private news: readonly NewsChannel[] | undefined;
  private readonly $newsList = new LatestValueChannel<readonly NewsChannel[]>();
  private readonly $recentNewsList = new LatestValueChannel<readonly NewsStory[]>();
  private readonly $selectedStory = new LatestValueChannel<NewsStory>();
  private readonly storySource = signal<string | undefined>(undefined);
  private started = false;
  private readonly status = new LoadStatus();

  /** The channels shown: all of them, or the one of `filter`; undefined before the first answer. */
  readonly channels = this.$newsList.latest;
  /** The newest stories of all channels, for Today. */
  readonly recentStories = this.$recentNewsList.latest;
  readonly selectedStory = this.$selectedStory.latest;
  /** The `source` of the selected story's channel. */
  readonly selectedStorySource = this.storySource.asReadonly();
  /** Where the news list's load stands beside the published channels. */
  readonly newsLoad: Signal<LoadPhase> = this.status.phase;

  /** The same, outside a reactive context. */
  get selectedStoryType(): string | undefined {
    return this.storySource();
  }

  /** The first call fetches the news; the signals above show it. */
  loadNews(): void {
    if (this.started) return;
    this.started = true;
    loadInBackground(this.refreshNewsList(), 'News: list');
  }

  getNewsList(): LatestValueChannel<readonly NewsChannel[]> {
    this.loadNews();
    return this.$newsList;
  }

  getRecentNewsList(): LatestValueChannel<readonly NewsStory[]> {
    this.loadNews();
    return this.$recentNewsList;
  }

  /** Publishes the whole list, so a channel filter in force no longer applies. */
  refreshNewsList(): Observable<readonly NewsChannel[]> {
    return this.status.follow(
      defer(() => this.request.get<unknown>(dataPath`/news/list`)).pipe(
        map((answer) => buildNewsChannels(listAnswer(answer, 'news'), this.pictureOrigins)),
        tap((channels) => {
          this.news = channels;
          this.$recentNewsList.publish(newestStories(channels));
          this.$newsList.publish(channels);
        }),
      ),
    );
  }

  filter(source: string): void {
    if (!this.news) return;
    this.$newsList.publish(this.news.filter((channel) => channel.source === source));
  }

  filterRemove(): void {
    if (this.news) this.$newsList.publish(this.news);
  }

  selectStory(channel: NewsChannel, story: NewsStory): void {
    this.storySource.set(channel.source);
    this.$selectedStory.publish(story);
  }

  /** The held channel named `source`, also while the news channel shows another one. */
  findChannel(source: string | undefined): NewsChannel | undefined {
    return this.news?.find((channel) => channel.source === source);
  }

  getSelectedStory(): LatestValueChannel<NewsStory> {
    if (!this.$selectedStory.hasValue) throw new Error('Article not selected');
    return this.$selectedStory;
  }
}
