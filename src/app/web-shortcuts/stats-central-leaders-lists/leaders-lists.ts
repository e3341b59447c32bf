export interface LeadersListRow {
  /** Message key of the row's text. */
  readonly title: string;
  /** Site page with its query, without a leading slash. */
  readonly path: string;
}

export interface LeadersListGroup {
  readonly id: 'BY_YEAR' | 'ALL_TIME';
  /** Message key of the group's heading. */
  readonly title: string;
  readonly rows: readonly LeadersListRow[];
}

const KEY = 'STATS_CENTRAL.LEADERS_LISTS';

function group(
  id: LeadersListGroup['id'],
  rows: readonly (readonly [suffix: string, path: string])[],
): LeadersListGroup {
  return {
    id,
    title: `${KEY}.${id}.TITLE`,
    rows: rows.map(([suffix, path]) => ({ title: `${KEY}.${id}.${suffix}.TITLE`, path })),
  };
}

/** The site's leader lists: earnings by year, and all-time leaders (which have no owners list). */
export const LEADERS_LISTS: readonly LeadersListGroup[] = [
  group('BY_YEAR', [
    ['HORSES_BY_RACING', 'stats/View.cfm?tf=year&tb=horse'],
    ['HORSES_BY_FOALING', 'stats/View.cfm?tf=year&tb=foal_crop'],
    ['JOCKEYS', 'stats/View.cfm?tf=year&tb=jockey'],
    ['TRAINERS', 'stats/View.cfm?tf=year&tb=trainer'],
    ['OWNERS', 'stats/View.cfm?tf=year&tb=owner'],
  ]),
  group('ALL_TIME', [
    ['HORSES_BY_WINS', 'stats/ViewAllTime.cfm?tf=all-time&tb=horse&vb=W'],
    ['HORSES_BY_EARNINGS', 'stats/ViewAllTime.cfm?tf=all-time&tb=horse&vb=E'],
    ['JOCKEYS', 'stats/ViewAllTime.cfm?tf=all-time&tb=jockey&vb=W'],
    ['TRAINERS', 'stats/ViewAllTime.cfm?tf=all-time&tb=trainer&vb=W'],
  ]),
];
