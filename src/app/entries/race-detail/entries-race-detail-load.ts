/** The race detail's code: its route loads it, and the race list ahead of a tap on a race. */
export const loadEntriesRaceDetailPage = () =>
  import('./entries-race-detail-page').then((m) => m.EntriesRaceDetailPage);
