/*
 * Holds answers in a Map keyed by address and imitates storage trouble on demand. Each operation
 * passes through check() first, so setting `unavailable` makes it reject, while `capacity` is
 * consulted by write alone. Tests can change both fields between calls and inspect `answers`
 * directly.
 */
import type { KeptAnswer, KeptAnswerBackend, KeptAnswerSummary } from './kept-answer-backend';

/** An in-memory backend for tests; `failWrites`/`unavailable` play a full or missing storage. */
export class KeptAnswerBackendFake implements KeptAnswerBackend {
  readonly answers = new Map<string, KeptAnswer>();
  /** Writes of more than this many characters in all are refused as a full storage would. */
  capacity = Infinity;
  unavailable = false;

  get available(): boolean {
    return !this.unavailable;
  }

  async read(address: string): Promise<KeptAnswer | undefined> {
    this.check();
    return this.answers.get(address);
  }

  async write(answer: KeptAnswer): Promise<void> {
    this.check();
    // The answer being replaced does not count: with capacity 10 and /a kept at size 6, rewriting
    // /a at size 8 totals 8, not 14.
    const others = [...this.answers.values()].filter((kept) => kept.address !== answer.address);
    const total = others.reduce((sum, kept) => sum + kept.size, 0) + answer.size;
    // KeptAnswerStore frees room only for a DOMException of this name. Throwing before set leaves
    // an earlier answer intact.
    if (total > this.capacity) throw new DOMException('full', 'QuotaExceededError');
    this.answers.set(answer.address, answer);
  }

  async touch(address: string, usedAt: number): Promise<void> {
    this.check();
    const kept = this.answers.get(address);
    // An unknown address is ignored, so a late touch cannot revive a removed answer.
    if (kept) this.answers.set(address, { ...kept, usedAt });
  }

  async remove(addresses: readonly string[]): Promise<void> {
    this.check();
    for (const address of addresses) this.answers.delete(address);
  }

  async list(): Promise<KeptAnswerSummary[]> {
    this.check();
    return [...this.answers.values()].map(({ address, receivedAt, usedAt, size }) => ({
      address,
      receivedAt,
      usedAt,
      size,
    }));
  }

  private check(): void {
    if (this.unavailable) throw new Error('IndexedDB is not available');
  }
}
