import { buildSmartPickHorses } from '../smart-pick-answer';
import { smartPickAnswerJson } from '../smart-pick-fixture.testing';
import { BAR_HEIGHT_PX, ratingChartData, ratingLabel } from './rating-chart-data';
import { quickPickRows } from './quick-pick-rows';

describe('rating chart data', () => {
  it.each([
    ['Twentycharacters Abc', 'Twentychar...'],
    ['Thirteen Char', 'Thirteen Char'],
    ['Fourteen Chars', 'Fourteen C...'],
    [undefined, ''],
  ])('labels %s as %s', (name, label) => {
    expect(ratingLabel(name)).toBe(label);
  });

  it('colours bars by position, with a black border on the white second bar', () => {
    const horses = buildSmartPickHorses(smartPickAnswerJson());
    horses[0].coupledRating = 88;
    const data = ratingChartData(horses);
    expect(data.values).toEqual([88, null, null]);
    expect(data.backgrounds).toEqual(['#cc3333', '#fff', '#003399']);
    expect(data.borders).toEqual(['#cc3333', '#000', '#003399']);
    expect(8 * BAR_HEIGHT_PX).toBe(240);
  });
});

describe('quickPickRows', () => {
  it('follows a coupled horse with its members and the coupled note, each expanding on its own', () => {
    const horses = buildSmartPickHorses(smartPickAnswerJson());
    (horses[0].coupledEntries![0] as { entriesExpanded?: boolean }).entriesExpanded = true;
    const rows = quickPickRows(horses);
    expect(rows.map((row) => [row.kind, row.horse.programNumber, row.expanded])).toEqual([
      ['horse', '1', false],
      ['horse', '1A', true],
      ['coupled-note', '1', false],
      ['horse', '4', false],
      ['horse', '10', false],
    ]);
    expect(rows[1].horse.horseName).toBe('Keen Mate');
    expect(rows[1].record).toBe(horses[0].coupledEntries![0]);
  });
});
