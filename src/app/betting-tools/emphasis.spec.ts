/*
 * Checks how three on/off flags become one emphasis name, over all eight combinations, and that
 * truthy values which are not exactly true leave a flag off.
 */
import { emphasisOf } from './emphasis';

describe('emphasisOf', () => {
  it.each([
    [true, true, true, 'all'],
    [true, true, false, 'jockeyTrainer'],
    [true, false, true, 'trainerSire'],
    [true, false, false, 'trainer'],
    [false, true, true, 'jockeySire'],
    [false, true, false, 'jockey'],
    [false, false, true, 'sire'],
    [false, false, false, 'default'],
  ])('trainer %s, jockey %s, pedigree %s gives %s', (trainer, jockey, pedigree, emphasis) => {
    expect(emphasisOf({ trainer, jockey, pedigree })).toBe(emphasis);
  });

  // Only pedigree adds its bit here, so the index is 0 + 0 + 1 and the name is 'sire'.
  it('counts only an exact true as on', () => {
    expect(emphasisOf({ trainer: 'true', jockey: 1, pedigree: true } as never)).toBe('sire');
  });
});
