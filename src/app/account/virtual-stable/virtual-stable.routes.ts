/*
 * Loads the page's code only when the route is opened.
 */
import { Routes } from '@angular/router';

export const VIRTUAL_STABLE_ROUTES: Routes = [
  {
    path: '',
    loadComponent: () =>
      import('./virtual-stable-manage-page').then((m) => m.VirtualStableManagePage),
  },
];
