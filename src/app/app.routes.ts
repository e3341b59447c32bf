/*
 * Decides which screen a URL opens: the empty path leads to `today`, and so does a path that no
 * other entry takes. The router tries the entries from top to bottom, so the `**` entry has to
 * stay last, behind `PROFILE_ROUTES`; a route added after it would not be reached.
 */
import { Routes } from '@angular/router';
import { PROFILE_ROUTES } from './profiles/profiles.routes';
import { TodayPage } from './today/home/today-page';

/** Top-level areas, each loaded when first opened (but Today); each area adds its own route here. */
export const routes: Routes = [
  { path: '', redirectTo: 'today', pathMatch: 'full' },
  // The first screen and the target of every fallback: part of the main script, so that no
  // wave of lazy chunks stands between the start and its first paint.
  { path: 'today', component: TodayPage },
  {
    path: 'entries',
    // `loadChildren` resolves to a route array that is matched below this prefix, so an area can
    // add pages without a change here.
    loadChildren: () => import('./entries/entries.routes').then((m) => m.ENTRIES_ROUTES),
  },
  {
    path: 'results',
    loadChildren: () => import('./results/results.routes').then((m) => m.RESULTS_ROUTES),
  },
  {
    path: 'changes',
    loadChildren: () => import('./changes/changes.routes').then((m) => m.CHANGES_ROUTES),
  },
  {
    path: 'workouts',
    loadChildren: () => import('./workouts/workouts.routes').then((m) => m.WORKOUTS_ROUTES),
  },
  {
    path: 'virtual-stable',
    loadChildren: () =>
      import('./account/virtual-stable/virtual-stable.routes').then((m) => m.VIRTUAL_STABLE_ROUTES),
  },
  {
    path: 'stats-central',
    loadChildren: () =>
      import('./web-shortcuts/stats-central-leaders-lists/stats-central.routes').then(
        (m) => m.STATS_CENTRAL_ROUTES,
      ),
  },
  {
    path: 'search',
    // `loadComponent` resolves to the page class itself. With no child routes, only the exact path
    // matches: `search/x` falls through to the entries further down.
    loadComponent: () => import('./web-shortcuts/search/search-page').then((m) => m.SearchPage),
  },
  {
    path: 'this-week',
    loadComponent: () =>
      import('./web-shortcuts/this-week/this-week-page').then((m) => m.ThisWeekPage),
  },
  {
    path: 'yearbook',
    loadChildren: () => import('./yearbook/yearbook.routes').then((m) => m.YEARBOOK_ROUTES),
  },
  {
    path: 'schedule',
    loadChildren: () => import('./schedule/schedule.routes').then((m) => m.SCHEDULE_ROUTES),
  },
  {
    path: 'news',
    loadChildren: () => import('./news/news.routes').then((m) => m.NEWS_ROUTES),
  },
  {
    path: 'carryovers',
    loadComponent: () =>
      import('./carryovers/track-list/carryovers-track-list-page').then(
        (m) => m.CarryoversTrackListPage,
      ),
  },
  {
    path: 'betting-tools',
    loadChildren: () =>
      import('./betting-tools/betting-tools.routes').then((m) => m.BETTING_TOOLS_ROUTES),
  },
  {
    path: 'settings',
    loadComponent: () => import('./settings/settings-page').then((m) => m.SettingsPage),
  },
  ...PROFILE_ROUTES,
  { path: '**', redirectTo: 'today' },
];
