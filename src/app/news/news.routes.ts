import { Routes } from '@angular/router';

/** The news: the stories by channel and one story. */
export const NEWS_ROUTES: Routes = [
  { path: '', redirectTo: 'story-list', pathMatch: 'full' },
  {
    path: 'story-list',
    loadComponent: () =>
      import('./story-list/news-story-list-page').then((m) => m.NewsStoryListPage),
  },
  {
    path: 'story-detail',
    loadComponent: () =>
      import('./story-detail/news-story-detail-page').then((m) => m.NewsStoryDetailPage),
  },
];
