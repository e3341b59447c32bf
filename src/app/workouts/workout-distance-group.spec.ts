/*
 * Feeds malformed and oversized answers to the group builder and checks that bad elements are
 * dropped at both levels, groups and horses, while good neighbours survive.
 */
import { isCutTo, LONG_RUN, WRONG_ELEMENTS } from '../records/hostile-input.testing';
import { TEXT_BOUNDS } from '../records/text-bounds';
import { buildWorkoutDistanceGroups } from './workout-distance-group';

describe('workout answers given hostile input', () => {
  it('leaves out groups and horses of the wrong kind', () => {
    const groups = buildWorkoutDistanceGroups([
      ...WRONG_ELEMENTS,
      { distance: '4F', horses: [...WRONG_ELEMENTS, { name: 'Ashfall' }] },
    ]);
    expect(groups.map((group) => group.distance)).toEqual(['4F']);
    expect(groups[0].horses?.map((horse) => horse.name)).toEqual(['Ashfall']);
  });

  it('bounds the texts of a group and its horses', () => {
    const [group] = buildWorkoutDistanceGroups([
      { distance: LONG_RUN, surface: 'Dirt', horses: [{ name: LONG_RUN }] },
    ]);
    // Distance and horse name share the same bound; an overlong text is shortened, and its group
    // or horse is kept.
    expect(isCutTo(group.distance, TEXT_BOUNDS.name)).toBe(true);
    expect(isCutTo(group.horses?.[0].name, TEXT_BOUNDS.name)).toBe(true);
  });
});
