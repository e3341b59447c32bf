import { inDeviceZone } from '../core/dates/in-device-zone.testing';
import { buildTrack } from './track';
import { groupByTrackDay } from './track-grouping';

// Fourteen hours ahead of UTC, so a late UTC post time is already the next local day.
describe('grouping by track day at UTC+14', () => {
  inDeviceZone('Pacific/Kiritimati');

  it('keys tracks by their UTC day even when the local day has moved on', () => {
    const late = buildTrack({ id: 'SA', date: '2023-01-05 23:30:00' });
    expect(late.date?.local().format('YYYY-MM-DD')).toBe('2023-01-06');
    const grouped = groupByTrackDay([late, buildTrack({ id: 'AQU', date: '2023-01-05' })]);
    expect([...grouped.keys()]).toEqual(['2023-01-05']);
    expect(grouped.get('2023-01-05')?.map((track) => track.id)).toEqual(['SA', 'AQU']);
  });
});
