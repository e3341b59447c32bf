/*
 * Runs pulls against a counting refresher and a toast stub that records its texts, then checks
 * that the indicator closes and which toasts appear. setUp returns the recorded toasts, a reader
 * of the close count and a run function that fixes whether something is shown. The table covers
 * refreshes that end at once; the last test holds two open to check the timing.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { forkJoin, type Observable, of, Subject, throwError } from 'rxjs';
import { Toasts } from '../overlays/toasts';
import { PullRefresh } from './pull-refresh';

const REFRESH_FAILED = "Couldn't refresh. Showing what was loaded.";

function setUp() {
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ lang: 'en' }),
      {
        provide: Toasts,
        useValue: { showQuietly: async (text: string) => void toasts.push(text) },
      },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en', {
    LOAD_FAILED: { REFRESH: REFRESH_FAILED },
  });
  // PullRefresh calls inject in its field initialisers, so it has to be constructed inside an
  // injection context.
  const pull = TestBed.runInInjectionContext(() => new PullRefresh());
  let closed = 0;
  const refresher = { complete: () => Promise.resolve(void closed++) };
  const event = { target: refresher as unknown as EventTarget };
  return {
    toasts,
    // A function rather than the number, which would be copied as 0 when setUp returns.
    closed: () => closed,
    run: (refresh: Observable<unknown>, shown: boolean) => pull.run(event, refresh, () => shown),
  };
}

const failing = () => throwError(() => new Error('down'));

describe('PullRefresh', () => {
  // In the last row forkJoin fails on its first failing request, so the pull sees one error and
  // shows one toast.
  it.each<[string, () => Observable<unknown>, boolean, string[]]>([
    ['an answered refresh', () => of(1), true, []],
    ['a failed refresh with a list shown', failing, true, [REFRESH_FAILED]],
    // The screen's failure line and Retry already say it.
    ['a failed refresh with nothing shown', failing, false, []],
    [
      'one refresh of two failing requests',
      () => forkJoin([failing(), failing()]),
      true,
      [REFRESH_FAILED],
    ],
  ])('closes the indicator after %s, with toasts %j', (_, refresh, shown, toasts) => {
    const page = setUp();
    page.run(refresh(), shown);
    // The sources end while being subscribed, so the count can be read without waiting.
    expect(page.closed()).toBe(1);
    expect(page.toasts).toEqual(toasts);
  });

  it('tells each failed pull once, and only when it ends', () => {
    const page = setUp();
    const answers = [new Subject<never>(), new Subject<never>()];
    for (const answer of answers) page.run(answer, true);
    // Neither Subject has ended, so both pulls are still open: no close and no toast yet.
    expect([page.closed(), page.toasts]).toEqual([0, []]);
    answers[0].error(new Error('down'));
    answers[1].error(new Error('down'));
    expect([page.closed(), page.toasts]).toEqual([2, [REFRESH_FAILED, REFRESH_FAILED]]);
  });
});
