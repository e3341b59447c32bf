/*
 * Tests how a raw horse answer becomes the texts, rows and modal items of the profile page. A
 * builder supplies a complete answer, and each case overrides the parts it is about. Most checks
 * run the sale-name cleaning before the summary, the same order the page uses, so the expected
 * sale texts show the effect of both. The last case looks at the cleaning alone.
 */
import type { HorseProfileData } from '../profile-data';
import { summarizeHorseProfile } from './horse-profile-summary';
import { withSaleNamesCleaned } from './sale-names';

const PERSON = (id: unknown, first: string, last: string) => ({
  id,
  firstName: first,
  lastName: last,
});

/** A horse with a bit of everything; each case takes some of it away. */
function profile(extra: Record<string, unknown> = {}, horse: Record<string, unknown> = {}) {
  // Overrides are spread after the defaults, so they win, and an explicit undefined or null
  // replaces a default too. The first argument replaces whole top-level members; the second
  // changes single fields of the horse.
  return {
    horse: {
      name: "HELL'S KITCHEN",
      breedType: 'TB',
      color: 'Bay',
      sex: 'G',
      foalingDate: '2021-04-07 00:00:00',
      damSire: 'Iron Sonnet',
      damName: 'Madame Jester',
      broodmareSireName: 'Early Charm',
      jockey: PERSON(11, 'Rhea', 'Corino'),
      trainer: PERSON(12, 'Alden', 'Kelridge'),
      owner: PERSON(13, 'Silas', 'Halley'),
      breederLine1: 'Helena Pellino',
      breederLine2: '(KY)',
      buyerFirstName: 'A*B*C',
      buyerLastName: 'Stables',
      consignorFirstName: null,
      consignorLastName: null,
      ...horse,
    },
    entries: [{ number: 3 }],
    results: [{ number: 1 }],
    workouts: [{ trackName: 'X' }],
    yearly_stat: [{ racingYear: 2026, starts: 3 }],
    current_year_stat: {
      racingYear: 2026,
      starts: 1234,
      firsts: '2',
      seconds: 0,
      earningsUSA: 86200,
    },
    career_stat: [{ starts: 17, earningsUSA: 162000 }, { starts: 99 }],
    ...extra,
  } as HorseProfileData;
}

/**
 * Cleans first and summarizes second, as the page does when an answer arrives.
 */
const summary = (data: HorseProfileData) => summarizeHorseProfile(withSaleNamesCleaned(data));
const itemNames = (data: HorseProfileData) => summary(data).items.map((item) => item.name);

