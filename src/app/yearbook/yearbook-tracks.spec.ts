/*
 * Checks how raw yearbook answers turn into month groups and rows, without the page or the
 * service. Answers go through one of the two builders and `groupByMonth`, and on through
 * `yearbookMonths` where the text of a row matters. The cases cover sort order, hyphens in names,
 * a time zone far behind UTC and malformed input.
 */
import { inDeviceZone } from '../core/dates/in-device-zone.testing';
import { yearbookMonths } from './race-list/yearbook-rows';
import { buildYearbookResults, buildYearbookUpcoming, groupByMonth } from './yearbook-tracks';
import { isCutTo, LONG_RUN, WRONG_ELEMENTS } from '../records/hostile-input.testing';
import { TEXT_BOUNDS } from '../records/text-bounds';

/**
 * `races` is left untyped so that a test can pass something that is no list, such as 'none'.
 */
const day = (id: string, date: string, races: unknown = [{ number: 8, name: `${id} Stakes` }]) => ({
  id,
  countryCode: 'USA',
  name: id,
  date,
  races,
});

/**
 * Reduces the groups to month keys and track ids, so an expectation shows the order and nothing
 * else.
 */
const months = (answer: unknown[], build = buildYearbookResults) =>
  [...groupByMonth(build(answer))].map(([key, tracks]) => [key, tracks.map((t) => t.id)]);

describe('yearbook results and upcoming races', () => {
  it('puts May above April, the 20th before the 6th, and keeps one day’s tracks in answer order', () => {
    const answer = [
      day('A', '2023-05-06'),
      day('B', '2023-05-20 21:00:00'),
      day('C', '2023-04-29'),
      day('D', '2023-05-20 13:00:00'),
    ];
    // B and D share the 20th at 21:00 and 13:00. They stay in answer order, so the time of day
    // plays no part in the sorting.
    expect(months(answer)).toEqual([
      ['2023-05', ['B', 'D', 'A']],
      ['2023-04', ['C']],
    ]);
  });

  it('runs upcoming months from the earliest and bullets only the first hyphen of a name', () => {
    const answer = [
      day('B', '2023-07-01', [{ number: 5, name: 'Derby - Presented by Saltmoor-Kestrel Feeds' }]),
      // A card of one race may come as a bare object.
      { id: 'A', date: '2023-06-10', race: { number: 3, name: 'Oaks-Day - Sprint' } },
      day('C', '2023-06-03', [{ number: 8, name: 'Juvenile Stakes' }, { number: 9 }]),
    ];
    // The reverse of the results: the 3rd comes before the 10th, and June before July.
    expect(months(answer, buildYearbookUpcoming)).toEqual([
      ['2023-06', ['C', 'A']],
      ['2023-07', ['B']],
    ]);
    const names = buildYearbookUpcoming(answer).flatMap((t) => t.races!.map((r) => r.json['name']));
    // Names follow the sorted tracks, so C's two races lead and its nameless one stays
    // `undefined`. In "Oaks-Day - Sprint" the first hyphen sits inside a word and is still the one
    // replaced, without added spaces; the second remains.
    expect(names).toEqual([
      'Juvenile Stakes',
      undefined,
      'Oaks•Day - Sprint',
      'Derby • Presented by Saltmoor-Kestrel Feeds',
    ]);
  });

  it('copes with elements that are no tracks and tracks without a readable date', () => {
    const answer = [null, 'x', day('Z', 'someday'), { id: 'N' }, day('A', '2023-05-06', 'none')];
    // `null` and 'x' are dropped. Z and N have no usable date, yet they are kept together under an
    // empty key after the dated month, and A stays although its races are no list.
    expect(months(answer)).toEqual([
      ['2023-05', ['A']],
      ['', ['Z', 'N']],
    ]);
    expect(() => buildYearbookUpcoming(answer)).not.toThrow();
  });
});

describe('yearbook month titles far west of UTC', () => {
  // Honolulu is ten hours behind UTC, so midnight UTC on May 1 is 14:00 on April 30 there. A date
  // formatted in device time would land in the wrong month.
  inDeviceZone('Pacific/Honolulu');

  it('reads May. 2023 for a track of May 1 and shows the UTC day of each race', () => {
    const [month] = yearbookMonths(
      groupByMonth(
        buildYearbookResults([
          {
            ...day('QMD', '2023-05-01', [
              { number: 9, name: 'Quillmoor Oaks', grade: 1, purse: 500000.4 },
              { number: 10, name: 'Larkhaven Mile', grade: '', purse: 75000 },
            ]),
            name: 'QUILLMOOR DOWNS',
            city: 'Larkhaven',
            state: 'NY',
          },
        ]),
      ),
    );
    expect(month.title).toBe('May. 2023');
    // The purse of 500000.4 is shown in whole dollars, and a blank grade adds no "Gr." to the
    // heading.
    expect(month.rows.map((row) => [row.heading, row.place, row.datePurse])).toEqual([
      ['Quillmoor Oaks • Gr. 1', 'Quillmoor Downs • Larkhaven, NY', 'May. 1, 2023 • $500,000'],
      ['Larkhaven Mile', 'Quillmoor Downs • Larkhaven, NY', 'May. 1, 2023 • $75,000'],
    ]);
  });
});

describe('yearbook answers given hostile input', () => {
  it.each([
    ['results', buildYearbookResults],
    ['upcoming races', buildYearbookUpcoming],
  ])('leaves out tracks and races of the wrong kind from the %s', (_list, build) => {
    // The wrong elements are mixed in at both levels, among the tracks and among A's races, so one
    // call checks both filters.
    const tracks = build([
      ...WRONG_ELEMENTS,
      day('A', '2023-05-06', [...WRONG_ELEMENTS, { number: 8, name: 'Oaks' }]),
    ]);
    expect(tracks.map((track) => track.id)).toEqual(['A']);
    expect(tracks[0].races?.map((race) => race.number)).toEqual([8]);
  });

  it('bounds race names in the rows', () => {
    const tracks = buildYearbookResults([day('A', '2023-05-06', [{ number: 8, name: LONG_RUN }])]);
    const [row] = yearbookMonths(groupByMonth(tracks))[0].rows;
    // The race has no grade, so its heading is the name alone and can be measured against the
    // name's bound; a grade would add text after the cut.
    expect(isCutTo(row.heading, TEXT_BOUNDS.name)).toBe(true);
  });
});
