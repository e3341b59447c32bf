/*
 * Checks how the Smart Pick and statlines answers follow the selected race, using Angular's HTTP
 * testing backend in place of a network. `setUp` selects track QMD and race 3, then each test
 * triggers `load` or `refresh` and answers the captured request by hand. The cases cover failure
 * and retry, one request per selection, dropping on a changed race, late answers and a cleared
 * selection.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { APP_CONFIGURATION } from '../core/app-configuration';
import { buildRace } from '../records/race';
import { buildTrack } from '../records/track';
import { BettingAnswers } from './betting-answers';
import { BettingToolsService } from './betting-tools-service';
import { smartPickAnswerJson } from './smart-pick-fixture.testing';

const BASE = 'https://data.example/data';

/**
 * Providers must be configured before the first inject. The selection is made here too, so a test
 * can call `load` at once.
 */
function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_CONFIGURATION, useValue: { trovalenDataHost: BASE } },
    ],
  });
  const tools = TestBed.inject(BettingToolsService);
  const answers = TestBed.inject(BettingAnswers);
  const http = TestBed.inject(HttpTestingController);
  tools.selectTrack(buildTrack({ id: 'QMD', countryCode: 'USA', date: '2026-05-02' }));
  tools.selectRace(buildRace({ number: 3 }));
  return { tools, answers, http };
}

describe('BettingAnswers', () => {
  // Fails a test that leaves a request unclaimed, which is how a superfluous fetch shows up even
  // without an explicit check.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // The first case fails at HTTP level; the second has no failure options, so it succeeds with
  // status 200 and must be rejected for its content.
  it.each([
    ['a failed request', { status: 500, statusText: 'Server Error' }, 'x'],
    ['an answer that is no object', undefined, '[]'],
  ])(
    'tells that %s left nothing to show, until a retry brings the answer',
    async (_, failure, body) => {
      const { answers, http } = setUp();
      const address = `${BASE}/betting/races/05-02-2026/QMD/3`;
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      answers.smartPick.load();
      // A pending request does not count as failed.
      expect(answers.smartPick.failed()).toBe(false);
      http.expectOne(address).flush(body, failure);
      expect([answers.smartPick.failed(), answers.smartPick.answer()]).toEqual([true, undefined]);

      // `firstValueFrom` subscribes at once, so the retry is already under way when the next lines
      // check the flag and claim the request.
      const retried = firstValueFrom(answers.smartPick.refresh());
      expect(answers.smartPick.failed()).toBe(false);
      http.expectOne(address).flush(smartPickAnswerJson());
      await retried;
      expect(answers.smartPick.failed()).toBe(false);
      expect(answers.smartPick.answer()?.['horses']).toHaveLength(4);
    },
  );

  it('requests each answer once for the selected race and holds it', () => {
    const { answers, http } = setUp();
    answers.smartPick.load();
    // Repeated while the first request is still open; `expectOne` below would throw if this had
    // sent a second one.
    answers.smartPick.load();
    answers.statlines.load();
    http.expectOne(`${BASE}/betting/races/05-02-2026/QMD/3`).flush(smartPickAnswerJson());
    http.expectOne(`${BASE}/statlines/race/2026-05-02/USA/QMD/3`).flush({ tagGroups: {} });
    answers.smartPick.load();
    expect(answers.smartPick.answer()?.['horses']).toHaveLength(4);
    expect(answers.statlines.answer()).toEqual({ tagGroups: {} });
  });

  it('drops the answers when the selection changes, and fetches again on the next load', () => {
    const { tools, answers, http } = setUp();
    answers.smartPick.load();
    answers.statlines.load();
    http.expectOne(`${BASE}/betting/races/05-02-2026/QMD/3`).flush(smartPickAnswerJson());
    http.expectOne(`${BASE}/statlines/race/2026-05-02/USA/QMD/3`).flush({ tagGroups: {} });

    // Selecting the identical race object again keeps the held answers, so the following load
    // sends nothing.
    tools.selectRace(tools.selectedRace());
    answers.statlines.load();
    http.expectNone(() => true);
    tools.selectRace(buildRace({ number: 4 }));
    expect([answers.smartPick.answer(), answers.statlines.answer()]).toEqual([
      undefined,
      undefined,
    ]);
    answers.statlines.load();
    // `expectOne` also takes the request off the open list, so it may stay unanswered without
    // failing the final verification. No Smart Pick request may appear here, since only the
    // statlines were loaded.
    http.expectOne(`${BASE}/statlines/race/2026-05-02/USA/QMD/4`);
  });

  it('holds nothing for a failed or malformed answer, nor for a selection left meanwhile', () => {
    const { tools, answers, http } = setUp();
    answers.smartPick.load();
    http.expectOne(() => true).flush('oops', { status: 500, statusText: 'Server Error' });
    answers.statlines.load();
    // Valid JSON, but an array where an object is needed, so the answer stays undefined.
    http.expectOne(() => true).flush([1, 2]);
    // A failed request is not sent again for the same selection.
    answers.smartPick.load();
    http.expectNone(() => true);
    expect([answers.smartPick.answer(), answers.statlines.answer()]).toEqual([
      undefined,
      undefined,
    ]);

    answers.statlines.refresh().subscribe();
    // The race changes while the refresh is in flight. Flushing a cancelled request would throw,
    // so the request has to live on and its late answer has to be discarded.
    tools.selectRace(buildRace({ number: 5 }));
    http.expectOne(() => true).flush({ tagGroups: {} });
    expect(answers.statlines.answer()).toBeUndefined();
    answers.statlines.load();
    http.expectOne(() => true);
  });

  it('refuses to fetch without a race', () => {
    const { tools, answers } = setUp();
    tools.clearSelection();
    const failed: unknown[] = [];
    // The refusal arrives through the observable's error channel rather than as a thrown
    // exception, and synchronously, so the list can be checked on the next line.
    answers.statlines.refresh().subscribe({ error: (error: Error) => failed.push(error.message) });
    expect(failed).toEqual(['No race selected']);
  });
});
