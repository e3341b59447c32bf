/**
 * Names as locale-aware text (case does not split the order): how the track lists, and so
 * Today's cards, are ordered by name.
 */
export const nameOrder = new Intl.Collator(undefined);
