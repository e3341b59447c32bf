import { inject, Injectable } from '@angular/core';
import { defer, map, type Observable, tap } from 'rxjs';
import { DataRequest, dataPath } from '../core/data-request';
import { LatestValueChannel } from '../core/latest-value-channel';
import { loadInBackground } from '../shared/track-lists/background-load';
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

  /** The channels as answered. */
  private news: readonly NewsChannel[] | undefined;
  private $newsList: LatestValueChannel<readonly NewsChannel[]> | undefined;
  private $recentNewsList: LatestValueChannel<readonly NewsStory[]> | undefined;
  private readonly $selectedStory = new LatestValueChannel<NewsStory>();
  private selectedStory: NewsStory | undefined;
  private storyType: string | undefined;

  /** The `source` of the selected story's channel. */
  get selectedStoryType(): string | undefined {
    return this.storyType;
  }

  getNewsList(): LatestValueChannel<readonly NewsChannel[]> {
    this.startOnce();
    return this.newsChannel();
  }

  getRecentNewsList(): LatestValueChannel<readonly NewsStory[]> {
    this.startOnce();
    return this.recentChannel();
  }

  /** Publishes the whole list, so a channel filter in force no longer applies. */
  refreshNewsList(): Observable<readonly NewsChannel[]> {
    return defer(() =>
      this.request.get<unknown>(dataPath`/news/list`).pipe(
        map((answer) => buildNewsChannels(listAnswer(answer, 'news'))),
        tap((channels) => {
          this.news = channels;
          this.recentChannel().publish(newestStories(channels));
          this.newsChannel().publish(channels);
        }),
      ),
    );
  }

  filter(source: string): void {
    if (!this.news) return;
    this.newsChannel().publish(this.news.filter((channel) => channel.source === source));
  }

  filterRemove(): void {
    if (this.news) this.newsChannel().publish(this.news);
  }

  selectStory(channel: NewsChannel, story: NewsStory): void {
    this.selectedStory = story;
    this.storyType = channel.source;
    this.$selectedStory.publish(story);
  }

  /** The held channel named `source`, also while the news channel shows another one. */
  findChannel(source: string | undefined): NewsChannel | undefined {
    return this.news?.find((channel) => channel.source === source);
  }

  getSelectedStory(): LatestValueChannel<NewsStory> {
    if (this.selectedStory === undefined) throw new Error('Article not selected');
    return this.$selectedStory;
  }

  /** The first ask for either list creates both channels and fetches. */
  private startOnce(): void {
    if (this.$newsList && this.$recentNewsList) return;
    this.newsChannel();
    this.recentChannel();
    loadInBackground(this.refreshNewsList(), 'News: list');
  }

  private newsChannel(): LatestValueChannel<readonly NewsChannel[]> {
    return (this.$newsList ??= new LatestValueChannel());
  }

  private recentChannel(): LatestValueChannel<readonly NewsStory[]> {
    return (this.$recentNewsList ??= new LatestValueChannel());
  }
}
