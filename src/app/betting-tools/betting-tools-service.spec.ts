import { TestBed } from '@angular/core/testing';
import { buildRace } from '../records/race';
import { buildTrack } from '../records/track';
import { BettingToolsService } from './betting-tools-service';

describe('BettingToolsService selection', () => {
  it('holds and publishes a new track or race, and nothing again for the same object', async () => {
    const tools = TestBed.inject(BettingToolsService);
    const published: unknown[] = [];
    tools.getSelectedTrack().subscribe((track) => published.push(track?.id));
    tools.getSelectedRace().subscribe((race) => published.push(race?.number));
    const track = buildTrack({ id: 'QMD' });
    const race = buildRace({ number: 4 });

    tools.selectTrack(track);
    tools.selectRace(race);
    tools.selectTrack(track);
    tools.selectRace(race);
    await Promise.resolve();
    expect(published).toEqual(['QMD', 4]);
    expect([tools.selectedTrack, tools.selectedRace]).toEqual([track, race]);

    // A record equal in content is still another selection.
    tools.selectRace(buildRace({ number: 4 }));
    tools.selectTrack(undefined);
    await Promise.resolve();
    expect(published).toEqual(['QMD', 4, 4, undefined]);
    expect(tools.selectedTrack).toBeUndefined();
  });

  it('publishes the same object again once a closing screen has cleared the held fields', async () => {
    const tools = TestBed.inject(BettingToolsService);
    const race = buildRace({ number: 2 });
    const published: unknown[] = [];
    tools.getSelectedRace().subscribe((each) => published.push(each?.number));
    tools.selectRace(race);
    tools.selectedRace = undefined;
    tools.selectRace(race);
    await Promise.resolve();
    expect(published).toEqual([2, 2]);
  });
});
