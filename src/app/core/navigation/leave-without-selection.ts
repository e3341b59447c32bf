import { inject } from '@angular/core';
import { Router } from '@angular/router';

/**
 * A detail screen that finds no selection goes to Today, replacing itself in the
 * history. Call from an injection context; returns the function that leaves.
 */
export function leaveWithoutSelection(): () => void {
  const router = inject(Router);
  return () => void router.navigateByUrl('/today', { replaceUrl: true });
}
