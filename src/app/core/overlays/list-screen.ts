import { inject } from '@angular/core';
import { messageText } from '../message-text';
import { type Choice, ChoiceSheet, type ChoiceSheetOptions } from './choice-sheet';

/** One value a filter sheet narrows a list to. */
export interface FilterValue<T> {
  readonly text: string;
  readonly value: T;
}

export interface FilterSheetOptions<T> {
  readonly header: () => string;
  readonly showAllText: () => string;
  /** None for a sheet without a cancel button. */
  readonly cancelText?: () => string;
  /** The values on offer; undefined while there is nothing to offer yet, so none are kept. */
  readonly values: () => readonly FilterValue<T>[] | undefined;
  /** Narrows the list to `value`; undefined shows the whole list. */
  readonly narrow: (value: T | undefined) => void;
}

/**
 * A sheet that narrows a list to one value (a day, a month) or shows it whole. Its buttons
 * are made at the first opening that finds values and kept for the screen's life, so the
 * offer stays the whole list's even while the list is narrowed.
 */
export class FilterSheet<T> {
  private choices: readonly Choice[] | undefined;

  constructor(
    private readonly choiceSheet: ChoiceSheet,
    private readonly options: FilterSheetOptions<T>,
  ) {}

  /** Shows the whole list again: a value chosen on an earlier visit no longer applies. */
  reset(): void {
    this.options.narrow(undefined);
  }

  open(): Promise<void> {
    const { header, cancelText } = this.options;
    return this.choiceSheet.open({
      header: header(),
      choices: this.currentChoices(),
      cancelText: cancelText?.(),
    });
  }

  private currentChoices(): readonly Choice[] {
    if (this.choices) return this.choices;
    const { showAllText, values, narrow } = this.options;
    const showAll: Choice = { text: showAllText(), choose: () => narrow(undefined) };
    const offered = values();
    if (!offered) return [showAll];
    this.choices = [
      showAll,
      ...offered.map(({ text, value }) => ({ text, choose: () => narrow(value) })),
    ];
    return this.choices;
  }
}

/**
 * The steps every list screen repeats: its texts under one message prefix, choice sheets and
 * filter sheets. Create in the screen's injection context.
 */
export class ListScreen {
  private readonly choiceSheet = inject(ChoiceSheet);
  /** A message under the screen's prefix, for sheets and toasts. */
  readonly text: (key: string) => string;

  constructor(messagePrefix = '') {
    this.text = messageText(messagePrefix);
  }

  openChoices(options: ChoiceSheetOptions): Promise<void> {
    return this.choiceSheet.open(options);
  }

  filterSheet<T>(options: FilterSheetOptions<T>): FilterSheet<T> {
    return new FilterSheet(this.choiceSheet, options);
  }
}
