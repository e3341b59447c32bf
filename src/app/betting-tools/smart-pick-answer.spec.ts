/*
 * Feeds malformed and overlong horse entries to buildSmartPickHorses, checking that only those
 * with a number or name survive and that shown names are cut to the shared bound.
 */
import { isCutTo, LONG_RUN, WRONG_ELEMENTS } from '../records/hostile-input.testing';
import { TEXT_BOUNDS } from '../records/text-bounds';
import { buildSmartPickHorses } from './smart-pick-answer';

describe('Smart Pick answers given hostile input', () => {
  it('leaves out horses of the wrong kind, in program order', () => {
    const horses = buildSmartPickHorses({
      horses: [...WRONG_ELEMENTS, { horseName: 'Ashfall' }, { programNumber: '2' }],
    });
    // Ashfall has no program number, so it sorts after horse 2 although it came first.
    expect(horses.map((horse) => horse.horseName ?? horse.programNumber)).toEqual(['2', 'Ashfall']);
  });

  it('bounds the names it shows', () => {
    const [horse] = buildSmartPickHorses({
      horses: [{ programNumber: '1', horseName: LONG_RUN, jockeyName: LONG_RUN }],
    });
    expect(isCutTo(horse.horseName, TEXT_BOUNDS.name)).toBe(true);
    expect(isCutTo(horse.jockeyName, TEXT_BOUNDS.name)).toBe(true);
  });
});
