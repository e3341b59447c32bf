import { computed, inject, Injectable } from '@angular/core';
import type { Emphasis } from './emphasis';
import { BettingAnswers } from './betting-answers';
import {
  buildSmartPickHorses,
  ratingsFor,
  type SmartPickAnswer,
  type SmartPickHorse,
  type SmartPickWager,
  wagerFor,
} from './smart-pick-answer';
import { SmartPickPreferences } from './smart-pick-preferences';

/** The wager the preferences pick out of an answer (none when none fits), the horses it names, the field rated. */
interface Suggestion {
  readonly wager: SmartPickWager | undefined;
  readonly yourHorses: readonly SmartPickHorse[];
  readonly horses: readonly SmartPickHorse[];
}

function suggestionFor(
  answer: SmartPickAnswer,
  field: readonly SmartPickHorse[],
  emphasis: Emphasis,
  riskIndex: number,
  amountIndex: number,
): Suggestion {
  const wager = wagerFor(answer.wagers, emphasis, riskIndex, amountIndex);
  const ratings = ratingsFor(answer.wagers, emphasis);
  const horses = field.map((horse) => ({
    ...horse,
    coupledRating: ratings.find((rating) => rating.baseProgramNumber === horse.programNumber)
      ?.score,
  }));
  return {
    wager,
    // The order of the wager's selections, not program order.
    yourHorses: (wager?.selections ?? []).flatMap((selection) =>
      horses.filter((horse) => horse.programNumber === selection).slice(0, 1),
    ),
    horses,
  };
}

/**
 * Smart Pick's suggestion for the selected race, following the preferences live: the wager is
 * always the one for the preferences held, and none when the answer holds none for them.
 */
@Injectable({ providedIn: 'root' })
export class SmartPickSuggestion {
  private readonly answer = inject(BettingAnswers).smartPick.answer;
  private readonly preferences = inject(SmartPickPreferences);

  /** Built once per answer; the ratings are laid over copies. */
  private readonly field = computed(() => {
    const answer = this.answer();
    return answer ? buildSmartPickHorses(answer) : [];
  });

  /** Undefined until the selected race's answer has arrived. */
  private readonly suggestion = computed(() => {
    const answer = this.answer();
    if (!answer) return undefined;
    return suggestionFor(
      answer,
      this.field(),
      this.preferences.emphasis(),
      this.preferences.riskIndex(),
      this.preferences.amountIndex(),
    );
  });

  /** The wager for the preferences held; undefined while waiting or when none fits them. */
  readonly wager = computed(() => this.suggestion()?.wager);
  readonly yourHorses = computed(() => this.suggestion()?.yourHorses);
  /** The whole field in program order, each rated under the preferences' emphasis. */
  readonly horses = computed(() => this.suggestion()?.horses);
  /** The answer is in, and it holds no wager for the preferences held. */
  readonly noWagerFits = computed(() => !!this.suggestion() && !this.suggestion()?.wager);
}
