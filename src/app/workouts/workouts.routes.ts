import { Routes } from '@angular/router';

/** The Workouts area: track list and track detail. */
export const WORKOUTS_ROUTES: Routes = [
  { path: '', redirectTo: 'track-list', pathMatch: 'full' },
  {
    path: 'track-list',
    // The page's code is fetched when the route is first opened, not with the application's start,
    // and `then` picks the component class from the module.
    loadComponent: () =>
      import('./track-list/workouts-track-list-page').then((m) => m.WorkoutsTrackListPage),
  },
  {
    path: 'track-detail',
    loadComponent: () =>
      import('./track-detail/workouts-track-detail-page').then((m) => m.WorkoutsTrackDetailPage),
  },
];
