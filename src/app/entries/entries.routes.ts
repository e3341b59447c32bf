/*
 * Maps the Entries area's paths to pages loaded on demand, sends the empty path to the track list
 * and appends the shared profile routes, so that profiles open under this area's own address.
 */
import { Routes } from '@angular/router';
import { PROFILE_ROUTES } from '../profiles/profiles.routes';
import { loadEntriesRaceDetailPage } from './race-detail/entries-race-detail-load';

/** The Entries area: track list, race list, race detail. */
export const ENTRIES_ROUTES: Routes = [
  { path: '', redirectTo: 'track-list', pathMatch: 'full' },
  {
    path: 'track-list',
    loadComponent: () =>
      import('./track-list/entries-track-list-page').then((m) => m.EntriesTrackListPage),
  },
  {
    path: 'race-list',
    loadComponent: () =>
      import('./race-list/entries-race-list-page').then((m) => m.EntriesRaceListPage),
  },
  {
    path: 'race-detail',
    loadComponent: loadEntriesRaceDetailPage,
  },
  ...PROFILE_ROUTES,
];
