import { inject, Injectable, InjectionToken } from '@angular/core';
import { debugLog } from '../debug-log';
import { describeError } from '../storage/error-description';
import type { KeptAnswer, KeptAnswerBackend, KeptAnswerSummary } from './kept-answer-backend';
import { IndexedDbKeptAnswers } from './indexed-db-kept-answers';

/** At most about this many characters of answers are kept (about 10 MB of JSON text). */
export const KEPT_ANSWERS_MAX_SIZE = 10_000_000;
/** Answers older than this are dropped: three days. */
export const KEPT_ANSWERS_MAX_AGE_MS = 3 * 24 * 60 * 60 * 1000;

export const KEPT_ANSWER_BACKEND = new InjectionToken<KeptAnswerBackend>('KeptAnswerBackend', {
  providedIn: 'root',
  factory: () => new IndexedDbKeptAnswers(),
});

/**
 * The last good answers of the public data, kept on the device for when the network fails.
 * Bounded in size (least recently used dropped first) and age. Nothing here ever throws: a
 * full or missing storage only goes to the debug log, and the app works as without it.
 * Writes run one after another, so a trim never races the write it follows.
 */
@Injectable({ providedIn: 'root' })
export class KeptAnswerStore {
  private readonly backend = inject(KEPT_ANSWER_BACKEND);
  private tail: Promise<unknown> = Promise.resolve();

  /** False where the storage is known to be missing: the app then works as without it. */
  get available(): boolean {
    return this.backend.available;
  }

  /** The kept answer of `address`, unless none is kept or it is too old. */
  async read(address: string, now = Date.now()): Promise<KeptAnswer | undefined> {
    try {
      const kept = await this.backend.read(address);
      if (!kept) return undefined;
      if (now - kept.receivedAt > KEPT_ANSWERS_MAX_AGE_MS) {
        void this.enqueue(() => this.backend.remove([address]));
        return undefined;
      }
      void this.enqueue(() => this.backend.touch(address, now));
      return kept;
    } catch (error) {
      debugLog(`Kept answers: reading ${address} failed`, describeError(error));
      return undefined;
    }
  }

  /** Keeps `text` as the answer of `address`, then trims the store to its bounds. */
  keep(address: string, text: string, now = Date.now()): Promise<void> {
    const answer: KeptAnswer = { address, text, receivedAt: now, usedAt: now, size: text.length };
    if (answer.size > KEPT_ANSWERS_MAX_SIZE) return Promise.resolve();
    return this.enqueue(async () => {
      try {
        await this.writeMakingRoom(answer);
        await this.trim(now, KEPT_ANSWERS_MAX_SIZE);
      } catch (error) {
        debugLog(`Kept answers: keeping ${address} failed`, describeError(error));
      }
    });
  }

  /** A storage that reports itself full gets half the bound freed, and one more try. */
  private async writeMakingRoom(answer: KeptAnswer): Promise<void> {
    try {
      await this.backend.write(answer);
    } catch (error) {
      if (!isStorageFull(error)) throw error;
      await this.trim(answer.receivedAt, KEPT_ANSWERS_MAX_SIZE / 2 - answer.size);
      await this.backend.write(answer);
    }
  }

  /** Drops the answers too old, then the least recently used until `size` holds the rest. */
  private async trim(now: number, size: number): Promise<void> {
    const summaries = await this.backend.list();
    const dropped = summaries.filter((kept) => now - kept.receivedAt > KEPT_ANSWERS_MAX_AGE_MS);
    const left = summaries
      .filter((kept) => !dropped.includes(kept))
      .sort((a, b) => b.usedAt - a.usedAt);
    let total = 0;
    for (const kept of left) {
      total += kept.size;
      if (total > size) dropped.push(kept);
    }
    if (dropped.length > 0) await this.backend.remove(dropped.map(addressOf));
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

function addressOf(kept: KeptAnswerSummary): string {
  return kept.address;
}

function isStorageFull(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'QuotaExceededError';
}
