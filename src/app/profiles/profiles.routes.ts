import { Routes } from '@angular/router';

/**
 * The four profile screens. They sit at the top level and again under the areas that open
 * them, so a profile can stand above any screen; each loads only when first opened.
 */
export const PROFILE_ROUTES: Routes = [
  {
    path: 'horse-profile/:refNo/:registry/:prevLocation',
    loadComponent: () =>
      import('./horse-profile/horse-profile-page').then((m) => m.HorseProfilePage),
  },
  {
    path: 'jockey-profile/:eId/:prevLocation',
    loadComponent: () =>
      import('./people-profile/jockey-profile-page').then((m) => m.JockeyProfilePage),
  },
  {
    path: 'trainer-profile/:eId/:prevLocation',
    loadComponent: () =>
      import('./people-profile/trainer-profile-page').then((m) => m.TrainerProfilePage),
  },
  {
    path: 'owner-profile/:eId/:prevLocation',
    loadComponent: () =>
      import('./people-profile/owner-profile-page').then((m) => m.OwnerProfilePage),
  },
];
