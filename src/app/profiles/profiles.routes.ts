import { Routes } from '@angular/router';
import { HORSE_PROFILE_PATH, peopleProfilePath } from '../shared/profile-routes';

/**
 * The four profile screens. They sit at the top level and again under the areas that open
 * them, so a profile can stand above any screen; each loads only when first opened.
 */
export const PROFILE_ROUTES: Routes = [
  {
    path: `${HORSE_PROFILE_PATH}/:refNo/:registry/:prevLocation`,
    loadComponent: () =>
      import('./horse-profile/horse-profile-page').then((m) => m.HorseProfilePage),
  },
  {
    path: `${peopleProfilePath('jockey')}/:eId/:prevLocation`,
    loadComponent: () =>
      import('./people-profile/jockey-profile-page').then((m) => m.JockeyProfilePage),
  },
  {
    path: `${peopleProfilePath('trainer')}/:eId/:prevLocation`,
    loadComponent: () =>
      import('./people-profile/trainer-profile-page').then((m) => m.TrainerProfilePage),
  },
  {
    path: `${peopleProfilePath('owner')}/:eId/:prevLocation`,
    loadComponent: () =>
      import('./people-profile/owner-profile-page').then((m) => m.OwnerProfilePage),
  },
];
