import { inject, Injectable, Injector } from '@angular/core';
import { Router } from '@angular/router';
import { debugLog } from '../../core/debug-log';
import type { Track } from '../../records/track';
import type { CardArea } from './card-rows';

/**
 * Opens the screen of a card's row: the area's service selects the track first, then its
 * screen opens. The area services load with the row's first tap, so that none of them
 * weighs on the start of Today, the app's first screen.
 */
@Injectable({ providedIn: 'root' })
export class CardAreaOpener {
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);

  async open(area: CardArea, track: Track): Promise<void> {
    try {
      await this.select(area, track);
      await this.router.navigateByUrl(ROUTES[area]);
    } catch (error) {
      debugLog(`Today: opening ${area} failed`, error);
    }
  }

  private async select(area: CardArea, track: Track): Promise<void> {
    switch (area) {
      case 'entries': {
        const { EntriesService } = await import('../../entries/entries-service');
        return this.injector.get(EntriesService).selectTrack(track);
      }
      case 'results': {
        const { ResultsService } = await import('../../results/results-service');
        return this.injector.get(ResultsService).selectTrack(track);
      }
      case 'workouts': {
        const { WorkoutsService } = await import('../../workouts/workouts-service');
        return this.injector.get(WorkoutsService).selectTrack(track);
      }
      case 'changes': {
        const { ChangesService } = await import('../../changes/changes-service');
        return this.injector.get(ChangesService).selectTrack(track);
      }
      case 'carryovers':
        return;
    }
  }
}

const ROUTES: Readonly<Record<CardArea, string>> = {
  entries: '/entries/race-list',
  results: '/results/race-list',
  workouts: '/workouts/track-detail',
  changes: '/changes/track-detail',
  carryovers: '/carryovers',
};
