import { Routes } from '@angular/router';

/** The track schedule: one screen, the track list. */
export const SCHEDULE_ROUTES: Routes = [
  { path: '', redirectTo: 'track-list', pathMatch: 'full' },
  {
    path: 'track-list',
    loadComponent: () =>
      import('./track-list/schedule-track-list-page').then((m) => m.ScheduleTrackListPage),
  },
];
