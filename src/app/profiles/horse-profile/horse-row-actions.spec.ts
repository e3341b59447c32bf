/*
 * Checks which pages, addresses, charts and replays the row actions ask for, without opening any.
 * The browser and replay services are replaced by fakes that write their calls into one shared
 * list, so each test compares names, arguments and order at once. Replay lookups are kept apart,
 * because the test itself plays the part of the flow that runs them.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { BrowserService } from '../../core/browser/browser-service';
import { utcDay } from '../../core/dates/date-parsing';
import { RaceReplayService } from '../../shared/replay/race-replay-service';
import { ReplayFlow, type ReplayLookup } from '../../shared/replay/replay-flow';
import type { Track } from '../../records/track';
import { HorseRowActions } from './horse-row-actions';

const TRACK = { name: 'QUILLMOOR DOWNS', identity: 'QMD', country: 'USA' };

/**
 * Each test calls this for itself and gets fresh lists, so no recorded call leaks from one test
 * into another.
 */
function setUp() {
  const calls: unknown[][] = [];
  // Builds a fake method that records its label followed by its arguments, then resolves at once
  // like a finished browser call.
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
      return Promise.resolve();
    };
  // The fake flow stores the lookup unrun; a test supplies the user name and token by calling it.
  const lookups: ReplayLookup[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: BrowserService,
        useValue: {
          openTrovalenSite: record('site'),
          openTrackProfile: record('track'),
          openBrowser: record('browser'),
          openChart: record('chart'),
        },
      },
      {
        provide: ReplayFlow,
        useValue: { play: (lookup: ReplayLookup) => void lookups.push(lookup) },
      },
      {
        provide: RaceReplayService,
        useValue: {
          // The track is spread into plain values, its date as a UTC day, so the expected row can
          // be written as text.
          getRaceReplay: (
            user: string,
            track: Track,
            race: unknown,
            de: unknown,
            token: string,
          ) => {
            calls.push([
              'replay',
              user,
              track.id,
              track.countryCode,
              utcDay(track.date),
              race,
              de,
              token,
            ]);
            return of({ url: 'https://video.test/x.m3u8' });
          },
        },
      },
    ],
  });
  // The providers must be configured before this first inject, since the service takes its
  // dependencies when it is created.
  return { actions: TestBed.inject(HorseRowActions), calls, lookups };
}

describe('HorseRowActions', () => {
  it('opens an entry’s track, its stakes page only for a stakes race, and its card page', () => {
    const { actions, calls } = setUp();
    // The entry's own code and country differ from its track's on purpose. The track profile opens
    // with WO and CAN, while the card page is built from the track's QMD and USA, with 2026-05-03
    // written as 050326.
    const entry = { track: TRACK, trackId: 'WO', country: 'CAN', date: '2026-05-03', number: 7 };
    actions.openEntryTrack(entry);
    actions.openEntryTrack({ track: TRACK });
    // An empty stakes id opens nothing, which is why five actions leave four records.
    actions.openStakes({ stakeId: '' });
    actions.openStakes({ stakeId: 12345 });
    actions.openRaceEntries(entry);
    expect(calls).toEqual([
      ['track', 'WO', 'CAN'],
      ['track', 'QMD', 'USA'],
      ['site', 'profiles/Results.cfm?type=Stakes&stkid=12345'],
      ['site', 'static/entry/QMD050326USA-TVL.html#RACE7'],
    ]);
  });

  it('opens whole addresses as they came and charts through the chart page', () => {
    const { actions, calls } = setUp();
    // The query and the hash in these addresses would show any encoding on the way. The race
    // number 4 arrives at the chart page as the text "4".
    const result = {
      track: TRACK,
      track_url: 'https://site.test/t?a=1&b=2',
      date: '2026-04-30',
      number: 4,
      dayEvening: 'E',
      chartUrl: 'https://site.test/charts/QMD.pdf',
    };
    actions.openResultTrack(result);
    actions.openWorkout({ url: 'https://site.test/w#9' });
    actions.openChart(result);
    expect(calls).toEqual([
      ['browser', 'https://site.test/t?a=1&b=2'],
      ['browser', 'https://site.test/w#9'],
      ['chart', 'QMD', 'USA', 'E', '2026-04-30', '4', 'https://site.test/charts/QMD.pdf'],
    ]);
  });

  it('replays a result’s race through the common flow, on the race’s own day', () => {
    const { actions, calls, lookups } = setUp();
    actions.playReplay({ track: TRACK, date: '2026-04-30 00:00:00', number: 4, dayEvening: 'D' });
    // Asking for a replay does not request it yet; the service is called when the flow runs the
    // lookup with a user name and token.
    expect(calls).toEqual([]);
    lookups[0]('rhea', 'token-1').subscribe();
    expect(calls).toEqual([['replay', 'rhea', 'QMD', 'USA', '2026-04-30', '4', 'D', 'token-1']]);
  });
});
