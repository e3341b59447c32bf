import { inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { debugLog } from '../core/debug-log';

/** Closes the modal this component is shown in. Call from an injection context. */
export function modalCloser(): () => void {
  const modal = inject(IonModalToken, { optional: true });
  return () => {
    modal?.dismiss().catch((error: unknown) => debugLog('Modal not closed', error));
  };
}
