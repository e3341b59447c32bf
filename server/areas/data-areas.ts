import { accountArea } from './account-area';
import { bettingArea } from './betting-area';
import { carryoversArea } from './carryovers-area';
import { changesArea } from './changes-area';
import { DataArea } from './data-area';
import { demoAccounts } from './demo-accounts';
import { entriesArea } from './entries-area';
import { newsArea } from './news-area';
import { profilesArea } from './profiles-area';
import { replayArea } from './replay-area';
import { resultsArea } from './results-area';
import { scheduleArea } from './schedule-area';
import { todayArea } from './today-area';
import { topPlaysArea } from './top-plays-area';
import { workoutsArea } from './workouts-area';
import { yearbookArea } from './yearbook-area';

/** Every area of the data server; a new area adds its file and one line here. */
export const DATA_AREAS: readonly DataArea[] = [
  entriesArea,
  resultsArea,
  changesArea,
  accountArea(demoAccounts(process.env)),
  replayArea,
  workoutsArea,
  profilesArea,
  yearbookArea,
  scheduleArea,
  carryoversArea,
  bettingArea,
  todayArea,
  topPlaysArea,
  newsArea,
];
