import { Pipe, PipeTransform } from '@angular/core';

// Letters, digits and apostrophes make a word, so "HELL'S KITCHEN" gives Hell's Kitchen.
const WORD = /[\p{L}\p{N}'\u2019]+/gu;

/** First letter of each word upper case, the rest lower case: SANTA ANITA gives Santa Anita. */
export function titleCase(text: unknown): string {
  if (typeof text !== 'string') return '';
  return text.replace(WORD, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase());
}

/** `titlecase`: `{{ track.name | titlecase }}`; a missing text shows nothing. */
@Pipe({ name: 'titlecase' })
export class TitleCasePipe implements PipeTransform {
  transform(text: unknown): string {
    return titleCase(text);
  }
}
