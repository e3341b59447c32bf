/*
 * Checks the menu entry highlighted for an address and the choice between light and dark scheme.
 */
import { isDarkScheme } from './color-scheme';
import { menuIndexForPath, menuIndexForUrl } from './menu-entries';

describe('menu highlight', () => {
  // A menu route counts even behind a profile's path, and -1 means no entry matches.
  it.each([
    ['/today', 0],
    ['/entries/race-detail', 1],
    ['/results/race-detail', 2],
    ['/horse-profile/123/TB/today', 0],
    ['/jockey-profile/9/entries/race-detail', 1],
    ['/settings', 14],
    ['/nowhere', -1],
  ])('after navigating to %s highlights entry %i', (url, index) => {
    expect(menuIndexForUrl(url)).toBe(index);
  });

  it('at start-up matches a route that begins the path only', () => {
    expect(menuIndexForPath('/today')).toBe(0);
    expect(menuIndexForPath('/horse-profile/1/TB/today')).toBe(-1);
  });
});

describe('isDarkScheme', () => {
  // With automatic on, the system decides and `alwaysOn` is ignored, as the second row shows:
  // true, true, false gives false.
  it.each([
    [true, false, true, true],
    [true, true, false, false],
    [false, true, false, true],
    [false, false, true, false],
  ])('automatic %s, always on %s, system dark %s gives %s', (automatic, alwaysOn, system, dark) => {
    expect(isDarkScheme(automatic, alwaysOn, system)).toBe(dark);
  });
});
