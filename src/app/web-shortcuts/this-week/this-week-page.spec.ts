/*
 * Renders the This Week page and checks the texts of both cards, then presses their buttons and
 * compares the addresses opened.
 */
import { SITE, showWebShortcutPage } from '../web-shortcut-page.testing';
import { ThisWeekPage } from './this-week-page';

const text = (element: Element | null) => element?.textContent?.trim();

describe('ThisWeekPage', () => {
  it('shows the two cards, each button opening its site page', async () => {
    const { root, opened, settle } = await showWebShortcutPage(ThisWeekPage);
    expect(text(root.querySelector('ion-title'))).toBe('This Week In Racing');

    const cards = [...root.querySelectorAll('ion-card')];
    // The order matters: the description checks below pick their card by index.
    expect(cards.map((card) => text(card.querySelector('ion-card-title')))).toEqual([
      'Television Coverage',
      'Featured Race of the Week',
    ]);
    expect(text(cards[0].querySelector('.description'))).toBe(
      'See where to watch all of this week’s exciting racing action from across the country.',
    );
    expect(text(cards[1].querySelector('.description'))).toBe(
      'Get free Past Performances, Gatewise Selections, and a detailed handicapping analysis for this week’s featured race.',
    );

    for (const card of cards) {
      const button = card.querySelector('ion-button') as HTMLElement;
      expect(text(button)).toBe('More Information');
      button.click();
      await settle();
    }
    // Comparing the whole list after both clicks proves the order as well, and that each button
    // opened one page and nothing else was opened.
    expect(opened).toEqual([`${SITE}content/tv/tvcoverage.cfm`, `${SITE}free/index.cfm`]);
  });
});
