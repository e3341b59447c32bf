import { dayjs, type Dayjs } from '../../core/dates/dayjs';
import type { BrowserService } from '../../core/browser/browser-service';
import { isValidDate } from '../../records/date-validity';
import type { PreviousRace } from '../../records/previous-race';

/** Past starts count as "previous" races for charts by the day/evening code "D". */
const PREVIOUS_RACE_DAY_EVENING = 'D';

/** Charts older than this many whole days live in the site's historical archive. */
const CURRENT_CHART_DAYS = 30;

export interface PreviousRaceChart {
  readonly historical: boolean;
  /** The race date as the chosen operation takes it: "MM/DD/YYYY" historical, else "MMDDYY". */
  readonly raceDate: string;
}

/** Which chart operation a past start takes, counting whole days from its date to `now`. */
export function previousRaceChart(race: PreviousRace, now: Dayjs = dayjs()): PreviousRaceChart {
  const raceDate = race.raceDate;
  if (!isValidDate(raceDate)) return { historical: false, raceDate: '' };
  const historical = now.diff(raceDate, 'day') > CURRENT_CHART_DAYS;
  return { historical, raceDate: raceDate.format(historical ? 'MM/DD/YYYY' : 'MMDDYY') };
}

/** Opens the chart of a past start through the current or the historical chart operation. */
export function openPreviousRaceChart(
  browser: BrowserService,
  race: PreviousRace,
  now: Dayjs = dayjs(),
): Promise<void> {
  const chart = previousRaceChart(race, now);
  const open = chart.historical
    ? browser.openHistoricalChart.bind(browser)
    : browser.openChart.bind(browser);
  return open(
    race.trackId ?? '',
    race.countryCode ?? '',
    PREVIOUS_RACE_DAY_EVENING,
    chart.raceDate,
    race.raceNumber ?? 0,
    race.chartUrl ?? '',
  );
}
