import { Routes } from '@angular/router';

/** The Racing Yearbook: one screen, the race list. */
export const YEARBOOK_ROUTES: Routes = [
  { path: '', redirectTo: 'race-list', pathMatch: 'full' },
  {
    path: 'race-list',
    loadComponent: () =>
      import('./race-list/yearbook-race-list-page').then((m) => m.YearbookRaceListPage),
  },
];
