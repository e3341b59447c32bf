import { sortTracksByName } from '../../records/track-order';
import type { TodayTrack } from '../today-track';

/**
 * The cards to show once a list arrives. A first list, a changed filter or the favourites
 * filter replaces the cards, as do an empty list and a new racing day; otherwise the list is
 * merged in: new tracks join in name order, shown ones take the new summary, and shown
 * tracks missing from the list stay.
 */
export function arrivedCards(
  shown: readonly TodayTrack[] | undefined,
  arrived: readonly TodayTrack[],
  replace: boolean,
): readonly TodayTrack[] {
  if (!shown?.length || replace || arrived.length === 0) return arrived;
  if (shown[0].date?.valueOf() !== arrived[0].date?.valueOf()) return arrived;
  const byId = new Map(arrived.map((track) => [track.id, track]));
  const merged = shown.map((card) => {
    const update = byId.get(card.id);
    byId.delete(card.id);
    return update ? withSummaryOf(card, update) : card;
  });
  if (byId.size === 0) return merged;
  return sortTracksByName([...merged, ...byId.values()]);
}

/** The card keeps its place, name and picture; the rest of the summary is the new one. */
function withSummaryOf(card: TodayTrack, update: TodayTrack): TodayTrack {
  return {
    ...card,
    carryovers: update.carryovers,
    smartPickAvailable: update.smartPickAvailable,
    entry: update.entry,
    result: update.result,
    workout: update.workout,
    lastUpdated: update.lastUpdated,
    timeAgo: update.timeAgo,
  };
}
