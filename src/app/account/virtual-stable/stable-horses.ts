import { buildEach } from '../../records/json-object';
import { RecordBuild } from '../../records/record-build';
import { buildStarter, isStarterJson, type Starter } from '../../records/starter';
import { readCode } from '../../records/text-bounds';

/**
 * The horses of a Virtual Stable list answer as `Starter` records, sorted by name; the
 * list names the breed `breedType`. An answer that is not a list holds no horses.
 */
export function buildStableHorses(answer: unknown): Starter[] {
  const build = new RecordBuild();
  const horses =
    buildEach(
      answer,
      (json) => ({ ...buildStarter(json, build), breed: readCode(json['breedType']) }),
      isStarterJson,
    ) ?? [];
  return horses.sort((a, b) => (a.name ?? '').localeCompare(b.name ?? ''));
}
