import { inject, Injectable } from '@angular/core';
import { type Choice, ChoiceSheet } from '../../core/overlays/choice-sheet';
import type { Race } from '../../records/race';

export interface RaceSelectorOptions {
  readonly header: string;
  readonly cancelText: string;
  /** The card, read on the first opening only. */
  readonly races: readonly Race[] | undefined;
  /** Runs with the chosen race number; the screen finds that race in the card it then holds. */
  readonly choose: (raceNumber: number) => void;
}

/**
 * The "Select a Race" sheet of a race detail screen. The buttons are made on the first
 * opening and kept for the screen's life; provide one per screen.
 */
@Injectable()
export class RaceSelector {
  private readonly choiceSheet = inject(ChoiceSheet);
  private choices: readonly Choice[] | undefined;

  open(options: RaceSelectorOptions): Promise<void> {
    this.choices ??= (options.races ?? [])
      .map((race) => race.number)
      .filter((raceNumber): raceNumber is number => raceNumber !== undefined)
      .map((raceNumber) => ({
        text: `Race ${raceNumber}`,
        choose: () => options.choose(raceNumber),
      }));
    return this.choiceSheet.open({
      header: options.header,
      choices: this.choices,
      cancelText: options.cancelText,
    });
  }
}
