/*
 * Drives the prefetch queue with fake timers in place of the idle wait. The queue and the set of
 * started loads belong to the module and outlive a test, so a load must be a fresh function to
 * run.
 */
import { prefetchWhenIdle } from './prefetch-when-idle';

describe('prefetchWhenIdle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads nothing at once, then one load at a time, each function once, past a failure', async () => {
    const order: string[] = [];
    let finishFirst!: () => void;
    const first = vi.fn(
      () => new Promise<void>((resolve) => (finishFirst = () => (order.push('first'), resolve()))),
    );
    const failing = vi.fn(() => (order.push('failing'), Promise.reject(new Error('offline'))));
    const last = vi.fn(() => (order.push('last'), Promise.resolve()));

    prefetchWhenIdle(first, failing);
    prefetchWhenIdle(first, last);
    expect(first).not.toHaveBeenCalled();

    await vi.runAllTimersAsync();
    expect(first).toHaveBeenCalledTimes(1);
    // The first load is still pending, and the next is taken only once it settles.
    expect(failing).not.toHaveBeenCalled();

    finishFirst();
    await vi.runAllTimersAsync();
    expect(order).toEqual(['first', 'failing', 'last']);

    // The set remembers failed loads too, so nothing is queued again.
    prefetchWhenIdle(first, failing, last);
    await vi.runAllTimersAsync();
    expect([first, failing, last].map((load) => load.mock.calls.length)).toEqual([1, 1, 1]);
  });
});
