/*
 * Exercises the small conversions behind the profile screens by calling each function directly,
 * with no TestBed or rendered component. Tables pair an input with its expected output, including
 * inputs of the wrong type.
 */
import { profileBackTarget } from '../profile-back-target';
import { formatCount } from '../count';
import { peoplePages } from './people-pages';
import { breedCodes } from './people-profile-reading';

describe('back target', () => {
  // `APP_ROUTE` admits lowercase letters, digits and hyphens between single slashes, so the dots
  // in "entries/../settings" and the "?" in "entries/race-detail?x=1" both lead to "/today".
  it.each([
    ['entries/race-detail', '/entries/race-detail'],
    ['today', '/today'],
    ['workouts/track-detail', '/workouts/track-detail'],
    ['', '/today'],
    ['//evil.example', '/today'],
    ['https://evil.example/x', '/today'],
    ['entries/../settings', '/today'],
    ['entries/race-detail?x=1', '/today'],
  ])('%j goes back to %s', (prevLocation, target) => {
    expect(profileBackTarget(prevLocation)).toBe(target);
  });
});

describe('formatCount', () => {
  it.each<[unknown, string]>([
    [1234567, '1,234,567'],
    ['12000', '12,000'],
    [0, '0'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['n/a', 'n/a'],
    [Number.NaN, ''],
    [{}, ''],
  ])('%j shows as %j', (value, text) => {
    expect(formatCount(value)).toBe(text);
  });
});

describe('breed codes', () => {
  it("reads each element's first member as text, whatever its name", () => {
    const answer = {
      breedList: [{ breedType: 'TB' }, { code: 'QH', other: 'x' }, { n: 7 }, null, {}],
    } as never;
    // The number 7 becomes "7", `other` is ignored as a second member, and null and {} add no
    // entry.
    expect(breedCodes(answer)).toEqual(['TB', 'QH', '7']);
    expect(breedCodes({ breedList: 'TB' as never })).toEqual([]);
  });
});

describe('people pages', () => {
  it('encodes values from the data, so they cannot add query keys', () => {
    expect(peoplePages.completeProfile('J', '10042&x=1', 'TB')).toBe(
      'profiles/Results.cfm?type=People&searchType=J&eID=10042%26x%3D1&rbt=TB',
    );
  });
});
