/*
 * Checks which chart operation a past race opens and with what arguments. A fake browser service
 * records each call, and a fixed `now` in a fixed time zone keeps the day counts the same on every
 * machine. The rows sit on both sides of the 30-day limit.
 */
import { dayjs } from '../../core/dates/dayjs';
import { inDeviceZone } from '../../core/dates/in-device-zone.testing';
import type { BrowserService } from '../../core/browser/browser-service';
import { buildPreviousRace } from '../../records/previous-race';
import { openPreviousRaceChart } from './previous-race-chart';

const CHART = 'https://charts.example/GP040226USA5.pdf?view=1&page=2';

function fakeBrowser() {
  const calls: { operation: string; args: unknown[] }[] = [];
  const record =
    (operation: string) =>
    async (...args: unknown[]) => {
      calls.push({ operation, args });
    };
  const browser = {
    openChart: record('openChart'),
    openHistoricalChart: record('openHistoricalChart'),
  } as unknown as BrowserService;
  return { browser, calls };
}

describe('chart of a previous race', () => {
  inDeviceZone('America/Los_Angeles');

  // A race run at the device's midnight, seen in the afternoon so whole days are counted.
  const now = dayjs('2026-05-02T15:30:00');

  // From midnight on 2 April to 15:30 on 2 May is 30 whole days, which is not more than 30, so the
  // current chart opens; 1 April gives 31 and goes to the archive. The day count serves only the
  // test title.
  it.each([
    ['2026-04-02', 30, 'openChart', '040226'],
    ['2026-04-01', 31, 'openHistoricalChart', '04/01/2026'],
    ['2026-05-02', 0, 'openChart', '050226'],
    ['2025-12-31', 122, 'openHistoricalChart', '12/31/2025'],
  ])(
    'a race on %s (%i days ago) opens through %s with %s',
    async (raceDate, _days, operation, date) => {
      const { browser, calls } = fakeBrowser();
      const race = buildPreviousRace({
        raceDate,
        trackId: 'GP',
        countryCode: 'USA',
        raceNumber: 5,
        chartUrl: CHART,
      });
      await openPreviousRaceChart(browser, race, now);
      expect(calls).toEqual([{ operation, args: ['GP', 'USA', 'D', date, 5, CHART] }]);
    },
  );

  it('opens nothing odd for a race without a date', async () => {
    const { browser, calls } = fakeBrowser();
    await openPreviousRaceChart(browser, buildPreviousRace({ chartUrl: CHART }), now);
    // A missing date cannot be aged, so the current operation is taken with an empty date, and the
    // other missing fields become '' or 0.
    expect(calls).toEqual([{ operation: 'openChart', args: ['', '', 'D', '', 0, CHART] }]);
  });
});
