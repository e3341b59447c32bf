import { inDeviceZone } from '../../core/dates/in-device-zone.testing';
import { buildRace } from '../../records/race';
import { buildStarter } from '../../records/starter';
import { buildTrack } from '../../records/track';
import { offersRaceReplay } from './race-replay-offer';
import { finishRowText, resultHeaderLine } from './result-race-text';

describe('result race texts', () => {
  it.each([
    [
      { purse: 150000, distance: '1 1/16 Miles', surface: 'Turf', grade: 2 },
      'Gr. 2 • $150,000 • 1 1/16 Miles • Turf',
    ],
    [{ purse: 25000, distance: '6 Furlongs', surface: 'Dirt' }, '$25,000 • 6 Furlongs • Dirt'],
    // As on the results race list, a missing surface leaves its bullet standing.
    [{ purse: 25000, distance: '6 Furlongs', grade: '' }, '$25,000 • 6 Furlongs • '],
  ])('the header line of %j is %j', (json, line) => {
    expect(resultHeaderLine(buildRace(json))).toBe(line);
  });

  it('writes the pedigree without a foaling date and all three connections', () => {
    const starter = buildStarter({
      sireName: 'Iron Sonnet',
      damName: 'Madame Jester',
      damSire: 'Early Charm',
      foalingDate: '2022-04-07',
      jockey: { id: 1, firstName: 'Rhea', lastName: 'Corino' },
      trainer: { id: 2, firstName: 'Alden', middleName: 'J.', lastName: 'Kelridge' },
    });
    expect(finishRowText(starter)).toEqual({
      pedigree: '(Iron Sonnet - Madame Jester, by Early Charm)',
      connections: ['Jockey • Rhea  Corino', 'Trainer • Alden J. Kelridge', 'Owner • '],
    });
  });
});

describe('race replay offer', () => {
  // West of UTC, so the device's day and the UTC day part in the evening.
  inDeviceZone('America/Los_Angeles');
  const track = buildTrack({ date: '2026-05-02 00:00:00' });

  it.each([
    ['2026-05-02T00:00:00Z', false],
    ['2026-05-02T23:59:59Z', false],
    // Still May 2 on the device, but the track's UTC day is over.
    ['2026-05-03T00:00:00Z', true],
    ['2026-05-01T23:59:59Z', true],
    ['2026-05-09T16:00:00Z', true],
  ])('at %s the replay is offered: %s', (now, offered) => {
    expect(offersRaceReplay(track, new Date(now))).toBe(offered);
  });
});
