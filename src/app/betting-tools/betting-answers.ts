/*
 * Defines how the two answers are requested for the selected track and race, leaving the holding,
 * dropping and refetching to `SelectionAnswer`, which gets the shared selection and a request
 * function for each.
 */
import { inject, Injectable } from '@angular/core';
import { DataRequest, dataPath } from '../core/data-request';
import { trackDay } from '../records/track-grouping';
import { BettingToolsService } from './betting-tools-service';
import { SelectionAnswer } from './selection-answer';
import type { SmartPickAnswer } from './smart-pick-answer';
import type { VeridanStatlinesAnswer } from './veridan-statlines-answer';

/** The selected race's Smart Pick and statlines answers, each fetched once per selection. */
@Injectable({ providedIn: 'root' })
export class BettingAnswers {
  private readonly request = inject(DataRequest);
  /**
   * Must stay above the two answers: fields are initialised in order, and both constructors
   * receive this value.
   */
  private readonly selection = inject(BettingToolsService).selection;

  readonly smartPick = new SelectionAnswer<SmartPickAnswer>(
    this.selection,
    'Smart Pick',
    (track, race) => {
      // This path wants the month first: 2026-05-02 is sent as 05-02-2026. The statlines path
      // keeps the year first.
      const [year, month, day] = trackDay(track).split('-');
      return this.request.get<unknown>(
        dataPath`/betting/races/${`${month}-${day}-${year}`}/${track.id ?? ''}/${race.number ?? ''}`,
      );
    },
  );

  readonly statlines = new SelectionAnswer<VeridanStatlinesAnswer>(
    this.selection,
    'Statlines',
    (track, race) =>
      this.request.get<unknown>(
        dataPath`/statlines/race/${trackDay(track)}/${track.countryCode ?? ''}/${track.id ?? ''}/${race.number ?? ''}`,
      ),
  );
}
