import { type EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { firstValueFrom, race, timer } from 'rxjs';
import { TodayService } from './today-service';

/**
 * How long the first frame waits for Today's first list. Its answer was asked for before the
 * main script and is usually in by now; when it is late, the screen shows its spinner instead.
 */
export const FIRST_LIST_WAIT_MS = 300;

/**
 * Every start lands on Today: its track list is built from the start-up answer, narrowed by
 * the stored filter (`provideStoredValues` reads it), before the first frame, so that the
 * screen's first frame holds its cards rather than a spinner followed by a second, longer frame.
 */
export function provideTodayStart(): EnvironmentProviders {
  return provideAppInitializer(() => {
    return firstValueFrom(
      race(inject(TodayService).getTodayTrackList(), timer(FIRST_LIST_WAIT_MS)),
    ).then(() => undefined);
  });
}
