/*
 * Pins down in tables how raw profile values turn into speed figures, dates, counts and money,
 * including values that are empty or of the wrong type. A last case checks that overlong text is
 * cut while an ordinary address survives whole.
 */
import { formatCount } from '../count';
import { isCutTo, LONG_RUN } from '../../records/hostile-input.testing';
import { TEXT_BOUNDS } from '../../records/text-bounds';
import { compactDate, mediumDate, moneyText, textOf } from './profile-values';
import { speedFigureText } from './speed-figure';

describe('profile values', () => {
  // The blank rows matter because `Number(' ')` is 0 and not NaN; they must end as "N/A" like a
  // real zero.
  it.each<[unknown, string]>([
    [1050, '105'],
    [987, '98.7'],
    ['1055', '105.5'],
    [1, '0.1'],
    [0, 'N/A'],
    ['0', 'N/A'],
    ['', 'N/A'],
    [' ', 'N/A'],
    [null, 'N/A'],
    [undefined, 'N/A'],
    ['fast', 'N/A'],
  ])('speed figure %j shows as %s', (sent, shown) => {
    expect(speedFigureText(sent)).toBe(shown);
  });

  // The time after the day is ignored, so 23:30 cannot push the date to the next day in another
  // zone.
  it.each<[unknown, string, string]>([
    ['2023-01-05', 'Jan. 5, 2023', '010523'],
    ['2023-01-05 00:00:00', 'Jan. 5, 2023', '010523'],
    ['2023-01-05T23:30:00', 'Jan. 5, 2023', '010523'],
    ['not a date', '', ''],
    [null, '', ''],
  ])('date %j shows as %s and names the card page %s', (sent, medium, compact) => {
    expect(mediumDate(sent)).toBe(medium);
    expect(compactDate(sent)).toBe(compact);
  });

  // 12.5 keeps its decimal as a count but rounds to $13 as money; text that is no number passes
  // through as a count and gives no amount.
  it.each<[unknown, string, string]>([
    [1234567, '1,234,567', '$1,234,567'],
    ['4200', '4,200', '$4,200'],
    [12.5, '12.5', '$13'],
    ['n/a', 'n/a', ''],
    [null, '', ''],
  ])('%j counts as %s and pays %s', (sent, count, money) => {
    expect(formatCount(sent)).toBe(count);
    expect(moneyText(sent)).toBe(money);
  });
});

describe('profile text cells given hostile input', () => {
  it('bound a text of any length and keep ordinary ones whole', () => {
    expect(isCutTo(textOf(LONG_RUN), TEXT_BOUNDS.narrative)).toBe(true);
    expect(textOf('https://site.example/horse?refno=7012&registry=T')).toBe(
      'https://site.example/horse?refno=7012&registry=T',
    );
  });
});
