/*
 * Redirects the bare path to leaders-lists, whose page component is loaded lazily through a
 * dynamic import.
 */
import { Routes } from '@angular/router';

export const STATS_CENTRAL_ROUTES: Routes = [
  { path: '', redirectTo: 'leaders-lists', pathMatch: 'full' },
  {
    path: 'leaders-lists',
    loadComponent: () =>
      import('./stats-central-leaders-lists-page').then((m) => m.StatsCentralLeadersListsPage),
  },
];
