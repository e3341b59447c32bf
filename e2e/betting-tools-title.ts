import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** A track name too long for a phone's toolbar. */
export const LONG_TRACK_NAME = 'QUILLMOOR DOWNS AT THE LONG MEADOW RACECOURSE';

/** Serves the entries track list with Quillmoor Downs under a long name. */
export async function lengthenTrackName(page: Page): Promise<void> {
  await page.route('**/data/entry/domestic', async (route) => {
    const response = await route.fetch();
    const tracks = (await response.json()) as { id: string; name: string }[];
    await route.fulfill({
      response,
      json: tracks.map((track) =>
        track.id === 'QMD' ? { ...track, name: LONG_TRACK_NAME } : track,
      ),
    });
  });
}

/**
 * The title's detail line reads `detail` in full: not cut by its own ellipsis, inside the
 * title's box and clear of the toolbar's buttons.
 */
export async function expectWholeDetail(host: Locator, detail: string): Promise<void> {
  const toolbar = host.locator('ion-header ion-toolbar').first();
  const line = toolbar.locator('app-screen-title [data-title-detail]');
  await expect(line).toHaveText(detail);
  // Measured at one moment, again until it holds: the screen may still be sliding in.
  await expect(async () => {
    const { fits, shown, frame, start, end } = await toolbar.evaluate((element) => {
      const box = (part: Element | null | undefined) => {
        const {
          left = NaN,
          right = NaN,
          top = NaN,
          bottom = NaN,
        } = part?.getBoundingClientRect() ?? {};
        return { left, right, top, bottom };
      };
      const detailLine = element.querySelector('app-screen-title [data-title-detail]');
      return {
        fits: !!detailLine && detailLine.scrollWidth <= detailLine.clientWidth,
        shown: box(detailLine),
        frame: box(element.querySelector('ion-title')?.shadowRoot?.querySelector('.toolbar-title')),
        start: box(element.querySelector('ion-buttons[slot="start"]')),
        end: box(element.querySelector('ion-buttons[slot="end"]')),
      };
    });
    expect(fits).toBe(true);
    // Half a pixel for the rounding of fractional layout boxes.
    expect(shown.left).toBeGreaterThanOrEqual(Math.max(frame.left, start.right) - 0.5);
    expect(shown.right).toBeLessThanOrEqual(Math.min(frame.right, end.left) + 0.5);
    expect(shown.top).toBeGreaterThanOrEqual(frame.top - 0.5);
    expect(shown.bottom).toBeLessThanOrEqual(frame.bottom + 0.5);
  }).toPass({ timeout: 5000 });
}
