/*
 * Checks that `buildStableHorses` drops elements of the wrong kind, takes the breed from
 * `breedType` and sorts by name: Zephyr Run goes in before Ashfall and comes out after it.
 */
import { WRONG_ELEMENTS } from '../../records/hostile-input.testing';
import { buildStableHorses } from './stable-horses';

describe('a stable list given hostile input', () => {
  it('leaves out horses of the wrong kind and sorts the rest by name', () => {
    const horses = buildStableHorses([
      ...WRONG_ELEMENTS,
      { name: 'Zephyr Run', breedType: 'TB' },
      { name: 'Ashfall', referenceNumber: 7012 },
    ]);
    expect(horses.map((horse) => [horse.name, horse.breed])).toEqual([
      ['Ashfall', undefined],
      ['Zephyr Run', 'TB'],
    ]);
  });
});
