/*
 * Exercises KeptAnswerStore against the in-memory backend: age limit, size limit, full storage and
 * missing storage. Each test gets a fresh pair from setUp, drives the store through keep and read
 * with explicit times instead of the clock, then looks at the backend's map to see which answers
 * survived.
 */
import { TestBed } from '@angular/core/testing';
import { KeptAnswerBackendFake } from './kept-answer-backend-fake';
import {
  KEPT_ANSWER_BACKEND,
  KEPT_ANSWERS_MAX_AGE_MS,
  KEPT_ANSWERS_MAX_SIZE,
  KeptAnswerStore,
} from './kept-answer-store';

const DAY = 24 * 60 * 60 * 1000;
const T0 = Date.UTC(2026, 4, 2, 16);

function setUp() {
  const backend = new KeptAnswerBackendFake();
  TestBed.configureTestingModule({
    providers: [{ provide: KEPT_ANSWER_BACKEND, useValue: backend }],
  });
  return { store: TestBed.inject(KeptAnswerStore), backend };
}

/** A text of `size` characters. */
const text = (size: number) => 'x'.repeat(size);

describe('KeptAnswerStore', () => {
  it('hands back what it kept, with the time it was received', async () => {
    const { store } = setUp();
    await store.keep('/today', '[1]', T0);
    expect(await store.read('/today', T0 + 1000)).toMatchObject({ text: '[1]', receivedAt: T0 });
    expect(await store.read('/news', T0)).toBeUndefined();
  });

  it('drops answers older than three days, on reading and on keeping', async () => {
    const { store, backend } = setUp();
    await store.keep('/old', '1', T0);
    await store.keep('/older', '2', T0 - DAY);
    // At this moment /older is three days and 1 ms old and goes, while /old, at two days and 1 ms,
    // stays.
    await store.keep('/new', '3', T0 + 2 * DAY + 1);
    expect([...backend.answers.keys()].sort()).toEqual(['/new', '/old']);
    expect(await store.read('/old', T0 + KEPT_ANSWERS_MAX_AGE_MS + 1)).toBeUndefined();
    // The read above only queues the removal of /old without waiting for it; this keep runs behind
    // it in the store's queue, so the map is settled when checked.
    await store.keep('/newer', '4', T0 + KEPT_ANSWERS_MAX_AGE_MS + 2);
    expect([...backend.answers.keys()].sort()).toEqual(['/new', '/newer']);
  });

  it('stays within its size, dropping the least recently used first', async () => {
    const { store, backend } = setUp();
    // Rounded down to 3,333,333, so three answers total 9,999,999 and fit, while a fourth brings
    // 13,333,332 and forces one out.
    const third = Math.floor(KEPT_ANSWERS_MAX_SIZE / 3);
    await store.keep('/a', text(third), T0);
    await store.keep('/b', text(third), T0 + 1);
    await store.keep('/c', text(third), T0 + 2);
    // Reading /a makes /b the least recently used.
    await store.read('/a', T0 + 3);
    // Queued behind the touch that reading /a started, so the trim already sees /a as used at T0 +
    // 3.
    await store.keep('/d', text(third), T0 + 4);
    expect([...backend.answers.keys()].sort()).toEqual(['/a', '/c', '/d']);
    // An answer larger than the whole store is never kept, and drops nothing.
    await store.keep('/huge', text(KEPT_ANSWERS_MAX_SIZE + 1), T0 + 5);
    expect(backend.answers.size).toBe(3);
  });

  it('frees room and tries again when the storage is full', async () => {
    const { store, backend } = setUp();
    // Room for 6,000,000 characters. Writing /c would need 7,500,000 and is refused; the store
    // then trims to 5,000,000 - 2,500,000, which holds /b but not /a, and the second write fits at
    // 5,000,000.
    backend.capacity = KEPT_ANSWERS_MAX_SIZE * 0.6;
    await store.keep('/a', text(KEPT_ANSWERS_MAX_SIZE * 0.25), T0);
    await store.keep('/b', text(KEPT_ANSWERS_MAX_SIZE * 0.25), T0 + 1);
    await store.keep('/c', text(KEPT_ANSWERS_MAX_SIZE * 0.25), T0 + 2);
    expect([...backend.answers.keys()].sort()).toEqual(['/b', '/c']);
    // Full even when emptied: the answer is not kept, and nothing fails.
    backend.capacity = 0;
    await expect(store.keep('/d', '1', T0 + 3)).resolves.toBeUndefined();
    expect(await store.read('/d', T0 + 3)).toBeUndefined();
  });

  it('works as without it when the storage is unavailable', async () => {
    const { store, backend } = setUp();
    backend.unavailable = true;
    expect(store.available).toBe(false);
    await expect(store.keep('/today', '[1]', T0)).resolves.toBeUndefined();
    await expect(store.read('/today', T0)).resolves.toBeUndefined();
  });
});
