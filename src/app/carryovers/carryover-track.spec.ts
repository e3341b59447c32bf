/*
 * Feeds `buildCarryoverTracks` elements of the wrong kind and overlong texts, and checks what
 * survives: usable cards and pools stay, and long texts are cut to the shared bound instead of
 * being dropped.
 */
import { isCutTo, LONG_RUN, WRONG_ELEMENTS } from '../records/hostile-input.testing';
import { TEXT_BOUNDS } from '../records/text-bounds';
import { buildCarryoverTracks } from './carryover-track';

describe('carryover answers given hostile input', () => {
  it('leaves out cards and pools of the wrong kind', () => {
    // The good card has only an id and its pool only a description; one naming field is enough.
    const cards = buildCarryoverTracks([
      ...WRONG_ELEMENTS,
      { trackId: 'QMD', carryover: [...WRONG_ELEMENTS, { description: 'Pick 6' }] },
    ]);
    expect(cards.map((card) => card.trackId)).toEqual(['QMD']);
    expect(cards[0].carryover.map((pool) => pool.description)).toEqual(['Pick 6']);
  });

  it('bounds track names and pool descriptions', () => {
    const [card] = buildCarryoverTracks([
      { trackName: LONG_RUN, city: LONG_RUN, carryover: [{ pool: 5, description: LONG_RUN }] },
    ]);
    expect(isCutTo(card.trackName, TEXT_BOUNDS.name)).toBe(true);
    expect(isCutTo(card.city, TEXT_BOUNDS.name)).toBe(true);
    expect(isCutTo(card.carryover[0].description, TEXT_BOUNDS.name)).toBe(true);
  });
});
