import { computed, inject, Injectable, signal } from '@angular/core';
import { debugLog } from '../core/debug-log';
import { KeyValueStore } from '../core/storage/key-value-store';
import { emphasisOf } from './emphasis';

export const RISK_LEVELS = 5;
export const MAXIMUM_AMOUNTS = 4;

/** The handicapping factors a wager may lean on, as the settings name them. */
export type EmphasisFlag = 'trainer' | 'jockey' | 'pedigree';

/** An index typed, stored or slid as text: a decimal whole number in range, or undefined. */
export function readIndex(value: unknown, count: number): number | undefined {
  const index =
    typeof value === 'number' ? value : typeof value === 'string' ? parseInt(value, 10) : NaN;
  return Number.isInteger(index) && index >= 0 && index < count ? index : undefined;
}

/**
 * The Smart Pick preferences: risk level, maximum amount and the emphasis flags. Read from the
 * key-value store at start; changes stay in memory until `save()` (the settings closing).
 */
@Injectable({ providedIn: 'root' })
export class SmartPickPreferences {
  private readonly store = inject(KeyValueStore);
  private readonly risk = signal(0);
  private readonly amount = signal(0);
  private readonly flags = {
    trainer: signal(false),
    jockey: signal(false),
    pedigree: signal(false),
  } as const;

  readonly riskIndex = this.risk.asReadonly();
  readonly amountIndex = this.amount.asReadonly();
  readonly trainer = this.flags.trainer.asReadonly();
  readonly jockey = this.flags.jockey.asReadonly();
  readonly pedigree = this.flags.pedigree.asReadonly();
  readonly emphasis = computed(() =>
    emphasisOf({ trainer: this.trainer(), jockey: this.jockey(), pedigree: this.pedigree() }),
  );

  constructor() {
    void this.load();
  }

  /** `index` may come as text (a slider's value); anything that is not an index is ignored. */
  changeRisk(index: number | string): void {
    const risk = readIndex(index, RISK_LEVELS);
    if (risk !== undefined) this.risk.set(risk);
  }

  changeAmount(index: number | string): void {
    const amount = readIndex(index, MAXIMUM_AMOUNTS);
    if (amount !== undefined) this.amount.set(amount);
  }

  toggle(flag: EmphasisFlag): void {
    this.flags[flag].update((on) => !on);
  }

  /** The only writer of the preferences. */
  async save(): Promise<void> {
    const values: [string, number | boolean][] = [
      ['riskIndex', this.risk()],
      ['amountIndex', this.amount()],
      ['trainer', this.trainer()],
      ['jockey', this.jockey()],
      ['pedigree', this.pedigree()],
    ];
    try {
      await Promise.all(values.map(([key, value]) => this.store.set(key, value)));
    } catch (error) {
      debugLog('Betting tools: the preferences could not be stored', error);
    }
  }

  /** Each stored value is applied as it arrives (the store's reads never fail); a missing or unusable one is the default. */
  private async load(): Promise<void> {
    // Stored indexes are numbers; a stored text is not one.
    const storedIndex = (value: unknown, count: number) =>
      (typeof value === 'number' ? readIndex(value, count) : undefined) ?? 0;
    const flag = (key: EmphasisFlag) =>
      this.store.get(key).then((value) => this.flags[key].set(value === true));
    await Promise.all([
      this.store.get('riskIndex').then((value) => this.risk.set(storedIndex(value, RISK_LEVELS))),
      this.store
        .get('amountIndex')
        .then((value) => this.amount.set(storedIndex(value, MAXIMUM_AMOUNTS))),
      flag('trainer'),
      flag('jockey'),
      flag('pedigree'),
    ]);
  }
}
