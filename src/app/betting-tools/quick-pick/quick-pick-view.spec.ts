/*
 * Checks the pure functions behind the Smart Pick screen, the chart's labels and colours and the
 * list's rows, without rendering a component. Horses are built from the shared JSON fixture, so
 * the expected values depend on its three horses and their order.
 */
import { buildSmartPickHorses } from '../smart-pick-answer';
import { smartPickAnswerJson } from '../smart-pick-fixture.testing';
import { BAR_HEIGHT_PX, ratingChartData, ratingLabel } from './rating-chart-data';
import { quickPickRows } from './quick-pick-rows';

describe('rating chart data', () => {
  // These cases sit on both sides of the limit: 13 characters stay whole, while 14 are cut to 10
  // plus the dots.
  it.each([
    ['Twentycharacters Abc', 'Twentychar...'],
    ['Thirteen Char', 'Thirteen Char'],
    ['Fourteen Chars', 'Fourteen C...'],
    [undefined, ''],
  ])('labels %s as %s', (name, label) => {
    expect(ratingLabel(name)).toBe(label);
  });

  it('colours bars by position, with a black border on the white second bar', () => {
    const [first, ...rest] = buildSmartPickHorses(smartPickAnswerJson());
    const data = ratingChartData([{ ...first, coupledRating: 88 }, ...rest]);
    // A horse without a rating gives null rather than being left out, so values, labels and
    // colours stay aligned by index.
    expect(data.values).toEqual([88, null, null]);
    expect(data.backgrounds).toEqual(['#cc3333', '#fff', '#003399']);
    expect(data.borders).toEqual(['#cc3333', '#000', '#003399']);
    expect(8 * BAR_HEIGHT_PX).toBe(240);
  });

  it('outlines on the dark scheme only the bars lost on it, in their cloth number colour', () => {
    // Ten copies of one horse are enough, since colours come from the position alone.
    const field = Array.from({ length: 10 }, () => buildSmartPickHorses(smartPickAnswerJson())[0]!);
    const light = ratingChartData(field);
    const dark = ratingChartData(field, true);
    // Cloth 2 (white) is outlined in black on the light scheme only; 6 (black) and 10 (purple)
    // take their gold and white numbers' colour on the dark one; 3 (blue) still shows as it is.
    expect(light.borders.slice(0, 6)).toEqual([
      '#cc3333',
      '#000',
      '#003399',
      '#ffcc33',
      '#009933',
      '#000',
    ]);
    // Black has a contrast of 1 against black, below the 1.8 limit, so bar 6 takes its text
    // colour. The blue of bar 3 reaches about 1.93 and keeps its own.
    expect(dark.borders).toEqual([
      '#cc3333',
      '#fff',
      '#003399',
      '#ffcc33',
      '#009933',
      '#fc6',
      '#ff6633',
      '#ff99cc',
      '#009999',
      '#fff',
    ]);
    expect(dark.backgrounds).toEqual(light.backgrounds);
    expect([light.ink, dark.ink]).toEqual(['#666', '#b0b0b0']);
  });
});

describe('quickPickRows', () => {
  it('follows a coupled horse with its members and the coupled note, each expanding on its own', () => {
    const horses = buildSmartPickHorses(smartPickAnswerJson());
    const rows = quickPickRows(horses, new Set(['h0m0']));
    expect(rows.map((row) => [row.kind, row.horse.programNumber, row.expanded])).toEqual([
      ['horse', '1', false],
      ['horse', '1A', true],
      ['coupled-note', '1', false],
      ['horse', '4', false],
      ['horse', '10', false],
    ]);
    expect(rows[1].horse.horseName).toBe('Keen Mate');
    // Keys are built from list indexes, so h1 is the second horse even though it is the fourth
    // row.
    expect(rows.map((row) => row.key)).toEqual(['h0', 'h0m0', 'h0note', 'h1', 'h2']);
  });
});
