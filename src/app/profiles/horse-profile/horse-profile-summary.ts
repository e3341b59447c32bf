/*
 * Flattens one profile answer into texts and flags that a screen can show without further checks.
 * `summarizeHorseProfile` is the way in: it picks the horse, current year and first career record
 * out of the answer, and the helpers build the connections, sale, statistics and menu items from
 * them. Members may be missing or of a wrong type, so reads pass through the profile-values
 * functions instead of trusting the declared types.
 */
import { titleCase } from '../../core/format/title-case';
import type { PersonRole } from '../../shared/profile-routes';
import type {
  HorseProfileCareerStat,
  HorseProfileCurrentYearStat,
  HorseProfileData,
  HorseProfileHorse,
  HorseProfileYearStat,
  ProfilePerson,
} from '../profile-data';
import { formatCount } from '../count';
import {
  fullName,
  isSet,
  isShown,
  mediumDate,
  moneyText,
  objectOf,
  objectsOf,
  textOf,
} from './profile-values';

export interface ConnectionRow {
  readonly role: PersonRole;
  readonly label: string;
  /** The name, or "N/A" when the horse has no such person. */
  readonly text: string;
  /** The person's id as it goes into the route; absent when the row leads nowhere. */
  readonly id?: string;
}

export interface StatRow {
  readonly label: string;
  readonly text: string;
}

export interface StatBlock {
  readonly heading: string;
  readonly rows: readonly StatRow[];
}

export type ModalName = 'entries' | 'statistics' | 'results' | 'workouts';

export interface ModalItem {
  readonly name: ModalName;
  readonly label: string;
}

/** Everything the horse profile shows of an answer, read once when it arrives. */
export interface HorseProfileSummary {
  readonly title: string;
  readonly pedigreeLine: string;
  readonly parentsLine: string;
  readonly connectionsHeading: string;
  readonly connections: readonly ConnectionRow[];
  readonly breeder: string;
  /** Absent when no buyer or consignor is named. */
  readonly sale?: { readonly soldTo?: string; readonly consignedBy?: string };
  /** Absent when the current year has no year or no starts. */
  readonly currentYear?: StatBlock;
  readonly career: StatBlock;
  readonly items: readonly ModalItem[];
  readonly breedType: string;
}

/**
 * The order here is the order of the rows. `role` is also the key under which the horse holds the
 * person, so it must match the data's member name.
 */
const ROLES: readonly { role: PersonRole; label: string }[] = [
  { role: 'jockey', label: ' Jockey: ' },
  { role: 'trainer', label: ' Trainer: ' },
  { role: 'owner', label: ' Owner: ' },
];

/**
 * Text and id are decided apart: a person with a name but an empty id gives a plain row without
 * `id`.
 */
function connection(role: PersonRole, label: string, horse: HorseProfileHorse): ConnectionRow {
  const person = objectOf<ProfilePerson>(horse[role]);
  if (!person) return { role, label, text: 'N/A' };
  const text = fullName(person.firstName, person.lastName) || 'N/A';
  // `id` is left out instead of being set to undefined or empty text, so its presence alone tells
  // whether the row is a link. A numeric id is turned into text for the route.
  return isShown(person.id) ? { role, label, text, id: textOf(person.id) } : { role, label, text };
}

type Stats = HorseProfileCurrentYearStat | HorseProfileCareerStat | undefined;

/**
 * Accepts undefined, for an answer without such statistics: the optional reads hand undefined to
 * the formatters, and the five labels stay in place.
 */
function statRows(stats: Stats): StatRow[] {
  return [
    { label: 'Starts', text: formatCount(stats?.starts) },
    { label: 'Firsts', text: formatCount(stats?.firsts) },
    { label: 'Seconds', text: formatCount(stats?.seconds) },
    { label: 'Thirds', text: formatCount(stats?.thirds) },
    { label: 'Total Earnings', text: moneyText(stats?.earningsUSA) },
  ];
}

