/*
 * Renders the statistics, entries and results modals on their own and checks the rows they show
 * and what a tap sets off. setUp replaces the modal overlay, the browser, the replay services and
 * the router's navigate with fakes that write to lists. Dismissals, navigations and browser calls
 * land in the same steps list, so a test can check their order as well as their arguments. A test
 * calls setUp, then render, and after that reads rows or clicks.
 */
import { type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable } from 'rxjs';
import { BrowserService } from '../../core/browser/browser-service';
import { RaceReplayService } from '../../shared/replay/race-replay-service';
import { ReplayFlow, type ReplayLookup } from '../../shared/replay/replay-flow';
import type { Track } from '../../records/track';
import type { PeopleProfileEntry, PeopleProfileResult } from '../profile-data';
import { PEOPLE_KINDS, type PeopleKindName } from './people-kind';
import { PeopleProfileEntriesModal } from './people-profile-entries-modal';
import { PeopleProfileResultsModal } from './people-profile-results-modal';
import { PeopleProfileStatisticsModal } from './people-profile-statistics-modal';
import { shownText } from './shown-text.testing';

const PREV = 'entries/race-detail';

/**
 * One race start with the members of both a result and an entry, so the same fixture serves both
 * modals. extra is spread last and replaces defaults: start({ raceNo: '7' }) changes the race
 * number and keeps the rest.
 */
function start(extra: Partial<PeopleProfileResult & PeopleProfileEntry> = {}) {
  return {
    trackId: 'QMD',
    country: 'USA',
    trackName: 'QUILLMOOR DOWNS',
    date: '2026-05-03',
    raceNo: 4,
    stakeId: '',
    raceName: 'ALLOWANCE',
    breedType: 'TB',
    purse: 52_000,
    surface: 'Dirt',
    horseRefNo: 7_001_234,
    registry: 'T',
    horseName: 'IRON SONNET',
    trainerId: 30_004,
    trainerFirst: 'ALDEN',
    trainerLast: 'KELRIDGE',
    jockeyId: 10_007,
    jockeyFirst: 'RHEA',
    jockeyLast: 'CORINO',
    officialPosition: 2,
    chartUrl: 'https://site.example/charts/QMD.pdf',
    dayEvening: 'D',
    ...extra,
  };
}

/**
 * Inputs are set through setInput before the first render because reading a required input without
 * a value throws. The providers must be in place before anything is injected, as TestBed cannot be
 * configured afterwards.
 */
function setUp<T>(modal: Type<T>, inputs: Record<string, unknown>) {
  const steps: unknown[][] = [];
  const lookups: ReplayLookup[] = [];
  const replayRequests: unknown[][] = [];
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideRouter([]),
      {
        provide: IonModalToken,
        useValue: {
          // Resolves to true so that code waiting for the modal to close goes on. The step is
          // written at the call itself, ahead of any navigation that waits for the promise.
          dismiss: () => {
            steps.push(['dismiss']);
            return Promise.resolve(true);
          },
        },
      },
      {
        provide: BrowserService,
        useValue: {
          openTrovalenSite: (path: string) => void steps.push(['site', path]),
          openTrackProfile: (...args: string[]) => void steps.push(['track', ...args]),
          openChart: (...args: unknown[]) => void steps.push(['chart', ...args]),
        },
      },
      {
        provide: ReplayFlow,
        useValue: { play: (lookup: ReplayLookup) => void lookups.push(lookup) },
      },
      {
        provide: RaceReplayService,
        useValue: {
          // An Observable made without a subscribe function never emits or completes, so the test
          // sees the arguments of the request and nothing comes back.
          getRaceReplay: (...args: unknown[]) => {
            replayRequests.push(args);
            return new Observable();
          },
        },
      },
    ],
  });
  // Replaced on the router instance before the component exists. The real navigate would look for
  // routes that provideRouter([]) does not have.
  TestBed.inject(Router).navigate = (commands: readonly unknown[]) => {
    steps.push(['navigate', ...commands]);
    return Promise.resolve(true);
  };
  const fixture = TestBed.createComponent(modal);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const element = fixture.nativeElement as HTMLElement;
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // One array per block, with the text of its ion-items in page order. In entries and results the
  // heading is row 0; in statistics the rows begin with Starts.
  const blocks = () =>
    [...element.querySelectorAll('[data-block]')].map((block) =>
      [...block.querySelectorAll('ion-item')].map((row) => shownText(row)),
    );
  // An index past the last match throws a TypeError, so a missing link cannot go unnoticed.
  const click = async (selector: string, index = 0) => {
    element.querySelectorAll<HTMLElement>(selector)[index].click();
    await render();
    // The link's close-then-open runs on promises.
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { steps, lookups, replayRequests, element, render, blocks, click };
}

