import { escapeHtml } from '../http/html-text';
import { dayNumberOf, dayStart, DayNumber } from './day-number';
import { Horse } from './horses';
import { Person } from './people';
import { RaceCard, WorldRace, WorldStarter } from './race-card';
import { RacingWorld } from './racing-world';
import { SeededRandom } from './seeded-random';
import { regionOf } from './track-catalogue';

/** How the picture of a story is drawn; the name of its address says it. */
export type PictureShape = 'wide' | 'tall' | 'square';

/** Where the answer's addresses point: the site for articles, this server for pictures. */
export interface NewsAddresses {
  readonly siteOrigin: string;
  /** "http://127.0.0.1:8787/data/news/picture" */
  readonly pictureBase: string;
}

export interface NewsArticle {
  readonly node_created: number;
  readonly Image: string | readonly never[];
  readonly Channel: string;
  readonly Description: string;
  readonly nid: number | string;
  readonly Link: string;
  readonly node_title: string;
}

export interface NewsChannelAnswer {
  readonly source: string;
  readonly articles: readonly NewsArticle[];
}

export const NEWS_CHANNELS = ['Trovalen Wire', 'Backstretch Notes', 'Stakes Watch'] as const;

/**
 * Hours before the clock's hour at which each channel's stories came out, newest first. The
 * second stories of the Wire and of Stakes Watch share one instant, so the newest-first list has
 * a tie across channels; the ten newest leave out stories of every channel.
 */
const HOURS_BEFORE: readonly (readonly number[])[] = [
  [1, 5, 11, 26, 50],
  [3, 8, 30, 60],
  [2, 5, 9, 20, 40, 70],
];

/** Set by the script some descriptions carry; the app must never run it. */
export const SCRIPT_FLAG = '__newsScriptRan';
/** Set by the event-handler attributes some descriptions carry. */
export const HANDLER_FLAG = '__newsHandlerRan';

const MS_PER_HOUR = 3_600_000;
const MONTHS = [
  'Jan.',
  'Feb.',
  'Mar.',
  'Apr.',
  'May',
  'Jun.',
  'Jul.',
  'Aug.',
  'Sep.',
  'Oct.',
  'Nov.',
  'Dec.',
];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const personName = (person: Person | undefined): string =>
  person ? `${person.firstName} ${person.lastName}` : 'connections';

function dayWords(day: DayNumber): string {
  const date = new Date(dayStart(day));
  return `${WEEKDAYS[date.getUTCDay()]}, ${MONTHS[date.getUTCMonth()]} ${date.getUTCDate()}`;
}

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** The North American cards that raced on a day, featured tracks first. */
function cardsRun(world: RacingWorld, day: DayNumber): RaceCard[] {
  const cards = world
    .cardsOn(day)
    .filter((card) => !card.cancelled && card.races.length > 0)
    .filter((card) => regionOf(card.track.countryCode) === 'north-america');
  return [
    ...cards.filter((card) => card.track.featured),
    ...cards.filter((card) => !card.track.featured),
  ];
}

function winnerOf(race: WorldRace): WorldStarter {
  return (
    race.starters.find((starter) => starter.officialPosition === 1 && !starter.scratch) ??
    race.starters[0]
  );
}

function featureRace(card: RaceCard): WorldRace {
  return [...card.races].sort((a, b) => b.conditions.purse - a.conditions.purse)[0];
}

const SEX_WORDS: Readonly<Record<Horse['sex'], string>> = {
  C: 'colt',
  F: 'filly',
  G: 'gelding',
  H: 'horse',
  M: 'mare',
};

