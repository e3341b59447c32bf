/*
 * Checks that city and state are trimmed before blank parts are dropped, so a state of two spaces
 * leaves the city alone, without a trailing comma.
 */
import { trackPlace } from './track-place';

describe('trackPlace', () => {
  it.each([
    ['city and state', { city: 'Tidewater Inlet', state: 'VA' }, 'Tidewater Inlet, VA'],
    ['no state', { city: 'Tidewater Inlet' }, 'Tidewater Inlet'],
    ['no city', { state: 'VA' }, 'VA'],
    ['neither', {}, ''],
    ['blank state', { city: 'Tidewater Inlet', state: '  ' }, 'Tidewater Inlet'],
    ['blank city', { city: '', state: 'VA' }, 'VA'],
    ['padded parts', { city: ' Tidewater Inlet ', state: ' VA' }, 'Tidewater Inlet, VA'],
  ])('%s', (_case, place, expected) => {
    expect(trackPlace(place)).toBe(expected);
  });
});
