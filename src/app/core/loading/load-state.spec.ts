/*
 * Feeds fixed sequences of load states through keepingShown and compares everything emitted, in
 * order, with the expected list.
 */
import { from, lastValueFrom, toArray } from 'rxjs';
import { keepingShown, LOADING, type LoadState } from './load-state';

const shown = (value: number): LoadState<number> => ({ state: 'shown', value });
const FAILED: LoadState<number> = { state: 'failed' };

describe('keepingShown', () => {
  it.each<[string, LoadState<number>[], LoadState<number>[]]>([
    ['a first load passes as it is', [LOADING, shown(1)], [LOADING, shown(1)]],
    ['a failure with nothing shown passes', [LOADING, FAILED, LOADING], [LOADING, FAILED, LOADING]],
    [
      'a refresh keeps the value shown, then shows the new one',
      [LOADING, shown(1), LOADING, shown(2)],
      [LOADING, shown(1), shown(2)],
    ],
    [
      'a failed refresh keeps the value shown',
      [LOADING, shown(1), LOADING, FAILED],
      [LOADING, shown(1)],
    ],
  ])('%s', async (_, states, expected) => {
    // For loading, 1, loading, failed, the scan yields loading and then the same shown object
    // three times; distinctUntilChanged drops the repeats, leaving two states.
    const seen = await lastValueFrom(from(states).pipe(keepingShown(), toArray()));
    expect(seen).toEqual(expected);
  });
});
