/*
 * Checks the conditions and weather lines as plain functions, without a component, over tables of
 * reported and unreported values.
 */
import type { TrackConditions } from '../changes-track-detail';
import { conditionsLine, weatherLine } from './track-detail-lines';

describe('track detail lines', () => {
  // A blank turf counts like a missing one, and a half that drops out takes the " • " with it.
  it.each<[string, TrackConditions, string | undefined]>([
    ['both courses', { dirt: 'Fast', turf: 'Firm' }, 'Dirt: Fast • Turf: Firm'],
    ['dirt only', { dirt: 'Sloppy', turf: '' }, 'Dirt: Sloppy'],
    ['turf only', { turf: 'Yielding' }, 'Turf: Yielding'],
    ['neither', { dirt: '', turf: '  ' }, undefined],
  ])('conditions with %s', (_case, conditions, line) => {
    expect(conditionsLine(conditions)).toBe(line);
  });

  // Zero is dropped as a number and as text, but -3 is shown. A unit without a temperature gives
  // no line at all.
  it.each<[string, TrackConditions, string | undefined]>([
    ['both', { temperature: 72, tempMeasurement: 'F', humidity: 40 }, '72° F • 40% Humidity'],
    ['a zero temperature', { temperature: 0, tempMeasurement: 'F', humidity: 40 }, '40% Humidity'],
    ['a zero sent as text', { temperature: '0', humidity: '55' }, '55% Humidity'],
    ['an empty humidity', { temperature: '18', tempMeasurement: 'C', humidity: '' }, '18° C'],
    ['a zero humidity', { temperature: -3, tempMeasurement: 'C', humidity: 0 }, '-3° C'],
    ['neither', { tempMeasurement: 'F' }, undefined],
  ])('weather with %s', (_case, conditions, line) => {
    expect(weatherLine(conditions, 'Humidity')).toBe(line);
  });
});
