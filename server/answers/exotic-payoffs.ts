/*
 * Computes what the exotic wagers of one finished race pay, from the official positions and final
 * odds. Wagers within the race multiply the odds of its first finishers; wagers over several races
 * multiply the odds of each leg's winner. Both kinds end up in one list, single-race payoffs
 * first. The seed only decides whether a Pick 6 was hit, so the same card gives the same payoffs
 * on each call.
 */
import { RaceCard, WorldRace, WorldStarter } from '../world/race-card';
import { mixSeed } from '../world/seeded-random';
import { JsonObject } from './answer-context';

const cents = (value: number): number => Math.round(value * 100) / 100;

/** Runners in order of finish (dead heats keep post-position order). */
export function finishOrder(race: WorldRace): WorldStarter[] {
  // The filter makes a new array, so sorting it leaves the race's own starters untouched. The sort
  // is stable, which is what keeps dead heats in their listed order.
  return race.starters
    .filter((starter) => starter.officialPosition !== undefined)
    .sort((a, b) => (a.officialPosition ?? 0) - (b.officialPosition ?? 0));
}

/** The winning number of a race: "3", or "3/5" for a dead heat for the win. */
function winners(race: WorldRace): { numbers: string; odds: number } {
  // With a dead heat the lowest odds count: 4.2 and 2.6 give 2.6. At least one starter must have
  // position 1, since Math.min of nothing is Infinity and would carry into the payoff.
  const first = finishOrder(race).filter((starter) => starter.officialPosition === 1);
  return {
    numbers: first.map((starter) => starter.programNumber).join('/'),
    odds: Math.min(...first.map((starter) => starter.finalOdds)),
  };
}

/**
 * The exotic payoffs of a finished race: its own exacta, trifecta and superfecta and every
 * multi-race wager that ends with it. A Pick 6 without winners pays 0 and its consolation pays.
 */
export function exoticPayoffs(seed: number, card: RaceCard, race: WorldRace): JsonObject[] {
  const order = finishOrder(race);
  const payoffs: JsonObject[] = [];
  // Adds nothing when fewer runners finished than the wager needs. An exacta of 2 on odds 3 and
  // 1.5 gives 4 * 2.5 = 10, and 2 * 10 * 0.79 pays 15.8.
  const single = (name: string, amount: number, legs: number, factor: number) => {
    if (order.length < legs) return;
    const picked = order.slice(0, legs);
    const odds = picked.reduce((product, starter) => product * (starter.finalOdds + 1), 1);
    payoffs.push({
      name,
      wagerAmount: amount,
      winningNumbers: picked.map((starter) => starter.programNumber).join('-'),
      numberOfRights: 0,
      payoffAmount: cents(amount * odds * factor),
    });
  };
  for (const wager of race.wagers) {
    if (wager.raceStart === undefined) {
      // Names not in the table count as two legs. The factor shrinks with each leg: 0.79 for two,
      // 0.76 for three, 0.73 for four.
      const legs = { Exacta: 2, Trifecta: 3, Superfecta: 4 }[wager.name] ?? 2;
      single(wager.name, wager.amount, legs, 0.85 - legs * 0.03);
    }
  }
  // A multi-race wager may be listed on any race of the card, so all of them are searched for
  // wagers that end here.
  for (const ending of card.races) {
    for (const wager of ending.wagers) {
      if (wager.raceEnd !== race.number || wager.raceStart === undefined) continue;
      // Both ends count: a wager from race 4 ending with race 6 has three legs.
      const legs = card.races.filter(
        (leg) => leg.number >= (wager.raceStart ?? 0) && leg.number <= race.number,
      );
      const results = legs.map(winners);
      const odds = results.reduce((product, leg) => product * (leg.odds + 1), 1);
      const rights = legs.length;
      const entry = {
        name: wager.name,
        wagerAmount: wager.amount,
        winningNumbers: results.map((leg) => leg.numbers).join('-'),
        numberOfRights: rights > 2 ? rights : 0,
        payoffAmount: cents(wager.amount * odds * 0.75),
      };
      // The draw depends on track and day, not on the race, so each Pick 6 of a card shares the
      // same outcome.
      const unhit =
        wager.name === 'Pick 6' && mixSeed(seed, 'jackpot', card.track.id, card.day) % 2 === 0;
      // An unhit Pick 6 gives two rows with the same winning numbers: the full one paying 0, then
      // the consolation with one right fewer and 4% of the payoff. Six legs worth 1000 become 5
      // rights paying 40.
      if (unhit) {
        payoffs.push({ ...entry, payoffAmount: 0 });
        payoffs.push({
          ...entry,
          numberOfRights: rights - 1,
          payoffAmount: cents(entry.payoffAmount * 0.04),
        });
      } else {
        payoffs.push(entry);
      }
    }
  }
  return payoffs;
}
