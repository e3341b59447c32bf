import { formatNumber } from '@angular/common';
import { isValidDate } from '../../records/date-validity';
import type { PersonRef } from '../../records/person-ref';
import type { Starter } from '../../records/starter';
import { ordinal } from '../../core/format/ordinal';
import type { StarterWords } from './starter-words';

/** One part of the figures line; the earnings part is led by a dollar-sign icon. */
export interface FigurePart {
  readonly dollarIcon: boolean;
  readonly text: string;
}

function isNonZero(figure: number | undefined): figure is number {
  return typeof figure === 'number' && figure !== 0;
}

/** Whether the block has anything to expand: a figure other than 0, or a list of past starts (even empty). */
export function hasExtraData(starter: Starter): boolean {
  return (
    isNonZero(starter.earningsPerStart) ||
    isNonZero(starter.bestSpeedFigure) ||
    isNonZero(starter.jockeyTrainerWin) ||
    isNonZero(starter.lastStartFinish) ||
    starter.previousRaces !== undefined
  );
}

/** The figures other than 0, in the order earnings, speed figure, jockey/trainer win, last finish. */
export function figureParts(starter: Starter, words: StarterWords): FigurePart[] {
  const parts: FigurePart[] = [];
  const { earningsPerStart, bestSpeedFigure, jockeyTrainerWin, lastStartFinish } = starter;
  if (isNonZero(earningsPerStart)) {
    const amount = formatNumber(earningsPerStart, 'en-US', '1.0-0');
    parts.push({ dollarIcon: true, text: `${amount} ${words.perStart}` });
  }
  if (isNonZero(bestSpeedFigure)) {
    parts.push({ dollarIcon: false, text: `${bestSpeedFigure} ${words.bestSpeedFigure}` });
  }
  if (isNonZero(jockeyTrainerWin)) {
    parts.push({ dollarIcon: false, text: `${jockeyTrainerWin}% ${words.jockeyTrainerWin}` });
  }
  if (isNonZero(lastStartFinish)) {
    parts.push({ dollarIcon: false, text: `${ordinal(lastStartFinish)} ${words.lastStartFinish}` });
  }
  return parts;
}

/** "(AE)" and "(MTO)" and the odds after the name; they stay visible while the name is cut. */
export function nameTail(starter: Starter): string {
  const marks = `${starter.alsoEligible ? '(AE)' : ''}${starter.mto ? '(MTO)' : ''}`;
  const odds = starter.odds ? `\u00a0• ${starter.odds}` : '';
  return `${marks ? ` ${marks}` : ''}${odds}`;
}

/** "(Sire - Dam, by Dam Sire; foaled 4/7/22)". */
export function pedigreeLine(starter: Starter, words: StarterWords): string {
  const foaled = isValidDate(starter.foalingDate) ? starter.foalingDate.format('M/D/YY') : '';
  return `(${parentage(starter)}; ${words.foaled} ${foaled})`;
}

/** "Sire - Dam, by Dam Sire": the parentage that both race details write. */
export function parentage(starter: Starter): string {
  const { sire = '', dam = '', damSire = '' } = starter;
  return `${sire} - ${dam}, by ${damSire}`;
}

/** First, middle and last name joined by blanks, as the card has always written them. */
export function personName(person: PersonRef): string {
  return `${person.firstName ?? ''} ${person.middleName ?? ''} ${person.lastName ?? ''}`;
}
