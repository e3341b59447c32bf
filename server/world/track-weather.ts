import { DayNumber } from './day-number';
import { mixSeed, SeededRandom } from './seeded-random';
import { TrackSpec } from './track-catalogue';

/** One track's surfaces and weather on a racing day, as its changes detail reports them. */
export interface TrackWeather {
  /** Absent where the track has no such course; '' while not yet reported. */
  readonly dirt?: string;
  readonly turf?: string;
  readonly weatherDescription: string;
  readonly temperature: number;
  readonly tempMeasurement: 'F' | 'C';
  /** '' when the station sent no reading. */
  readonly humidity: number | '';
}

/**
 * What goes missing on purpose, on one track each per day, so that the app's presence rules
 * always have a case: only the turf course reported, no course reported, a reading of
 * 0 degrees, no humidity.
 */
export type WeatherGap = 'turf-only' | 'no-conditions' | 'zero-temperature' | 'no-humidity';

const OTHER_GAPS: readonly WeatherGap[] = ['no-conditions', 'zero-temperature', 'no-humidity'];

const DRY = ['Sunny', 'Clear', 'Partly Cloudy', 'Cloudy', 'Overcast', 'Windy'];
const WET = ['Showers', 'Light Rain', 'Rain', 'Thunderstorms'];

/** The gaps of a day, dealt to `tracks` in an order drawn per day; "turf-only" needs a turf course. */
export function weatherGaps(
  seed: number,
  tracks: readonly TrackSpec[],
  day: DayNumber,
): ReadonlyMap<string, WeatherGap> {
  const order = [...tracks].sort(
    (a, b) => mixSeed(seed, 'weather-gap', a.id, day) - mixSeed(seed, 'weather-gap', b.id, day),
  );
  const gaps = new Map<string, WeatherGap>();
  const turf = order.find((track) => track.surfaces.includes('Turf'));
  if (turf) gaps.set(turf.id, 'turf-only');
  const rest = order.filter((track) => track !== turf);
  OTHER_GAPS.forEach((gap, index) => {
    if (rest[index]) gaps.set(rest[index].id, gap);
  });
  return gaps;
}

/** The day's reading at a track: wet weather gives wet going, Canada reads in Celsius. */
export function trackWeather(
  seed: number,
  track: TrackSpec,
  day: DayNumber,
  gap?: WeatherGap,
): TrackWeather {
  const random = SeededRandom.of(seed, 'weather', track.id, day);
  const wet = random.chance(0.3);
  const weatherDescription = random.pick(wet ? WET : DRY);
  const celsius = track.countryCode === 'CAN';
  const temperature = celsius ? random.int(4, 29) : random.int(41, 88);
  const humidity = wet ? random.int(70, 98) : random.int(25, 75);
  const going = {
    dirt: random.pick(wet ? ['Muddy', 'Sloppy', 'Wet Fast'] : ['Fast', 'Fast', 'Good']),
    turf: random.pick(wet ? ['Yielding', 'Soft'] : ['Firm', 'Firm', 'Good']),
  };
  const unreported = gap === 'no-conditions';
  const dirtUnreported = unreported || gap === 'turf-only';
  return {
    ...(track.surfaces.includes('Dirt') ? { dirt: dirtUnreported ? '' : going.dirt } : {}),
    ...(track.surfaces.includes('Turf') ? { turf: unreported ? '' : going.turf } : {}),
    weatherDescription,
    temperature: gap === 'zero-temperature' ? 0 : temperature,
    tempMeasurement: celsius ? 'C' : 'F',
    humidity: gap === 'no-humidity' ? '' : humidity,
  };
}
