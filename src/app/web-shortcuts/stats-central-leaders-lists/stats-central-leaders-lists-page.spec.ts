/*
 * Renders the leader lists page, compares its headings and row texts with the expected ones, then
 * clicks through the rows and compares each opened address.
 */
import { SITE, showWebShortcutPage } from '../web-shortcut-page.testing';
import { StatsCentralLeadersListsPage } from './stats-central-leaders-lists-page';

const text = (element: Element) => element.textContent?.trim();

describe('StatsCentralLeadersListsPage', () => {
  it('shows both groups with their rows, and each row opens its leader list on the site', async () => {
    const { root, opened, settle } = await showWebShortcutPage(StatsCentralLeadersListsPage);
    expect(text(root.querySelector('ion-title')!)).toBe('Statistical Leaders');

    const groups = [...root.querySelectorAll('ion-list')].map((list) => ({
      heading: text(list.querySelector('ion-list-header')!),
      rows: [...list.querySelectorAll('ion-item')],
    }));
    expect(groups.map((group) => group.heading)).toEqual([
      'Earnings Leaders by Year',
      'All-time Leaders',
    ]);

    // Labels are the translated texts, so a wrong message key fails here as well as a wrong path.
    // Groups and rows are matched by position and must stand in the order of LEADERS_LISTS.
    const expected = [
      [
        ['Horses - By Racing Year', 'stats/View.cfm?tf=year&tb=horse'],
        ['Horses - By Foaling Year', 'stats/View.cfm?tf=year&tb=foal_crop'],
        ['Jockeys', 'stats/View.cfm?tf=year&tb=jockey'],
        ['Trainers', 'stats/View.cfm?tf=year&tb=trainer'],
        ['Owners', 'stats/View.cfm?tf=year&tb=owner'],
      ],
      // No owners among the all-time leaders.
      [
        ['Horses (Wins)', 'stats/ViewAllTime.cfm?tf=all-time&tb=horse&vb=W'],
        ['Horses (Earnings)', 'stats/ViewAllTime.cfm?tf=all-time&tb=horse&vb=E'],
        ['Jockeys', 'stats/ViewAllTime.cfm?tf=all-time&tb=jockey&vb=W'],
        ['Trainers', 'stats/ViewAllTime.cfm?tf=all-time&tb=trainer&vb=W'],
      ],
    ];
    for (const [index, group] of groups.entries()) {
      expect(group.rows.map(text)).toEqual(expected[index].map(([label]) => label));
      for (const [rowIndex, row] of group.rows.entries()) {
        (row as HTMLElement).click();
        await settle();
        // The opened addresses pile up over the clicks, so the last one belongs to the row just
        // clicked.
        expect(opened.at(-1)).toBe(SITE + expected[index][rowIndex][1]);
      }
    }
    // Five rows by year plus four all-time rows: a click that opened two pages would pass the
    // check above but fail this count.
    expect(opened).toHaveLength(9);
  });
});
