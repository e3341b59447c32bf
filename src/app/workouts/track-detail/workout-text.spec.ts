/*
 * Checks the texts of the track detail: workout times, group headings and the lines of one horse.
 * Raw objects go through the real record builders first, so the expected texts also depend on how
 * those read the members.
 */
import { buildStarter } from '../../records/starter';
import { buildWorkoutDistanceGroup } from '../workout-distance-group';
import { groupHeading, workoutHorseText, workoutTime } from './workout-text';

describe('workout texts', () => {
  // Length alone decides: from six characters on, a colon follows the first one, so "100.00" gives
  // "1:00.00" and "1141.60" gives "1:141.60", while the five of "48.20" stay as sent.
  it.each<[unknown, string]>([
    ['113.40', '1:13.40'],
    ['100.00', '1:00.00'],
    ['1141.60', '1:141.60'],
    ['48.20', '48.20'],
    ['9.80', '9.80'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [48.2, '48.2'],
  ])('the time %j shows as "%s"', (timing, shown) => {
    expect(workoutTime(timing)).toBe(shown);
  });

  it('heads a group by distance and surface, and with horses by breed, condition and count', () => {
    const group = (extra: Record<string, unknown>) =>
      groupHeading(
        buildWorkoutDistanceGroup({
          distance: '4F',
          surface: 'Dirt',
          breed: 'Thoroughbred',
          condition: 'Fast',
          ...extra,
        }),
      );
    expect(group({ horses: [{ name: 'A' }, { name: 'B' }, { name: 'C' }] })).toEqual({
      title: '4F • Dirt',
      detail: 'Thoroughbred • Fast • 3 Horses',
    });
    // An empty list still counts as a list and shows 0; only a missing one drops the second line.
    expect(group({ horses: [] })).toEqual({
      title: '4F • Dirt',
      detail: 'Thoroughbred • Fast • 0 Horses',
    });
    expect(group({})).toEqual({ title: '4F • Dirt' });
  });

  // 11 and 12 take "th" although 22 takes "nd", and a rank sent as text is read as a number.
  it.each<[number | string, string, string]>([
    [1, '1', 'st'],
    [12, '12', 'th'],
    [22, '22', 'nd'],
    [3, '3', 'rd'],
    ['11', '11', 'th'],
  ])('writes rank %j as %s with the suffix %s apart', (rank, number, suffix) => {
    const text = workoutHorseText(buildStarter({ name: 'Keen Spark', timing: '48.20', rank }));
    expect(text.line).toBe(`Keen Spark • 48.20 • ${number}`);
    expect(text.rankSuffix).toBe(suffix);
  });

  it('adds the trainer and the last start only when the horse has them', () => {
    const raced = workoutHorseText(
      buildStarter({
        name: 'Keen Spark',
        timing: '113.40',
        rank: 2,
        lastTrainer: { id: 30001, name: 'Alden Kelridge' },
        // Late on the 5th in UTC: still Jan. 5 on every device.
        lastRaceDate: 'January, 05 2023 23:30:00',
        lastFinish: 21,
      }),
    );
    expect(raced).toEqual({
      line: 'Keen Spark • 1:13.40 • 2',
      rankSuffix: 'nd',
      trainer: 'Alden Kelridge',
      lastStarted: 'Last started Jan. 5, 2023 finished',
      lastFinish: { number: 21, suffix: 'st' },
    });

    const unraced = workoutHorseText(
      buildStarter({ name: 'First Timer', rank: 4, lastTrainer: { id: 3 } }),
    );
    // With no time sent, its part is left out along with its bullet. `toEqual` ignores members
    // that are undefined, so this also covers the unnamed trainer and the absent last start.
    expect(unraced).toEqual({ line: 'First Timer • 4', rankSuffix: 'th' });
  });
});
