import { DataArea } from './data-area';
import { entriesArea } from './entries-area';
import { resultsArea } from './results-area';

/** Every area of the data server; a new area adds its file and one line here. */
export const DATA_AREAS: readonly DataArea[] = [entriesArea, resultsArea];
