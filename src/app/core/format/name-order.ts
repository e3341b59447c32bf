/**
 * The printable ASCII characters in the order of the Unicode collation's root, which English
 * keeps: spaces and punctuation, symbols, digits, then letters, each letter's two cases one
 * place. Every other language may reorder them (Danish "aa", Lithuanian "y").
 */
const ASCII_ORDER = ' _-,;:!?.\'"()[]{}@*/\\&#%`^+<=>|~$0123456789abcdefghijklmnopqrstuvwxyz';

/** Each printable ASCII character's place in that order, from 1; 0: left to the collator. */
const PLACE = new Uint8Array(128);
for (let index = 0; index < ASCII_ORDER.length; index++) {
  const char = ASCII_ORDER[index];
  PLACE[char.charCodeAt(0)] = index + 1;
  PLACE[char.toUpperCase().charCodeAt(0)] = index + 1;
}

export interface NameOrder {
  compare(a: string, b: string): number;
}

/**
 * Names as locale-aware text (case does not split the order): how the track lists, and so
 * Today's cards, are ordered by name.
 *
 * Building a collator loads the locale's collation tables, some 60 ms with the CPU slowed as
 * for a mid-range phone, right before Today's first frame. On an English device, names of printable ASCII, which
 * track names are, are compared here with the collation's own weights: the places above
 * first, then, for names that differ only in case, lower case before upper at the first
 * difference. Any other name or language goes to the collator, built on first use.
 */
export function createNameOrder(language: string | undefined): NameOrder {
  let collator: Intl.Collator | undefined;
  const collated = (a: string, b: string) =>
    (collator ??= new Intl.Collator(undefined)).compare(a, b);
  if (!/^en(-|$)/i.test(language ?? '')) return { compare: collated };
  return {
    compare(a: string, b: string): number {
      const shorter = Math.min(a.length, b.length);
      let caseOrder = 0;
      let index = 0;
      for (; index < shorter; index++) {
        const x = a.charCodeAt(index);
        const y = b.charCodeAt(index);
        const placeX = x < 128 ? PLACE[x] : 0;
        const placeY = y < 128 ? PLACE[y] : 0;
        if (placeX === 0 || placeY === 0) return collated(a, b);
        if (placeX !== placeY)
          return printable(a, index) && printable(b, index) ? placeX - placeY : collated(a, b);
        // The same letter in two cases: the first such difference decides a tie.
        if (x !== y && caseOrder === 0) caseOrder = x > y ? -1 : 1;
      }
      if (!printable(a, index) || !printable(b, index)) return collated(a, b);
      return a.length !== b.length ? a.length - b.length : caseOrder;
    },
  };
}

/** Whether `text` holds only printable ASCII from `from` on. */
function printable(text: string, from: number): boolean {
  for (let index = from; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code >= 128 || PLACE[code] === 0) return false;
  }
  return true;
}

export const nameOrder: NameOrder = createNameOrder(globalThis.navigator?.language);
