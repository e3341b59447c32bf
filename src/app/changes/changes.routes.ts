import { Routes } from '@angular/router';

/** The Changes area: the tracks reporting changes and one track's detail. */
export const CHANGES_ROUTES: Routes = [
  { path: '', redirectTo: 'track-list', pathMatch: 'full' },
  {
    path: 'track-list',
    loadComponent: () =>
      import('./track-list/changes-track-list-page').then((m) => m.ChangesTrackListPage),
  },
  {
    path: 'track-detail',
    loadComponent: () =>
      import('./track-detail/changes-track-detail-page').then((m) => m.ChangesTrackDetailPage),
  },
];