describe('horse profile summary', () => {
  it('reads the title, pedigree, connections, sale and both statistics blocks', () => {
    const shown = summary(profile());
    // The letter after the apostrophe stays lower case: "HELL'S" becomes "Hell's", not "Hell'S".
    expect(shown.title).toBe("Hell's Kitchen");
    // The spacing around the commas is part of the expected text, including the blank before the
    // second one. The time of day in the foaling date is dropped.
    expect(shown.pedigreeLine).toBe('TB, Bay , G, FOALED Apr. 7, 2021');
    expect(shown.parentsLine).toBe(' (Iron Sonnet - Madame Jester BY Early Charm) ');
    expect(shown.connectionsHeading).toBe('CONNECTIONS AS OF CURRENT ENTRY: ');
    expect(shown.connections).toEqual([
      { role: 'jockey', label: ' Jockey: ', text: 'Rhea Corino', id: '11' },
      { role: 'trainer', label: ' Trainer: ', text: 'Alden Kelridge', id: '12' },
      { role: 'owner', label: ' Owner: ', text: 'Silas Halley', id: '13' },
    ]);
    expect(shown.breeder).toBe('Helena Pellino (KY)');
    // Just the first "*" of "A*B*C" turns into a space. With both consignor names null there is no
    // consignor text.
    expect(shown.sale).toEqual({ soldTo: ' Sold to A B*C Stables' });
    // The count 1234 gains a separator and the textual '2' is read as a number. Seconds of 0 shows
    // "0", while the absent thirds leaves an empty text in a row that stays.
    expect(shown.currentYear).toEqual({
      heading: '2026 Statistics*',
      rows: [
        { label: 'Starts', text: '1,234' },
        { label: 'Firsts', text: '2' },
        { label: 'Seconds', text: '0' },
        { label: 'Thirds', text: '' },
        { label: 'Total Earnings', text: '$86,200' },
      ],
    });
    expect(shown.career.heading).toBe('Career Statistics*');
    // Career figures come from the first element, so 17 starts is shown and the second element's
    // 99 is ignored.
    expect(shown.career.rows.map((row) => row.text)).toEqual(['17', '', '', '', '$162,000']);
    expect(itemNames(profile())).toEqual(['entries', 'statistics', 'results', 'workouts']);
  });

  it('heads the connections as of the last start without entries, and writes N/A for nobody', () => {
    const shown = summary(
      profile(
        { entries: [] },
        { owner: undefined, trainer: null, jockey: PERSON(undefined, 'No', 'Id') },
      ),
    );
    expect(shown.connectionsHeading).toBe('CONNECTIONS AS OF LAST START:');
    // The jockey has a name but no id, so the name is shown without an id to open. A null trainer
    // and an undefined owner both read N/A.
    expect(shown.connections).toEqual([
      { role: 'jockey', label: ' Jockey: ', text: 'No Id' },
      { role: 'trainer', label: ' Trainer: ', text: 'N/A' },
      { role: 'owner', label: ' Owner: ', text: 'N/A' },
    ]);
  });

  it.each<[string, Record<string, unknown>, unknown]>([
    ['no names at all', { buyerFirstName: null, buyerLastName: undefined }, undefined],
    ['empty names', { buyerFirstName: '', buyerLastName: '', consignorLastName: '' }, undefined],
    [
      'a consignor only',
      {
        buyerFirstName: null,
        buyerLastName: null,
        consignorFirstName: 'J*R',
        consignorLastName: 'Hill*Top*Farm',
      },
      { consignedBy: ' Consigned by J R Hill Top*Farm' },
    ],
    [
      'both',
      { buyerLastName: 'Wexley*Racing', consignorLastName: 'Castellan Stud' },
      { soldTo: ' Sold to A B*C Wexley Racing', consignedBy: ' Consigned by  Castellan Stud' },
    ],
  ])('sale with %s', (_, horse, sale) => {
    // In the case with both parties the buyer's first name is still the builder's "A*B*C". The
    // consignor's first name is null there, which leaves the two spaces before "Castellan Stud".
    expect(summary(profile({}, horse)).sale).toEqual(sale);
  });

  it.each<[string, unknown]>([
    ['0 starts', { racingYear: 2026, starts: 0 }],
    ['"0" starts', { racingYear: 2026, starts: '0' }],
    ['an empty year', { racingYear: '', starts: 4 }],
    ['no object', null],
  ])('leaves out the current-year block for %s, keeping the career', (_, current) => {
    // Zero starts, as a number or as text, hides the block just as an empty year or a missing
    // object does.
    const shown = summary(profile({ current_year_stat: current }));
    expect(shown.currentYear).toBeUndefined();
    expect(shown.career.heading).toBe('Career Statistics*');
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['no entries', { entries: [] }, ['statistics', 'results', 'workouts']],
    [
      'a first year that is empty',
      { yearly_stat: [{ racingYear: '' }, { racingYear: 2025 }] },
      ['entries', 'results', 'workouts'],
    ],
    ['a first year of 0', { yearly_stat: [{ racingYear: 0 }] }, ['entries', 'results', 'workouts']],
    ['no results and no workouts', { results: [], workouts: null }, ['entries', 'statistics']],
  ])('offers the items that have something: %s', (_, extra, names) => {
    // Statistics depends on the first year alone: an empty or 0 first year removes the item, even
    // when a later element holds 2025.
    expect(itemNames(profile(extra))).toEqual(names);
  });

  it.each<[string, unknown]>([
    ['an empty answer', {}],
    [
      'members of the wrong kinds',
      { horse: [], entries: {}, career_stat: 'x', current_year_stat: 5 },
    ],
    [
      'elements that are not objects',
      { entries: [null, 3], yearly_stat: [null], career_stat: [7] },
    ],
  ])('reads %s without throwing', (_, answer) => {
    // The cast lets malformed answers past the type checker; the summary has to cope with them at
    // run time.
    const shown = summary(answer as HorseProfileData);
    expect(shown.connections.map((row) => row.text)).toEqual(['N/A', 'N/A', 'N/A']);
    expect(shown.items).toEqual([]);
    // The separators and the word FOALED are fixed, so they remain when each value between them is
    // empty.
    expect(shown.pedigreeLine).toBe(',  , , FOALED ');
  });

  it('cleans only the first "*" of each sale name, and leaves the answer as it came', () => {
    const answer = profile({}, { buyerLastName: '**', consignorFirstName: 5 });
    const cleaned = withSaleNamesCleaned(answer);
    // For "**" the first star becomes a space and the second stays, giving " *". A value that is
    // not text, here 5, passes through unchanged.
    expect(cleaned.horse).toEqual(
      expect.objectContaining({
        buyerFirstName: 'A B*C',
        buyerLastName: ' *',
        consignorFirstName: 5,
      }),
    );
    // The cleaning must work on a copy: the original horse still holds both stars afterwards.
    expect(answer.horse?.buyerFirstName).toBe('A*B*C');
  });
});
