import type { HorseProfileData, HorseProfileHorse } from '../profile-data';
import { objectOf } from './profile-values';

const SALE_NAMES = [
  'buyerFirstName',
  'buyerLastName',
  'consignorFirstName',
  'consignorLastName',
] as const;

/**
 * The answer with the sales company's "*" in the sale names shown as a space: the first "*"
 * of each name that is text. The answer itself is left as it came.
 */
export function withSaleNamesCleaned(answer: HorseProfileData): HorseProfileData {
  const horse = objectOf<HorseProfileHorse>(answer.horse);
  if (!horse) return answer;
  const cleaned: Record<string, unknown> = { ...horse };
  for (const name of SALE_NAMES) {
    const value = horse[name];
    if (typeof value === 'string') cleaned[name] = value.replace('*', ' ');
  }
  return { ...answer, horse: cleaned as HorseProfileHorse };
}
