/*
 * Checks the track schedule: the full list, the month filter and the link to a track's page on the
 * site. The expected months, labels and row counts are computed from the schedule answer with
 * plain string work on year-month-day dates, so no time zone can shift them. A test fetches the
 * answer, opens the screen through the menu, and then compares rows and meets, using chooseMonth
 * where only the filter's effect matters.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { SITE_ORIGIN } from './demo-world';
import { expect, openFromMenu, test } from './fixtures';

/**
 * Both dates belong to the meet, so a one-day meet has begin equal to end. They must be bare
 * ten-character dates, because medium turns everything from the ninth character on into the day
 * number.
 */
interface MeetAnswer {
  readonly begin: string;
  readonly end: string;
}

interface ScheduleAnswer {
  readonly id: string;
  readonly country: string;
  readonly name: string;
  readonly meets: readonly MeetAnswer[];
}

const screen = (page: Page) => page.locator('app-schedule-track-list');
const rows = (page: Page) => screen(page).locator('ion-item[data-track]');
const track = (page: Page, id: string) => screen(page).locator(`ion-item[data-track="${id}"]`);
const sheet = (page: Page) => page.locator('ion-action-sheet');
const sheetButtons = (page: Page) => sheet(page).locator('button');

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** "2026-04" for "2026-04-20" */
const monthKey = (date: string) => date.slice(0, 7);
/**
 * "2026-04" gives month 4, which is index 3 and so "Apr. 2026".
 */
const monthLabel = (key: string) => `${MONTHS[Number(key.slice(5)) - 1]}. ${key.slice(0, 4)}`;
/** "Apr. 20, 2026" */
const medium = (date: string) =>
  `${MONTHS[Number(date.slice(5, 7)) - 1]}. ${Number(date.slice(8))}, ${date.slice(0, 4)}`;

async function schedule(request: APIRequestContext): Promise<ScheduleAnswer[]> {
  return (await (await request.get('/data/schedule')).json()) as ScheduleAnswer[];
}

/** Every month a meet runs in, each once, earliest first. */
function monthsOf(tracks: readonly ScheduleAnswer[]): string[] {
  const keys = new Set<string>();
  for (const meet of tracks.flatMap((t) => t.meets)) {
    // Walks month by month from the first to the last, both included. Apr. 20 to Jun. 10 adds
    // 2026-04, 2026-05 and 2026-06, and stops at 2026-07.
    for (let key = monthKey(meet.begin); key <= monthKey(meet.end);) {
      keys.add(key);
      const [year, month] = key.split('-').map(Number);
      // December moves on to January of the next year. The padding keeps text comparison in
      // calendar order; an unpadded "2026-5" would sort after "2026-06" and end the walk early.
      key = month === 12 ? `${year + 1}-01` : `${year}-${String(month + 1).padStart(2, '0')}`;
    }
  }
  return [...keys].sort();
}

async function openSchedule(page: Page): Promise<void> {
  await page.goto('/');
  await openFromMenu(page, 'Schedule');
  await expect(page).toHaveURL(/\/schedule\/track-list$/);
  await expect(rows(page).first()).toBeVisible();
}

/**
 * Returns once the sheet is gone, so calls can follow one another directly.
 */
async function chooseMonth(page: Page, label: string): Promise<void> {
  await screen(page).getByRole('button', { name: 'Filter Tracks by Month' }).click();
  await sheetButtons(page)
    .filter({ hasText: new RegExp(`^${label}$`) })
    .click();
  await expect(sheet(page)).toHaveCount(0);
}

test.describe('track schedule', () => {
  test('lists every track with its meets; a one-day meet has no dash', async ({
    page,
    request,
  }) => {
    const tracks = await schedule(request);
    await openSchedule(page);
    await expect(screen(page).locator('ion-title')).toHaveText('Track Schedule');
    await expect(rows(page)).toHaveCount(tracks.length);
    await expect(rows(page).locator('h3').first()).toHaveText('Quillmoor Downs');
    await expect(track(page, 'QMD').locator('.meet')).toHaveText([
      'Apr. 20, 2026 – Jun. 10, 2026',
      'Sep. 9, 2026 – Oct. 31, 2026',
    ]);
    // Relies on the schedule containing at least one meet that begins and ends on the same day.
    const oneDay = tracks.find((t) => t.meets.some((m) => m.begin === m.end))!;
    const meet = oneDay.meets.find((m) => m.begin === m.end)!;
    await expect(
      track(page, oneDay.id).locator('.meet', { hasText: medium(meet.begin) }),
    ).toHaveText(medium(meet.begin));
  });

  test('a meet from Apr. 20 to Jun. 10 adds three months; a month shows only its meets', async ({
    page,
    request,
  }) => {
    const tracks = await schedule(request);
    await openSchedule(page);
    // Opened by hand and not through chooseMonth, because the buttons are inspected before one is
    // pressed.
    await screen(page).getByRole('button', { name: 'Filter Tracks by Month' }).click();
    await expect(sheet(page).locator('.action-sheet-title')).toHaveText('Filter Tracks by Month');
    // Show All first, one button per month, and no Cancel.
    await expect(sheetButtons(page)).toHaveText(['Show All', ...monthsOf(tracks).map(monthLabel)]);
    await sheetButtons(page)
      .filter({ hasText: /^Jun\. 2026$/ })
      .click();
    await expect(sheet(page)).toHaveCount(0);

    // June was chosen above, so the loop skips choosing it again. The three months are the end,
    // middle and start of the same meet.
    for (const label of ['Jun. 2026', 'May. 2026', 'Apr. 2026']) {
      if (label !== 'Jun. 2026') await chooseMonth(page, label);
      const key = `2026-${String(MONTHS.indexOf(label.slice(0, 3)) + 1).padStart(2, '0')}`;
      // A meet counts when the month lies between its first and last month, both included; the day
      // within the month plays no part.
      const running = tracks.filter((t) =>
        t.meets.some((m) => monthKey(m.begin) <= key && key <= monthKey(m.end)),
      );
      await expect(rows(page)).toHaveCount(running.length);
      // The track stays listed, but its meet from September to October must disappear.
      await expect(track(page, 'QMD').locator('.meet')).toHaveText([
        'Apr. 20, 2026 – Jun. 10, 2026',
      ]);
    }

    await chooseMonth(page, 'Show All');
    await expect(rows(page)).toHaveCount(tracks.length);
    await expect(track(page, 'QMD').locator('.meet')).toHaveCount(2);
  });

  test('a track opens its page on the site', async ({ page, context }) => {
    await openSchedule(page);
    const opened = context.waitForEvent('page');
    await track(page, 'NMQ').click();
    const site = await opened;
    await site.waitForLoadState();
    expect(site.url()).toBe(`${SITE_ORIGIN}/profiles/Results.cfm?type=Track&trk=NMQ&cy=CAN`);
  });
});
