/** What is known of a kept answer without reading its text. */
export interface KeptAnswerSummary {
  /** The full request address, the answer's key. */
  readonly address: string;
  /** When the answer was received (epoch milliseconds). */
  readonly receivedAt: number;
  /** When it was last kept or read (epoch milliseconds): the least recently used go first. */
  readonly usedAt: number;
  /** Its size in characters of text. */
  readonly size: number;
}

/** A kept answer with its text. */
export interface KeptAnswer extends KeptAnswerSummary {
  readonly text: string;
}

/**
 * Where kept answers live: IndexedDB in the app, an in-memory fake in tests. Every
 * operation may reject (storage full, unavailable); the store above decides what that means.
 */
export interface KeptAnswerBackend {
  /** False where the storage is known to be missing: then nothing is even tried. */
  readonly available: boolean;
  read(address: string): Promise<KeptAnswer | undefined>;
  /** Adds or replaces the answer under its address. */
  write(answer: KeptAnswer): Promise<void>;
  /** Marks an answer as used at `usedAt`. */
  touch(address: string, usedAt: number): Promise<void>;
  remove(addresses: readonly string[]): Promise<void>;
  /** Every kept answer's summary, texts left unread. */
  list(): Promise<KeptAnswerSummary[]>;
}
