import { computed, inject, Injectable, linkedSignal } from '@angular/core';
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

interface SuggestionInputs {
  readonly answer: SmartPickAnswer | undefined;
  readonly field: readonly SmartPickHorse[];
  readonly emphasis: Emphasis;
  readonly riskIndex: number;
  readonly amountIndex: number;
}

/** The wager the preferences pick out of an answer, the horses it names, the field rated. */
interface Suggestion {
  readonly wager: SmartPickWager;
  readonly yourHorses: readonly SmartPickHorse[];
  readonly horses: readonly SmartPickHorse[];
}

function suggestionFor(inputs: SuggestionInputs): Suggestion | undefined {
  const { answer, field, emphasis } = inputs;
  const wager = wagerFor(answer?.wagers, emphasis, inputs.riskIndex, inputs.amountIndex);
  if (!answer || !wager) return undefined;
  const ratings = ratingsFor(answer.wagers, emphasis);
  const horses = field.map((horse) => ({
    ...horse,
    coupledRating: ratings.find((rating) => rating.baseProgramNumber === horse.programNumber)
      ?.score,
  }));
  return {
    wager,
    // The order of the wager's selections, not program order.
    yourHorses: wager.selections.flatMap((selection) =>
      horses.filter((horse) => horse.programNumber === selection).slice(0, 1),
    ),
    horses,
  };
}

/**
 * Smart Pick's suggestion for the selected race, following the preferences live. When the
 * preferences name no wager of the answer, the last one that fitted stays.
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

  private readonly suggestion = linkedSignal<SuggestionInputs, Suggestion | undefined>({
    source: () => ({
      answer: this.answer(),
      field: this.field(),
      emphasis: this.preferences.emphasis(),
      riskIndex: this.preferences.riskIndex(),
      amountIndex: this.preferences.amountIndex(),
    }),
    computation: (inputs, previous) =>
      suggestionFor(inputs) ??
      (previous && previous.source.answer === inputs.answer ? previous.value : undefined),
  });

  readonly wager = computed(() => this.suggestion()?.wager);
  readonly yourHorses = computed(() => this.suggestion()?.yourHorses);
  /** The whole field in program order, each rated under the suggestion's emphasis. */
  readonly horses = computed(() => this.suggestion()?.horses);
}
