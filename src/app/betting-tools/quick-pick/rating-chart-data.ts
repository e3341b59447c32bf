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
  /** The names' and figures' colour, and the grid's, for the scheme shown. */
  readonly ink: string;
  readonly grid: string;
}

/** The axes as Chart.js draws them by default, on the light scheme. */
const LIGHT_AXES = { ink: '#666', grid: 'rgba(0, 0, 0, 0.1)' } as const;
/** On the dark scheme the axes are lightened to read on the dark background. */
const DARK_AXES = { ink: '#b0b0b0', grid: 'rgba(255, 255, 255, 0.16)' } as const;
/** A bar darker than this against black (contrast ratio) is lost on the dark scheme. */
const MIN_DARK_CONTRAST = 1.8;

/** A name longer than 13 characters keeps its first 10 and "...". */
export function ratingLabel(name: string | undefined): string {
  const text = name ?? '';
  return text.length > LABEL_LIMIT ? `${text.slice(0, LABEL_KEEP)}...` : text;
}

/**
 * One bar per horse in list order, coloured by the bar's position (not the program number);
 * the white second bar gets a black border so that it shows. On the dark scheme a bar too
 * dark to show (the black 6, the dark greens and purples) is outlined in its cloth's number
 * colour instead, as the cloth itself carries it.
 */
export function ratingChartData(horses: readonly SmartPickHorse[], dark = false): RatingChartData {
  const colors = horses.map((_, index) => saddleclothColors(index + 1));
  const border = (background: string, text: string | undefined, index: number): string => {
    if (dark) return text && contrastWithBlack(background) < MIN_DARK_CONTRAST ? text : background;
    return index === 1 ? '#000' : background;
  };
  return {
    values: horses.map((horse) => horse.coupledRating ?? null),
    labels: horses.map((horse) => ratingLabel(horse.horseName)),
    backgrounds: colors.map((color) => color?.background ?? '#999'),
    borders: colors.map((color, index) => border(color?.background ?? '#999', color?.text, index)),
    ...(dark ? DARK_AXES : LIGHT_AXES),
  };
}

/** The contrast ratio of a "#rgb" or "#rrggbb" colour against black (1 to 21). */
export function contrastWithBlack(hex: string): number {
  const digits = hex.replace('#', '');
  const full = digits.length === 3 ? [...digits].map((digit) => digit + digit).join('') : digits;
  const [r, g, b] = [0, 2, 4].map((at) => {
    const channel = Number.parseInt(full.slice(at, at + 2), 16) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  const luminance = 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  return (luminance + 0.05) / 0.05;
}
