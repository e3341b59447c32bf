import type { CryptoKeyHolder } from './crypto-key-holder';

const DATABASE_NAME = 'trovalen-secure-store';
const OBJECT_STORE = 'keys';
const KEY_ID = 'secret-key';

/**
 * Keeps the key in a small IndexedDB database of its own. IndexedDB stores the
 * CryptoKey object itself, so a non-extractable key survives restarts without its
 * bytes ever being readable by script.
 */
export class IndexedDbKeyHolder implements CryptoKeyHolder {
  async load(): Promise<CryptoKey | undefined> {
    const database = await openDatabase();
    try {
      const read = database
        .transaction(OBJECT_STORE, 'readonly')
        .objectStore(OBJECT_STORE)
        .get(KEY_ID);
      // The handlers are attached in the same turn as the request, before its events can fire.
      const kept = await new Promise<unknown>((resolve, reject) => {
        read.onsuccess = () => resolve(read.result);
        read.onerror = () => reject(read.error);
      });
      return isCryptoKey(kept) ? kept : undefined;
    } finally {
      database.close();
    }
  }

  async keep(candidate: CryptoKey): Promise<CryptoKey> {
    const database = await openDatabase();
    try {
      // Read and write in one transaction, so two tabs starting together agree on one key.
      return await new Promise<CryptoKey>((resolve, reject) => {
        const transaction = database.transaction(OBJECT_STORE, 'readwrite');
        const store = transaction.objectStore(OBJECT_STORE);
        // If nothing is stored, the candidate is written and returned. A second tab's readwrite
        // transaction waits for the first, then finds that key and returns it instead of its own
        // candidate.
        let kept = candidate;
        const read = store.get(KEY_ID);
        read.onsuccess = () => {
          if (isCryptoKey(read.result)) {
            kept = read.result;
          } else {
            store.put(candidate, KEY_ID);
          }
        };
        // Resolving on completion, not when the put succeeds, means the caller gets a key only
        // once it is committed.
        transaction.oncomplete = () => resolve(kept);
        transaction.onerror = () => reject(transaction.error);
        // An abort can arrive without a request error, and its transaction error may be null,
        // hence the fallback.
        transaction.onabort = () =>
          reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
      });
    } finally {
      database.close();
    }
  }
}

/**
 * Opens the database at whatever version it has; one that lacks its object store (cleared
 * by hand, or by a browser that kept the database but not its contents) is upgraded once to
 * recreate it, so the store is repaired instead of given up for the session.
 */
async function openDatabase(): Promise<IDBDatabase> {
  const database = await openAtVersion();
  if (database.objectStoreNames.contains(OBJECT_STORE)) {
    return database;
  }
  const version = database.version + 1;
  database.close();
  return openAtVersion(version);
}

function openAtVersion(version?: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      reject(new Error('IndexedDB is not available'));
      return;
    }
    const request =
      version === undefined
        ? indexedDB.open(DATABASE_NAME)
        : indexedDB.open(DATABASE_NAME, version);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(OBJECT_STORE)) {
        request.result.createObjectStore(OBJECT_STORE);
      }
    };
    request.onsuccess = () => {
      const database = request.result;
      database.onversionchange = () => database.close();
      resolve(database);
    };
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
  });
}

function isCryptoKey(value: unknown): value is CryptoKey {
  // The `typeof` check avoids a ReferenceError where the global does not exist.
  return typeof CryptoKey !== 'undefined' && value instanceof CryptoKey;
}
