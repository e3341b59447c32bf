/*
 * Maps the Results addresses to pages whose code loads on first visit, with the profile routes
 * added as siblings. The redirect needs `pathMatch: 'full'`, since an empty path would otherwise
 * match every address as a prefix.
 */
import { Routes } from '@angular/router';
import { PROFILE_ROUTES } from '../profiles/profiles.routes';

/** The Results area: track list, race list, race detail. */
export const RESULTS_ROUTES: Routes = [
  { path: '', redirectTo: 'track-list', pathMatch: 'full' },
  {
    path: 'track-list',
    loadComponent: () =>
      import('./track-list/results-track-list-page').then((m) => m.ResultsTrackListPage),
  },
  {
    path: 'race-list',
    loadComponent: () =>
      import('./race-list/results-race-list-page').then((m) => m.ResultsRaceListPage),
  },
  {
    path: 'race-detail',
    loadComponent: () =>
      import('./race-detail/results-race-detail-page').then((m) => m.ResultsRaceDetailPage),
  },
  ...PROFILE_ROUTES,
];
