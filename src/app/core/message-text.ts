import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/**
 * A reader of the message table for code that needs a text outside a template (sheets,
 * toasts): `private readonly text = messageText('CHANGES.')` then `this.text('TITLE')`.
 * Call it where `inject` works (a field initialiser).
 */
export function messageText(prefix = ''): (key: string) => string {
  const translate = inject(TranslateService);
  return (key) => translate.instant(prefix + key) as string;
}
