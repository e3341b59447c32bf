// What other areas may use of the news area.
export { NewsService } from './news-service';
export type { NewsStory } from './news-story';
