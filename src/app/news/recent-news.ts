import type { NewsChannel, NewsStory } from './news-story';

export const RECENT_STORY_COUNT = 10;

/**
 * The newest stories of all channels, newest first; equal times keep channel order, then
 * article order (the sort is stable). Stories without a date come last.
 */
export function newestStories(
  channels: readonly NewsChannel[],
  count = RECENT_STORY_COUNT,
): NewsStory[] {
  const time = (story: NewsStory) => story.date?.getTime() ?? Number.NEGATIVE_INFINITY;
  return channels
    .flatMap((channel) => channel.articles)
    .sort((a, b) => {
      const difference = time(b) - time(a);
      return Number.isNaN(difference) ? 0 : difference;
    })
    .slice(0, count);
}
