import { Routes } from '@angular/router';

/** Top-level areas, each loaded when first opened; each area adds its own route here. */
export const routes: Routes = [
  { path: '', redirectTo: 'today', pathMatch: 'full' },
  // Today's screen arrives with its area; until then the path exists so that every
  // unknown address can land on it.
  { path: 'today', children: [] },
  {
    path: 'entries',
    loadChildren: () => import('./entries/entries.routes').then((m) => m.ENTRIES_ROUTES),
  },
  {
    path: 'results',
    loadChildren: () => import('./results/results.routes').then((m) => m.RESULTS_ROUTES),
  },
  {
    path: 'virtual-stable',
    loadChildren: () =>
      import('./account/virtual-stable/virtual-stable.routes').then((m) => m.VIRTUAL_STABLE_ROUTES),
  },
  {
    path: 'settings',
    loadComponent: () => import('./core/settings/settings-page').then((m) => m.SettingsPage),
  },
  { path: '**', redirectTo: 'today' },
];
