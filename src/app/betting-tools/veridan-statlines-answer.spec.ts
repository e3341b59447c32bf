/*
 * Gives statlineCategories wrong-kind narratives and overlong texts, checking that only the usable
 * narrative remains and that each text is cut to its own bound.
 */
import { isCutTo, LONG_RUN, WRONG_ELEMENTS } from '../records/hostile-input.testing';
import { TEXT_BOUNDS } from '../records/text-bounds';
import { statlineCategories } from './veridan-statlines-answer';

describe('statlines answers given hostile input', () => {
  it('leaves out narratives of the wrong kind and bounds what it shows', () => {
    const [category] = statlineCategories({
      tagGroups: {
        hot: { displayText: LONG_RUN, narratives: [...WRONG_ELEMENTS, { narrative: LONG_RUN }] },
      },
    });
    expect(isCutTo(category.displayText, TEXT_BOUNDS.name)).toBe(true);
    // Only the last element is an object with narrative text.
    expect(category.narratives).toHaveLength(1);
    expect(isCutTo(category.narratives[0].narrative, TEXT_BOUNDS.narrative)).toBe(true);
  });
});
