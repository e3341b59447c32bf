export interface MenuEntry {
  /** Message key of the label. */
  readonly title: string;
  /** Absolute route the entry opens. */
  readonly router: string;
}

export const MENU_ENTRIES: readonly MenuEntry[] = [
  { title: 'MENU.TODAY', router: '/today' },
  { title: 'MENU.ENTRIES', router: '/entries' },
  { title: 'MENU.RESULTS', router: '/results' },
  { title: 'MENU.CHANGES', router: '/changes' },
  { title: 'MENU.WORKOUTS', router: '/workouts' },
  { title: 'MENU.CARRYOVERS', router: '/carryovers' },
  { title: 'MENU.NEWS', router: '/news' },
  { title: 'MENU.THIS_WEEK', router: '/this-week' },
  { title: 'MENU.YEARBOOK', router: '/yearbook' },
  { title: 'MENU.BETTING_TOOLS', router: '/betting-tools' },
  { title: 'MENU.SCHEDULE', router: '/schedule' },
  { title: 'MENU.STATS_CENTRAL_LEADERS', router: '/stats-central' },
  { title: 'MENU.SEARCH', router: '/search' },
  { title: 'MENU.VIRTUAL_STABLE', router: '/virtual-stable' },
  { title: 'MENU.SETTINGS', router: '/settings' },
];

/** The first entry whose route is a prefix of the path (start-up), or -1. */
export function menuIndexForPath(path: string): number {
  return MENU_ENTRIES.findIndex((entry) => path.startsWith(entry.router));
}

/** The first entry whose route occurs anywhere in the address (after navigation), or -1. */
export function menuIndexForUrl(url: string): number {
  return MENU_ENTRIES.findIndex((entry) => url.includes(entry.router));
}
