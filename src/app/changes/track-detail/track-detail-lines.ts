import type { ChangeNote } from '../../records/change-note';
import type { TrackConditions } from '../changes-track-detail';

/**
 * Whether a detail value shows: missing, blank and zero (also a zero sent as text, "0")
 * count as not reported.
 */
export function isReported(value: string | number | undefined): boolean {
  if (value === undefined) return false;
  if (typeof value === 'number') return value !== 0 && Number.isFinite(value);
  const text = value.trim();
  return text !== '' && Number(text) !== 0;
}

/** "Dirt: Fast • Turf: Firm", either half alone, or none when neither course reports. */
export function conditionsLine(conditions: TrackConditions): string | undefined {
  const parts = [
    isReported(conditions.dirt) ? `Dirt: ${conditions.dirt}` : undefined,
    isReported(conditions.turf) ? `Turf: ${conditions.turf}` : undefined,
  ].filter((part) => part !== undefined);
  return parts.length > 0 ? parts.join(' • ') : undefined;
}

/** "72° F • 40% Humidity", either half alone, or none; `humidityWord` is the message table's. */
export function weatherLine(conditions: TrackConditions, humidityWord: string): string | undefined {
  const { temperature, tempMeasurement, humidity } = conditions;
  const parts = [
    isReported(temperature) ? `${temperature}° ${tempMeasurement ?? ''}`.trimEnd() : undefined,
    isReported(humidity) ? `${humidity}% ${humidityWord}` : undefined,
  ].filter((part) => part !== undefined);
  return parts.length > 0 ? parts.join(' • ') : undefined;
}

/** "Scratched - Veterinarian • 2 hours ago". */
export function changeLine(change: ChangeNote): string {
  return `${change.description ?? ''} • ${change.timeAgo ?? ''}`.trim();
}
