/*
 * Checks that the ASCII shortcut sorts names as the English `Intl.Collator` does, and that a
 * collator is built only when needed. Exhaustive short strings, seeded random names and track
 * names are each sorted both ways and compared. The first two tests share `english` and
 * `collator`; the last creates orders of its own to count constructions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createNameOrder } from './name-order';

const english = createNameOrder('en-US');
const collator = new Intl.Collator('en');

/** Every string of up to `length` characters drawn from `chars`. */
function allStrings(chars: string, length: number): string[] {
  // Holds the strings of the previous size, each extended by every character in the next pass: 15
  // characters up to length 3 give 15 + 225 + 3375 = 3615 strings, without the empty one.
  let level = [''];
  const all: string[] = [];
  for (let size = 1; size <= length; size++) {
    level = level.flatMap((prefix) => [...chars].map((char) => prefix + char));
    all.push(...level);
  }
  return all;
}

/** A seeded generator, so that a failure repeats. */
function randomNames(count: number, seed: number): string[] {
  const printable = Array.from({ length: 95 }, (_, index) => String.fromCharCode(32 + index));
  const likely = [..."aAbBeEkKmMrRsStT   -.&'"];
  let state = seed;
  // The product can exceed 2 ** 53 and be rounded, but identically on every run. Results stay
  // below 1, so the pool index stays in range.
  const next = () => (state = (state * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  return Array.from({ length: count }, () => {
    const length = Math.floor(next() * 14);
    let name = '';
    for (let index = 0; index < length; index++) {
      const pool = next() < 0.8 ? likely : printable;
      name += pool[Math.floor(next() * pool.length)];
    }
    return name;
  });
}

describe('nameOrder', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [
      'every short string of letters in both cases, digits, spaces and punctuation',
      allStrings(" -.'&_~09aAbBzZ", 3),
    ],
    ['random names over all of printable ASCII', randomNames(3000, 7)],
    [
      'track names',
      [
        'Saratoga',
        'St. Louis',
        'Santa Anita',
        'SARATOGA',
        'saratoga',
        'Del Mar',
        'Delaware Park',
        'Lone Star',
        'Los Alamitos-Race',
        'Los Alamitos',
        'Belmont @ The Big A',
        'Belmont Park',
        '',
      ],
    ],
  ])('orders %s as the English collation does', (_, names) => {
    const ours = [...names].sort(english.compare);
    const theirs = [...names].sort(collator.compare);
    expect(ours).toEqual(theirs);
  });

  it('leaves names beyond printable ASCII to the collator', () => {
    const pairs: [string, string][] = [
      ['Évry', 'Ezra'],
      ['Åby', 'Aby'],
      ['Mäl', 'Mal\u0001'],
      ['Tab\there', 'Tab here'],
      ['Zürich', 'Zurich'],
    ];
    for (const [a, b] of pairs) {
      expect(Math.sign(english.compare(a, b))).toBe(Math.sign(collator.compare(a, b)));
      expect(Math.sign(english.compare(b, a))).toBe(Math.sign(collator.compare(b, a)));
    }
  });

  it('builds no collator for English ASCII names, and one, once, for anything else', () => {
    // Kept before the spy replaces it: constructing `Intl.Collator` inside the mock would call the
    // mock again.
    const Collator = Intl.Collator;
    const built = vi.spyOn(Intl, 'Collator').mockImplementation(function (
      ...args: ConstructorParameters<typeof Collator>
    ) {
      return new Collator(...args);
    } as typeof Collator);
    // A fresh order, since `english` may already hold a collator from an earlier test.
    const order = createNameOrder('en-GB');
    order.compare('Keeneland', 'Aqueduct');
    expect(built).not.toHaveBeenCalled();
    order.compare('Évry', 'Ezra');
    order.compare('Évry', 'Chantilly');
    expect(built).toHaveBeenCalledTimes(1);

    // The language alone sends these ASCII names to a collator, and each order holds its own, so
    // the count goes from 1 to 2.
    const danish = createNameOrder('da-DK');
    danish.compare('Aalborg', 'Zealand');
    expect(built).toHaveBeenCalledTimes(2);
  });
});
