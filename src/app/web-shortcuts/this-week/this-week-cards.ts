export interface ThisWeekCard {
  readonly id: string;
  /** Message keys of the card's texts. */
  readonly title: string;
  readonly description: string;
  readonly action: string;
  /** Site page the card's button opens, without a leading slash. */
  readonly path: string;
}

function card(id: string, path: string): ThisWeekCard {
  const key = `THIS_WEEK.${id}`;
  return {
    id,
    title: `${key}.TITLE`,
    description: `${key}.DESCRIPTION`,
    action: `${key}.ACTION`,
    path,
  };
}

export const THIS_WEEK_CARDS: readonly ThisWeekCard[] = [
  card('TELEVISION_COVERAGE', 'content/tv/tvcoverage.cfm'),
  card('FEATURED_RACE_OF_THE_WEEK', 'free/index.cfm'),
];
