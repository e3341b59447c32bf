import { Injectable } from '@angular/core';
import { formatDisplayDate, type DisplayDateValue } from './display-date';

/** Date texts for code that builds labels outside templates, such as the day pickers. */
@Injectable({ providedIn: 'root' })
export class FormatService {
  /** `formatDisplayDate` with the picker's default "EEE, MMM. d" (Fri, Jan. 5). */
  formatDate(value: DisplayDateValue, format = 'EEE, MMM. d', zone?: string): string {
    return formatDisplayDate(value, format, zone);
  }
}
