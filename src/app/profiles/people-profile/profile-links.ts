import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { debugLog } from '../../core/debug-log';
import {
  horseProfileRoute,
  peopleProfileRoute,
  type PersonRole,
} from '../../shared/profile-routes';
import { isShown, textOf } from './people-profile-reading';

/** Router commands of a horse profile, or undefined when the row does not identify the horse. */
export function horseProfileCommands(
  refNo: unknown,
  registry: unknown,
  prevPage: string,
): string[] | undefined {
  if (!isShown(refNo) || !isShown(registry)) return undefined;
  return horseProfileRoute(textOf(refNo), textOf(registry), prevPage);
}

/** Router commands of a jockey, trainer or owner profile, or undefined without an id. */
export function personProfileCommands(
  role: PersonRole,
  id: unknown,
  prevPage: string,
): string[] | undefined {
  return isShown(id) ? peopleProfileRoute(role, textOf(id), prevPage) : undefined;
}

/**
 * For a modal's profile links: closes the modal first, then opens the profile, which is
 * pushed above the screen under the modal. Call from an injection context.
 */
export function closeModalAndOpen(): (commands: readonly string[] | undefined) => Promise<void> {
  const modal = inject(IonModalToken, { optional: true });
  const router = inject(Router);
  return async (commands) => {
    if (!commands) return;
    try {
      await modal?.dismiss();
      await router.navigate([...commands]);
    } catch (error) {
      debugLog('Profile not opened', error);
    }
  };
}
