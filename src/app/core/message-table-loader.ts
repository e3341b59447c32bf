import { type TranslateLoader, type TranslationObject } from '@ngx-translate/core';
import { from, type Observable } from 'rxjs';

/**
 * Reads the message table "assets/i18n/<lang>.json" with a plain fetch: the table is
 * needed before the first screen, and this keeps the HTTP stack out of start-up.
 */
export class MessageTableLoader implements TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    return from(
      fetch(`assets/i18n/${encodeURIComponent(lang)}.json`).then((answer) => {
        if (!answer.ok) throw new Error(`Message table ${lang}: HTTP ${answer.status}`);
        return answer.json() as Promise<TranslationObject>;
      }),
    );
  }
}