describe('PeopleProfileStatisticsModal', () => {
  // Two years that differ in startersLink: 2026 has one, 2025 does not. The 3702.4 per start has a
  // fraction to show that the amount is written in whole dollars.
  const years = [
    {
      year: 2026,
      numOfStarts: 1234,
      numOfWins: 210,
      numOfSeconds: 180,
      numOfThirds: 150,
      usaEarnings: 4_567_890,
      earningsPerStart: 3702.4,
      winPercent: '17%',
      startersLink: 'stats/starters.cfm?eID=10042&year=2026',
    },
    { year: 2025, numOfStarts: 0 },
  ];

  it.each<[PeopleKindName, boolean]>([
    ['jockey', true],
    ['trainer', false],
    ['owner', false],
  ])('%s: the row "All Starts" is there: %s', async (kind, allStarts) => {
    const { render, blocks } = setUp(PeopleProfileStatisticsModal, {
      kind: PEOPLE_KINDS[kind],
      years,
    });
    await render();
    // Seven rows come from the component's rows array; the eighth appears for the jockey, whose
    // kind has allStartsRow set.
    const [first] = blocks();
    expect(first.slice(0, 7)).toEqual([
      'Starts 1,234',
      'Firsts 210',
      'Seconds 180',
      'Thirds 150',
      'Earnings $4,567,890',
      'Earnings Per Start $3,702',
      'Win % 17%',
    ]);
    expect(first.includes('All Starts View')).toBe(allStarts);
    expect(first.length).toBe(allStarts ? 8 : 7);
  });

  it("opens the year's starters path on the site; a year without one has no link", async () => {
    const { render, click, element, steps } = setUp(PeopleProfileStatisticsModal, {
      kind: PEOPLE_KINDS.jockey,
      years,
    });
    await render();
    expect(element.querySelectorAll('[data-row="all-starts"] app-linked-text').length).toBe(1);
    await click('[data-row="all-starts"] button.link');
    expect(steps).toEqual([['site', 'stats/starters.cfm?eID=10042&year=2026']]);
  });
});

describe('PeopleProfileEntriesModal', () => {
  it('an owner: one block per entry, headed with the date as sent, the jockey as other person', async () => {
    // 'May, 04 2026 00:00:00' is not an ISO date and must come out unchanged, since the owner's
    // entryDates is 'raw'.
    const entries = [
      start({ date: '2026-05-03' }),
      start({ date: 'May, 04 2026 00:00:00', trackName: 'EBBMOOR' }),
      start({ date: '2026-05-05', stakeId: 'S123', raceName: 'THE LARK STAKES' }),
    ];
    const { render, blocks, element } = setUp(PeopleProfileEntriesModal, {
      kind: PEOPLE_KINDS.owner,
      entries,
      prevPage: PREV,
    });
    await render();
    expect(blocks().map((rows) => rows[0])).toEqual([
      'QUILLMOOR DOWNS - 2026-05-03',
      'EBBMOOR - May, 04 2026 00:00:00',
      'QUILLMOOR DOWNS - 2026-05-05',
    ]);
    expect(blocks()[0].slice(1)).toEqual([
      'Race 4',
      'Race Type ALLOWANCE',
      'Breed TB',
      'Purse $52,000',
      'Surface Dirt',
      'Horse IRON SONNET',
      'Jockey RHEA CORINO',
    ]);
    // Only the stakes race's type is a link.
    const stakesLinks = [...element.querySelectorAll('[data-link="stakes"]')].map(
      (cell) => cell.querySelector('button') !== null,
    );
    expect(stakesLinks).toEqual([false, false, true]);
  });

  it('a jockey: medium dates, the trainer as other person; links close the modal first', async () => {
    const { render, blocks, click, steps } = setUp(PeopleProfileEntriesModal, {
      kind: PEOPLE_KINDS.jockey,
      entries: [start(), start({ horseRefNo: null, trainerId: '' })],
      prevPage: PREV,
    });
    await render();
    expect(blocks()[0][0]).toBe('QUILLMOOR DOWNS - May. 3, 2026');
    expect(blocks()[0][7]).toBe('Trainer ALDEN KELRIDGE');
    // Without a reference number or an id the names are plain text.
    expect(document.querySelectorAll('[data-link="horse"] button').length).toBe(1);
    expect(document.querySelectorAll('[data-link="person"] button').length).toBe(1);

    // The person link dismisses before it navigates, with the numeric 30004 turned into text,
    // while the heading opens the track without a dismiss.
    await click('[data-link="person"] button');
    await click('[data-part="heading"]');
    expect(steps).toEqual([
      ['dismiss'],
      ['navigate', '/trainer-profile', '30004', PREV],
      ['track', 'QMD', 'USA'],
    ]);
  });
});

