import { saddleclothColors } from '../../core/badges/saddlecloth-colors';
import type { SmartPickHorse } from '../smart-pick-answer';

/** Each bar is this tall, so the chart grows with the field. */
export const BAR_HEIGHT_PX = 30;

const LABEL_LIMIT = 13;
const LABEL_KEEP = 10;

export interface RatingChartData {
  readonly values: readonly (number | null)[];
  readonly labels: readonly string[];
  readonly backgrounds: readonly string[];
  readonly borders: readonly string[];
}

/** A name longer than 13 characters keeps its first 10 and "...". */
export function ratingLabel(name: string | undefined): string {
  const text = name ?? '';
  return text.length > LABEL_LIMIT ? `${text.slice(0, LABEL_KEEP)}...` : text;
}

/**
 * One bar per horse in list order, coloured by the bar's position (not the program number);
 * the white second bar gets a black border so that it shows.
 */
export function ratingChartData(horses: readonly SmartPickHorse[]): RatingChartData {
  const colors = horses.map((_, index) => saddleclothColors(index + 1));
  return {
    values: horses.map((horse) => horse.coupledRating ?? null),
    labels: horses.map((horse) => ratingLabel(horse.horseName)),
    backgrounds: colors.map((color) => color?.background ?? '#999'),
    borders: colors.map((color, index) => (index === 1 ? '#000' : (color?.background ?? '#999'))),
  };
}
