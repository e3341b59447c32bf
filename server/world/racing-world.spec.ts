/*
 * Checks the racing world against a fixed clock and seed, then runs the day-text, date-format and
 * time-zone helpers over known inputs. The first group shares one world, so a day's cards drawn in
 * one test are reused from its cache by later ones.
 */
import { describe, expect, it } from 'vitest';
import {
  compactDayText,
  isoDateText,
  isoDateTimeText,
  longMonthDateTimeText,
  shortMonthDateTimeText,
} from './date-texts';
import { dayNumberOf, dayText, parseDayText } from './day-number';
import { createRacingWorld, DAYS_AHEAD, DAYS_BACK } from './racing-world';
import { regionOf } from './track-catalogue';
import { zonedInstant } from './zoned-time';

/**
 * Fixed so that the expected days below can be written out; the day is counted in UTC.
 */
const NOW = Date.parse('2025-03-10T20:00:00Z');

describe('racing world', () => {
  const world = createRacingWorld({ seed: 11, baseYear: 2025 });

  it('offers the days from a week back to three days ahead of the clock', () => {
    const days = world.racingDays(NOW).map(dayText);
    expect(days[0]).toBe('2025-03-03');
    expect(days.at(-1)).toBe('2025-03-13');
    expect(days).toHaveLength(DAYS_BACK + DAYS_AHEAD + 1);
    const today = dayNumberOf(NOW);
    // Tests both edges: the first day of the window is in, and the day before it and the day after
    // the last are out.
    expect(world.isRacingDay(today - DAYS_BACK, NOW)).toBe(true);
    expect(world.isRacingDay(today - DAYS_BACK - 1, NOW)).toBe(false);
    expect(world.isRacingDay(today + DAYS_AHEAD + 1, NOW)).toBe(false);
  });

  it('races about half the tracks each day, in both regions, some on several days', () => {
    const days = world.racingDays(NOW);
    for (const day of days) {
      const tracks = world.tracksOn(day);
      // The bounds are shares of the whole catalogue, so adding tracks moves them too.
      expect(tracks.length).toBeGreaterThan(world.tracks.length * 0.3);
      expect(tracks.length).toBeLessThan(world.tracks.length * 0.8);
      expect(tracks.some((t) => regionOf(t.countryCode) === 'international')).toBe(true);
      // Rests on the first top-up in scheduleOf, which can reach three only while the catalogue
      // holds that many featured tracks.
      expect(tracks.filter((t) => t.featured === true).length).toBeGreaterThanOrEqual(3);
    }
    // Finds tracks racing on at least three of the eleven days. `includes` compares by identity,
    // which works because tracksOn hands out the catalogue's own objects.
    const busy = world.tracks.filter(
      (t) => days.filter((d) => world.tracksOn(d).includes(t)).length >= 3,
    );
    expect(busy.length).toBeGreaterThan(10);
  });

  it('draws the same cards for the same seed, and other cards for another seed', () => {
    const day = dayNumberOf(NOW);
    const again = createRacingWorld({ seed: 11, baseYear: 2025 });
    const other = createRacingWorld({ seed: 12, baseYear: 2025 });
    // Reduces a world to track ids and starters' names, so a difference in purses or wagers alone
    // would go unnoticed.
    const summary = (w: typeof world) =>
      w
        .cardsOn(day)
        .map((c) => [c.track.id, c.races.map((r) => r.starters.map((s) => s.horse.name))]);
    expect(summary(again)).toEqual(summary(world));
    expect(summary(other)).not.toEqual(summary(world));
  });

  it('keeps 6 to 12 races per card and never enters a horse twice on a day', () => {
    const cards = world.cardsOn(dayNumberOf(NOW));
    const running = cards.filter((c) => !c.cancelled);
    expect(cards.filter((c) => c.cancelled)).toHaveLength(1);
    for (const card of running) {
      // Races called off singly still count towards the size of a card.
      expect(card.races.length + card.cancelledRaces.length).toBeGreaterThanOrEqual(6);
      expect(card.races.length + card.cancelledRaces.length).toBeLessThanOrEqual(12);
    }
    // Gathers the starters of all running cards, since a horse entered at two tracks must show up
    // as well. A repeated number makes the set smaller than the list.
    const horses = running.flatMap((c) =>
      c.races.flatMap((r) => r.starters.map((s) => s.horse.referenceNumber)),
    );
    expect(new Set(horses).size).toBe(horses.length);
  });

  it('keeps a horse and its people the same wherever they appear', () => {
    const starter = world.cardsOn(dayNumberOf(NOW)).find((c) => !c.cancelled)!.races[0].starters[0];
    // Checks identity, not equality: the card must hold the very object the world looks up, not a
    // copy.
    expect(world.horse(starter.horse.referenceNumber)).toBe(starter.horse);
    expect(world.person(starter.horse.trainerId)?.role).toBe('trainer');
    const day = dayNumberOf(NOW);
    expect(world.pastStarts(starter.horse, day, 5)).toEqual(
      world.pastStarts(starter.horse, day, 5),
    );
  });
});

describe('day texts and zoned times', () => {
  // Covers a real leap day, dates that don't exist, and texts without padding or dashes. Rejected
  // texts must give undefined instead of rolling over to a nearby day.
  it.each([
    ['2023-01-05', '2023-01-05'],
    ['2024-02-29', '2024-02-29'],
    ['2023-02-29', undefined],
    ['2023-13-01', undefined],
    ['2023-1-5', undefined],
    ['20230105', undefined],
    ['', undefined],
  ])('reads %j strictly', (text, expected) => {
    // Compared with undefined because a plain truth test would also drop a day number of 0.
    const day = parseDayText(text);
    expect(day === undefined ? undefined : dayText(day)).toBe(expected);
  });

  // Single-digit day, hour, minute and second show the zero padding; the compact form is month,
  // day, two-digit year.
  it('writes an instant in each of the answer formats, in UTC', () => {
    const instant = Date.parse('2023-01-05T03:04:05Z');
    expect([
      isoDateTimeText(instant),
      isoDateText(instant),
      shortMonthDateTimeText(instant),
      longMonthDateTimeText(instant),
      compactDayText(instant),
    ]).toEqual([
      '2023-01-05 03:04:05',
      '2023-01-05',
      'Jan, 05 2023 03:04:05',
      'January, 05 2023 03:04:05',
      '010523',
    ]);
  });

  // New York appears in winter and summer to show the offset change from five hours to four. The
  // Los Angeles evening falls on the next UTC day.
  it.each([
    ['America/New_York', '2023-01-05', '13:05', '2023-01-05T18:05:00.000Z'],
    ['America/New_York', '2023-07-05', '13:05', '2023-07-05T17:05:00.000Z'],
    ['America/Los_Angeles', '2023-07-05', '18:30', '2023-07-06T01:30:00.000Z'],
    ['Asia/Tokyo', '2023-07-05', '10:05', '2023-07-05T01:05:00.000Z'],
    ['Australia/Sydney', '2023-01-05', '12:15', '2023-01-05T01:15:00.000Z'],
  ])('places %s %s %s at %s', (zone, day, clock, expected) => {
    // The clock is passed as minutes after midnight: 13:05 becomes 13 x 60 + 5 = 785.
    const [hours, minutes] = clock.split(':').map(Number);
    expect(
      new Date(zonedInstant(zone, parseDayText(day)!, hours * 60 + minutes)).toISOString(),
    ).toBe(expected);
  });
});