/**
 * `fullName` serves here as a test: it is empty just when both the first and the last name are, so
 * one of the two is enough to name a buyer or a consignor.
 */
function saleOf(horse: HorseProfileHorse): HorseProfileSummary['sale'] {
  const buyer = fullName(horse.buyerFirstName, horse.buyerLastName);
  const consignor = fullName(horse.consignorFirstName, horse.consignorLastName);
  // With neither party there is no sale object at all, which lets a screen test `sale` once for
  // the whole section.
  if (!buyer && !consignor) return undefined;
  return {
    ...(buyer
      ? { soldTo: ` Sold to ${textOf(horse.buyerFirstName)} ${textOf(horse.buyerLastName)}` }
      : {}),
    ...(consignor
      ? {
          consignedBy: ` Consigned by ${textOf(horse.consignorFirstName)} ${textOf(horse.consignorLastName)}`,
        }
      : {}),
  };
}

/**
 * Pairs each menu item with whether it has data, so a modal without content is not offered. The
 * array order is the menu order.
 */
function itemsOf(answer: HorseProfileData): ModalItem[] {
  // Statistics hang on the first yearly object alone: if its year is missing, empty or 0, the item
  // is hidden. The optional read below covers an empty list.
  const firstYear = objectsOf<HorseProfileYearStat>(answer.yearly_stat)[0];
  const items: [ModalItem, boolean][] = [
    [{ name: 'entries', label: 'Entries' }, objectsOf(answer.entries).length > 0],
    [{ name: 'statistics', label: 'Statistics' }, isSet(firstYear?.racingYear)],
    [{ name: 'results', label: 'Results' }, objectsOf(answer.results).length > 0],
    [{ name: 'workouts', label: 'Workouts' }, objectsOf(answer.workouts).length > 0],
  ];
  // The flags have done their work once the filter has run, so the second step strips them.
  return items.filter(([, shown]) => shown).map(([item]) => item);
}

/** Reads an answer (sale names already cleaned) into what the screen shows; never throws. */
export function summarizeHorseProfile(answer: HorseProfileData): HorseProfileSummary {
  // An empty horse stands in for a missing one, so the property reads below give undefined instead
  // of throwing.
  const horse = objectOf<HorseProfileHorse>(answer.horse) ?? {};
  const current = objectOf<HorseProfileCurrentYearStat>(answer.current_year_stat);
  // The first object of the list is taken as the career record; later ones are ignored.
  const career = objectsOf<HorseProfileCareerStat>(answer.career_stat)[0];
  const t = textOf;
  // The current year needs both a year and starts other than zero: year 2026 with starts "0" gives
  // no block, while the career block is present in any case. The fixed commas and words of the
  // pedigree and parents lines remain even when their values are empty.
  return {
    title: titleCase(horse.name),
    pedigreeLine: `${t(horse.breedType)}, ${t(horse.color)} , ${t(horse.sex)}, FOALED ${mediumDate(horse.foalingDate)}`,
    parentsLine: ` (${t(horse.damSire)} - ${t(horse.damName)} BY ${t(horse.broodmareSireName)}) `,
    connectionsHeading:
      objectsOf(answer.entries).length > 0
        ? 'CONNECTIONS AS OF CURRENT ENTRY: '
        : 'CONNECTIONS AS OF LAST START:',
    connections: ROLES.map(({ role, label }) => connection(role, label, horse)),
    breeder: `${t(horse.breederLine1)} ${t(horse.breederLine2)}`,
    sale: saleOf(horse),
    currentYear:
      isSet(current?.racingYear) && isSet(current?.starts)
        ? { heading: `${t(current?.racingYear)} Statistics*`, rows: statRows(current) }
        : undefined,
    career: { heading: 'Career Statistics*', rows: statRows(career) },
    items: itemsOf(answer),
    breedType: t(horse.breedType),
  };
}
