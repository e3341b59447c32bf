import { accountArea } from './account-area';
import { DataArea } from './data-area';
import { demoAccounts } from './demo-accounts';
import { entriesArea } from './entries-area';
import { replayArea } from './replay-area';
import { resultsArea } from './results-area';

/** Every area of the data server; a new area adds its file and one line here. */
export const DATA_AREAS: readonly DataArea[] = [
  entriesArea,
  resultsArea,
  accountArea(demoAccounts(process.env)),
  replayArea(demoAccounts(process.env)),
];
