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

export interface QuickNavButton {
  /** Literal label; the bar does not go through the message table. */
  readonly label: string;
  readonly icon: string;
  readonly tab: string;
}

export const QUICK_NAV_BUTTONS: readonly QuickNavButton[] = [
  { label: 'Entries', icon: 'document-text-outline', tab: 'entries' },
  { label: 'Results', icon: 'list-outline', tab: 'results' },
  { label: 'Changes', icon: 'checkmark-circle-outline', tab: 'changes' },
  { label: 'Workouts', icon: 'timer-outline', tab: 'workouts' },
];

/** The first entry whose route is a prefix of the path (start-up), or -1. */
export function menuIndexForPath(path: string): number {
  return MENU_ENTRIES.findIndex((entry) => path.startsWith(entry.router));
}

/** The first entry whose route occurs anywhere in the address (after navigation), or -1. */
export function menuIndexForUrl(url: string): number {
  return MENU_ENTRIES.findIndex((entry) => url.includes(entry.router));
}