describe('PeopleProfileResultsModal', () => {
  // tb is 'QH' while the start itself has breedType 'TB'. A page path built from the row's breed
  // would therefore carry rbt=TB and fail the test.
  function openResults(kind: PeopleKindName, results = [start()]) {
    return setUp(PeopleProfileResultsModal, {
      kind: PEOPLE_KINDS[kind],
      results,
      id: 30_004,
      year: 2026,
      tb: 'QH',
      prevPage: PREV,
    });
  }

  it.each<[PeopleKindName, string, string]>([
    ['jockey', 'JE', 'J'],
    ['trainer', 'TE', 'T'],
    ['owner', 'O6', 'O'],
  ])('%s: all starts and graded stakes pages carry the breed tb', async (kind, source, letter) => {
    const { render, click, steps } = openResults(kind);
    await render();
    // All starts names the kind by its sourceCode, graded stakes by its typeLetter: for a trainer
    // that is TE in the first path and T in the second.
    await click('[data-action="all-starts"]');
    await click('[data-action="graded-stakes"]');
    expect(steps).toEqual([
      ['site', `profiles/allStartsPeople.cfm?eID=30004&typeSource=${source}&rbt=QH&year=2026`],
      ['site', `profiles/Results.cfm?type=StakesListing&searchType=${letter}&eID=30004&rbt=QH`],
    ]);
  });

  it('a horse link closes the modal, then opens the horse profile with the prevLocation', async () => {
    const { render, click, steps, blocks } = openResults('trainer');
    await render();
    expect(blocks()[0]).toEqual([
      'QUILLMOOR DOWNS - May. 3, 2026',
      'Race 4',
      'Race Type ALLOWANCE',
      'Breed TB',
      'Horse IRON SONNET',
      'Finish 2',
      'Jockey RHEA CORINO',
      'Chart',
      'Video',
    ]);
    await click('[data-link="horse"] button');
    expect(steps).toEqual([['dismiss'], ['navigate', '/horse-profile', '7001234', 'T', PREV]]);
  });

  it("opens the chart and asks for the row's replay on the race's day", async () => {
    // These values differ from the defaults of start(), so an argument taken from anywhere but the
    // row would show. raceNo is text here and has to stay '7'.
    const { render, click, steps, lookups, replayRequests } = openResults('owner', [
      start({ date: '2026-04-30', trackId: 'EBX', country: 'CAN', raceNo: '7', dayEvening: 'E' }),
    ]);
    await render();
    await click('[data-action="chart"]');
    expect(steps).toEqual([
      ['chart', 'EBX', 'CAN', 'E', '2026-04-30', '7', 'https://site.example/charts/QMD.pdf'],
    ]);
    await click('[data-action="video"]');
    // The fake play just stored the lookup. Calling it by hand does the flow's part of handing
    // over a user name and a token, and the request goes out at once.
    lookups[0]('sam', 'token-1');
    const [username, track, raceNumber, dayEvening, token] = replayRequests[0] as [
      string,
      Track,
      string,
      string,
      string,
    ];
    // The day is compared in UTC, where it must still be 30 April.
    expect([username, track.id, track.countryCode, track.date?.utc().format('YYYY-MM-DD')]).toEqual(
      ['sam', 'EBX', 'CAN', '2026-04-30'],
    );
    expect([raceNumber, dayEvening, token]).toEqual(['7', 'E', 'token-1']);
  });
});