/** "QUILLMOOR DOWNS" → "Quillmoor Downs": the catalogue writes names in capitals. */
function titleCase(text: string): string {
  return text
    .toLowerCase()
    .replace(
      /(^|[\s(-])([a-z])/g,
      (_, before: string, letter: string) => before + letter.toUpperCase(),
    );
}

const trackName = (card: RaceCard) => titleCase(card.track.name);

const NOTE_TITLES: readonly ((trainer: string, horse: string) => string)[] = [
  (trainer, horse) => `${trainer} likes what ${horse} showed in the mornings`,
  (trainer, horse) => `${horse} ready to go for ${trainer}`,
  (trainer, horse) => `${trainer} eyes a return to form for ${horse}`,
  (trainer, horse) => `${horse} breezes sharply ahead of a start for ${trainer}`,
];

const purse = (value: number) => `$${value.toLocaleString('en-US')}`;

/** The channels of the news answer at an instant: 5, 4 and 6 stories, the same for the same clock. */
export function newsChannelsAt(
  world: RacingWorld,
  now: number,
  addresses: NewsAddresses,
): NewsChannelAnswer[] {
  const hour = Math.floor(now / MS_PER_HOUR) * MS_PER_HOUR;
  const today = dayNumberOf(now);
  const random = SeededRandom.of(world.seed, 'news', today);
  const minutes = HOURS_BEFORE.map((hours) => hours.map(() => random.int(0, 40)));
  // The shared instant of the two second stories.
  minutes[2][1] = minutes[0][1];
  const published = (channel: number, index: number) =>
    Math.floor(
      (hour - HOURS_BEFORE[channel][index] * MS_PER_HOUR - minutes[channel][index] * 60_000) / 1000,
    );

  const writer = new StoryWriter(world, addresses);
  const recaps = [1, 2, 3, 4, 5].map((back, i) => writer.recap(today - back, i, published(0, i)));
  const notes = [0, 1, 2, 3].map((i) => writer.note(today, i, published(1, i)));
  const stakes = [0, 1, 2, 3, 4, 5].map((i) => writer.preview(today + (i % 4), i, published(2, i)));
  return [
    { source: NEWS_CHANNELS[0], articles: recaps },
    { source: NEWS_CHANNELS[1], articles: notes },
    { source: NEWS_CHANNELS[2], articles: stakes },
  ];
}

/** Writes the stories from the world's cards, horses and people. */
class StoryWriter {
  constructor(
    private readonly world: RacingWorld,
    private readonly addresses: NewsAddresses,
  ) {}

  /** The Wire: a day's feature winner. The newest one carries a script that must not run. */
  recap(day: DayNumber, index: number, created: number): NewsArticle {
    const card = cardsRun(this.world, day)[index % 3];
    const race = featureRace(card);
    const winner = winnerOf(race);
    const nid = 70101 + index;
    const horse = winner.horse;
    const title = `${horse.name} takes the ${trackName(card)} feature`;
    const script =
      index === 0
        ? `<script>window.${SCRIPT_FLAG} = true; console.error('news story script ran');</script>`
        : '';
    const description = [
      `<p><strong>${escapeHtml(horse.name)}</strong> won Race ${race.number} at ${this.trackLink(card)} on ${dayWords(day)}, ` +
        `a ${escapeHtml(race.conditions.distance)} test worth ${purse(race.conditions.purse)}.</p>`,
      script,
      `<p>${escapeHtml(personName(winner.jockey))} rode for trainer ${escapeHtml(personName(this.world.person(horse.trainerId)))}; ` +
        `the ${escapeHtml(horse.colour.toLowerCase())} ${SEX_WORDS[horse.sex]} is by ${escapeHtml(horse.sire)} out of ${escapeHtml(horse.dam)}.</p>`,
      `<p>Career record: ${this.horseLink(horse, 'horse profile')}.</p>`,
    ].join('');
    return this.article(0, nid, created, title, description, this.image(nid, 'wide'));
  }

  /** Backstretch Notes: trainers on horses entered today; nids come as text. */
  note(day: DayNumber, index: number, created: number): NewsArticle {
    const cards = cardsRun(this.world, day);
    const card = cards[(index + 2) % cards.length];
    const race = card.races[index % card.races.length];
    const starter = race.starters[0];
    const trainer = personName(this.world.person(starter.horse.trainerId));
    const nid = String(70201 + index);
    const title = NOTE_TITLES[index % NOTE_TITLES.length](trainer, starter.horse.name);
    const description =
      `<p>${escapeHtml(trainer)} expects a big effort from <em>${escapeHtml(starter.horse.name)}</em> ` +
      `in Race ${race.number} at ${this.trackLink(card)}.</p>` +
      `<blockquote>“We have had a clean run into this one,” the trainer said.</blockquote>` +
      `<p>Post position ${starter.postPosition}, morning line ${escapeHtml(starter.morningLine)}.</p>`;
    // Story 2's tag has no src; story 3 sends no text at all.
    const image =
      index === 1
        ? '<img alt="Morning works" width="640" height="360">'
        : index === 2
          ? []
          : this.image(nid, index === 3 ? 'square' : 'tall');
    return this.article(1, nid, created, title, description, image);
  }

  /** Stakes Watch: the richest races still to come; the newest one carries event handlers. */
  preview(day: DayNumber, index: number, created: number): NewsArticle {
    const cards = cardsRun(this.world, day);
    const card = cards[index % cards.length];
    const race = featureRace(card);
    const nid = 70301 + index;
    const name = race.conditions.raceName
      ? titleCase(race.conditions.raceName.replace(/^THE\s+/i, ''))
      : `Race ${race.number}`;
    const title = `${trackName(card)} puts up ${purse(race.conditions.purse)} for the ${name}`;
    const handlers =
      index === 0
        ? `<p><strong onclick="window.${HANDLER_FLAG} = true">${race.starters.length} are entered</strong>, ` +
          `led by ${this.horseLink(race.starters[0].horse, escapeHtml(race.starters[0].horse.name))}.</p>` +
          `<p><img src="${this.picture(`${nid}-inline`, 'wide')}" alt="The field at the start" onload="window.${HANDLER_FLAG} = true"></p>`
        : `<p>${race.starters.length} are entered for the ${escapeHtml(race.conditions.distance)} race.</p>`;
    const description =
      `<p>The ${escapeHtml(name)} tops the card at ${this.trackLink(card)} on ${dayWords(day)}.</p>` +
      handlers +
      `<p><a href="${this.addresses.siteOrigin}/stakes" target="_blank" rel="noopener">All stakes this week</a></p>`;
    // Story 3's field holds two tags: the picture is the last.
    const image =
      index === 2
        ? `<img src="${this.picture(`${nid}-thumb`, 'square')}"> <img src="${this.picture(String(nid), 'wide')}">`
        : this.image(nid, index === 1 ? 'tall' : 'wide');
    return this.article(2, nid, created, title, description, image);
  }

  private article(
    channel: number,
    nid: number | string,
    created: number,
    title: string,
    description: string,
    image: string | readonly never[],
  ): NewsArticle {
    const source = NEWS_CHANNELS[channel];
    return {
      node_created: created,
      Image: image,
      Channel: source,
      Description: description,
      nid,
      Link: `${this.addresses.siteOrigin}/news/${slug(source)}/${nid}`,
      node_title: title,
    };
  }

  private image(name: number | string, shape: PictureShape): string {
    return `<img src="${this.picture(String(name), shape)}" alt="" width="640">`;
  }

  private picture(name: string, shape: PictureShape): string {
    return `${this.addresses.pictureBase}/${name}-${shape}.svg`;
  }

  private trackLink(card: RaceCard): string {
    const { id, countryCode, name } = card.track;
    return `<a href="${this.addresses.siteOrigin}/profiles/Results.cfm?type=Track&amp;trk=${id}&amp;cy=${countryCode}">${escapeHtml(titleCase(name))}</a>`;
  }

  private horseLink(horse: Horse, text: string): string {
    return `<a href="${this.addresses.siteOrigin}/profiles/Results.cfm?type=Horse&amp;refno=${horse.referenceNumber}&amp;registry=${horse.registry}">${text}</a>`;
  }
}
