import { TestBed } from '@angular/core/testing';
import { buildRace } from '../records/race';
import { buildTrack } from '../records/track';
import { type BettingSelection, BettingToolsService } from './betting-tools-service';

/** Every selection the service has held, told apart by identity as the answers are. */
function watch(tools: BettingToolsService) {
  const held: BettingSelection[] = [tools.selection()];
  const step = (change: () => void) => {
    change();
    if (tools.selection() !== held.at(-1)) held.push(tools.selection());
  };
  const seen = () => held.slice(1).map(({ track, race }) => [track?.id, race?.number]);
  return { step, seen };
}

describe('BettingToolsService selection', () => {
  it('holds a new track or race, and changes nothing for the same object again', () => {
    const tools = TestBed.inject(BettingToolsService);
    const { step, seen } = watch(tools);
    const track = buildTrack({ id: 'QMD' });
    const race = buildRace({ number: 4 });

    step(() => tools.selectTrack(track));
    step(() => tools.selectRace(race));
    step(() => tools.selectTrack(track));
    step(() => tools.selectRace(race));
    expect(seen()).toEqual([
      ['QMD', undefined],
      ['QMD', 4],
    ]);
    expect([tools.selectedTrack(), tools.selectedRace()]).toEqual([track, race]);

    // A record equal in content is still another selection.
    step(() => tools.selectRace(buildRace({ number: 4 })));
    step(() => tools.selectTrack(undefined));
    expect(seen().slice(2)).toEqual([
      ['QMD', 4],
      [undefined, 4],
    ]);
    expect(tools.selectedTrack()).toBeUndefined();
  });

  it('holds the same object again once a closing screen has cleared the selection', () => {
    const tools = TestBed.inject(BettingToolsService);
    const { step, seen } = watch(tools);
    const race = buildRace({ number: 2 });
    step(() => tools.selectRace(race));
    step(() => tools.clearSelection());
    step(() => tools.clearSelection());
    step(() => tools.selectRace(race));
    expect(seen()).toEqual([
      [undefined, 2],
      [undefined, undefined],
      [undefined, 2],
    ]);
    expect(tools.selectedRace()).toBe(race);
  });
});
