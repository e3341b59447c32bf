import type { KeptAnswer, KeptAnswerBackend, KeptAnswerSummary } from './kept-answer-backend';

const DATABASE_NAME = 'trovalen-kept-answers';
/** Summaries apart from texts, so bounding the store never reads the texts. */
const SUMMARIES = 'summaries';
const TEXTS = 'texts';

/**
 * Kept answers in an IndexedDB database of their own, which the web build and the
 * Capacitor web views both have. The database opens on first use and stays open.
 */
export class IndexedDbKeptAnswers implements KeptAnswerBackend {
  private database?: Promise<IDBDatabase>;
  private opened = true;

  /** Known missing (no IndexedDB here) or refused to open once. */
  get available(): boolean {
    return this.opened && typeof indexedDB !== 'undefined';
  }

  async read(address: string): Promise<KeptAnswer | undefined> {
    const [summary, text] = await this.run([SUMMARIES, TEXTS], 'readonly', (stores) =>
      Promise.all([
        request<KeptAnswerSummary | undefined>(stores[0]!.get(address)),
        request<string | undefined>(stores[1]!.get(address)),
      ]),
    );
    return summary && typeof text === 'string' ? { ...summary, text } : undefined;
  }

  write({ text, ...summary }: KeptAnswer): Promise<void> {
    return this.run([SUMMARIES, TEXTS], 'readwrite', (stores) => {
      stores[0]!.put(summary, summary.address);
      stores[1]!.put(text, summary.address);
    });
  }

  touch(address: string, usedAt: number): Promise<void> {
    return this.run([SUMMARIES], 'readwrite', async (stores) => {
      const summary = await request<KeptAnswerSummary | undefined>(stores[0]!.get(address));
      if (summary) stores[0]!.put({ ...summary, usedAt }, address);
    });
  }

  remove(addresses: readonly string[]): Promise<void> {
    return this.run([SUMMARIES, TEXTS], 'readwrite', (stores) => {
      for (const address of addresses) {
        stores[0]!.delete(address);
        stores[1]!.delete(address);
      }
    });
  }

  list(): Promise<KeptAnswerSummary[]> {
    return this.run([SUMMARIES], 'readonly', (stores) =>
      request<KeptAnswerSummary[]>(stores[0]!.getAll()),
    );
  }

  /** Runs `work` in one transaction and resolves with its result once the transaction is done. */
  private async run<T>(
    names: readonly string[],
    mode: IDBTransactionMode,
    work: (stores: IDBObjectStore[]) => T | Promise<T>,
  ): Promise<T> {
    const database = await (this.database ??= openDatabase().catch((error: unknown) => {
      this.opened = false;
      throw error;
    }));
    const transaction = database.transaction(names, mode);
    const done = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () =>
        reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    });
    // A failed request also fails the transaction: the work's own failure is the one reported.
    done.catch(() => undefined);
    const result = await work(names.map((name) => transaction.objectStore(name)));
    await done;
    return result;
  }
}

function request<T>(read: IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    read.onsuccess = () => resolve(read.result as T);
    read.onerror = () => reject(read.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      reject(new Error('IndexedDB is not available'));
      return;
    }
    const opening = indexedDB.open(DATABASE_NAME, 1);
    opening.onupgradeneeded = () => {
      opening.result.createObjectStore(SUMMARIES);
      opening.result.createObjectStore(TEXTS);
    };
    opening.onsuccess = () => {
      const database = opening.result;
      database.onversionchange = () => database.close();
      resolve(database);
    };
    opening.onerror = () => reject(opening.error);
    opening.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
  });
}
