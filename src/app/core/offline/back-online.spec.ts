/*
 * Checks when and how the shown screen is refreshed after the network is reported back. A fake
 * connection lets each test report changes, fake timers step through the delays, and a small DOM
 * stands in for the pages and modals. The tests first put a kept answer on show through showKept,
 * because a refresh is made only while kept answers are shown, and then count the refresh events
 * or calls.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, throwError } from 'rxjs';
import { NetworkConnection } from '../platform/network-connection';
import { BACK_ONLINE_REFRESH_DELAYS_MS, BackOnline } from './back-online';
import { KeptAnswerBackendFake } from './kept-answer-backend-fake';
import { KEPT_ANSWER_BACKEND, KeptAnswerStore } from './kept-answer-store';
import { KeptAnswers } from './kept-answers';

/** A connection whose changes the test makes. */
class ConnectionFake {
  /**
   * Does nothing until follow replaces it with the subscriber's callback; tests call it to report
   * the network up or down.
   */
  changed: (connected: boolean) => void = () => undefined;
  async follow(changed: (connected: boolean) => void): Promise<void> {
    this.changed = changed;
  }
}

function setUp() {
  const connection = new ConnectionFake();
  TestBed.configureTestingModule({
    providers: [
      { provide: KEPT_ANSWER_BACKEND, useValue: new KeptAnswerBackendFake() },
      { provide: NetworkConnection, useValue: connection },
    ],
  });
  // Hands the callback to the fake at once, since an async function runs synchronously up to its
  // first await, so tests can report changes straight after setUp.
  TestBed.inject(BackOnline).follow();
  return { connection, kept: TestBed.inject(KeptAnswers), store: TestBed.inject(KeptAnswerStore) };
}

/** An outlet with a hidden screen behind the shown one, each with a refresher. */
function screens(): { shown: string[]; hidden: string[] } {
  const refreshed = { shown: [] as string[], hidden: [] as string[] };
  document.body.innerHTML = `
    <ion-router-outlet>
      <div class="ion-page ion-page-hidden"><ion-content><ion-refresher id="hidden"></ion-refresher></ion-content></div>
      <div class="ion-page"><ion-content><ion-refresher id="shown"></ion-refresher></ion-content></div>
    </ion-router-outlet>`;
  for (const which of ['shown', 'hidden'] as const) {
    document
      .getElementById(which)!
      .addEventListener('ionRefresh', (event) => refreshed[which].push(event.type));
  }
  return refreshed;
}

const read = (text: string) => JSON.parse(text) as unknown;
const always = () => true;
/**
 * 500, 3,000 and 10,000 ms, each counted from the attempt before it, not from the report.
 */
const [SETTLE, SECOND, THIRD] = BACK_ONLINE_REFRESH_DELAYS_MS;

/** The request for `/today` fails and its kept answer is shown, as offline. */
async function showKept(kept: KeptAnswers): Promise<void> {
  await firstValueFrom(
    kept.keptOrFresh(
      throwError(() => new Error('offline')),
      '/today',
      read,
      always,
    ),
  );
}

describe('BackOnline', () => {
  // Timers must be faked before setUp, so that the delays are scheduled on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Pages and modals left in the body would count when the next test's front screen is looked
    // up.
    document.body.innerHTML = '';
  });

  it('refreshes the shown screen once the network is back and settled, and the kept answers go', async () => {
    const { connection, kept, store } = setUp();
    const refreshed = screens();
    // Kept before the failing request, so that there is an answer to fall back to.
    await store.keep('/today', '[1]');
    await showKept(kept);
    expect(kept.shownAt()).toBeTypeOf('number');

    // Reported up and down again before it settled: nothing is asked.
    connection.changed(true);
    // The report of a lost connection clears the timer the first report had set, so the whole
    // delay passes without a refresh.
    connection.changed(false);
    vi.advanceTimersByTime(SETTLE);
    expect(refreshed.shown).toEqual([]);

    connection.changed(true);
    // At 499 ms nothing has happened; the one millisecond that follows completes the 500.
    vi.advanceTimersByTime(SETTLE - 1);
    expect(refreshed.shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(refreshed).toEqual({ shown: ['ionRefresh'], hidden: [] });
    // The refresh forgets the kept answers as shown, and nothing here shows them again, so the
    // attempt 3,000 ms later finds nothing to do and ends the chain.
    expect(kept.shownAt()).toBeUndefined();
    // The refresh brought fresh answers: nothing more is asked, whatever is reported.
    vi.advanceTimersByTime(THIRD);
    connection.changed(true);
    vi.advanceTimersByTime(THIRD);
    expect(refreshed.shown).toHaveLength(1);
  });

  it('tries again while the refresh falls back to kept answers, twice at most', async () => {
    const { connection, kept, store } = setUp();
    const refreshed = screens();
    await store.keep('/today', '[1]');
    await showKept(kept);
    // Makes each refresh fall back to the kept answer again, which is the condition for the next
    // attempt.
    document.getElementById('shown')!.addEventListener('ionRefresh', () => void showKept(kept));

    connection.changed(true);
    // The async form also lets promises settle, so showKept can mark the answer as shown before
    // the next timer checks it.
    await vi.advanceTimersByTimeAsync(SETTLE);
    expect(refreshed.shown).toHaveLength(1);
    expect(kept.shownAt()).toBeTypeOf('number');
    await vi.advanceTimersByTimeAsync(SECOND);
    expect(refreshed.shown).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(THIRD);
    expect(refreshed.shown).toHaveLength(3);
    // The third attempt was the last: there is no fourth delay, so no timer is set however long
    // the wait.
    await vi.advanceTimersByTimeAsync(THIRD * 3);
    expect(refreshed.shown).toHaveLength(3);
    expect(refreshed.hidden).toEqual([]);
  });

  it('leaves a screen of fresh answers alone', async () => {
    const { connection, kept } = setUp();
    const refreshed = screens();
    // A request that answers leaves no kept answer on show, so the timer fires and returns without
    // refreshing.
    await firstValueFrom(kept.keptOrFresh(of({ text: '[2]', value: [2] }), '/today', read, always));
    connection.changed(true);
    vi.advanceTimersByTime(THIRD * 2);
    expect(refreshed.shown).toEqual([]);
  });

  it('refreshes the screen in front by its own refresh: the open modal, else the shown page', async () => {
    const { connection, kept, store } = setUp();
    const refreshed = screens();
    const backOnline = TestBed.inject(BackOnline);
    const calls: string[] = [];
    // Registers a refresh for a new element inside the container, as a component's host would be,
    // and returns the call that removes it.
    const own = (where: string, container: Element) => {
      const host = document.createElement('div');
      container.append(host);
      return backOnline.register(host, () => calls.push(where));
    };
    const [hiddenPage, shownPage] = document.querySelectorAll('.ion-page');
    // Registered first, so a search that ignored hidden pages would pick it before the shown page.
    own('hidden page', hiddenPage!);
    const shownPageOff = own('shown page', shownPage!);
    const closing = document.createElement('ion-modal');
    closing.className = 'overlay-hidden';
    const open = document.createElement('ion-modal');
    // The closing modal comes last in the document, so it would win as topmost if dismissed modals
    // were not skipped.
    document.body.append(open, closing);
    // Where another test has already defined Ionic's modal, these elements are upgraded and
    // marked hidden as never presented: the open one is made to stand as presented.
    await (open as Partial<{ componentOnReady(): Promise<unknown> }>).componentOnReady?.();
    open.classList.remove('overlay-hidden');
    own('closing modal', closing);
    const openModalOff = own('open modal', open);
    await store.keep('/today', '[1]');

    // Kept answers are shown anew each round because the refresh before forgot them; the new
    // report also clears the retry still pending from that round.
    const backAgain = async () => {
      await showKept(kept);
      connection.changed(true);
      vi.advanceTimersByTime(SETTLE);
    };
    await backAgain();
    expect(calls).toEqual(['open modal']);
    openModalOff();
    open.remove();
    await backAgain();
    // With the open modal gone, the whole document is the front screen; the hidden page and the
    // closing modal are still passed over.
    expect(calls).toEqual(['open modal', 'shown page']);
    // Without a refresh of its own, the page's refresher does it.
    shownPageOff();
    await backAgain();
    expect(calls).toHaveLength(2);
    // One event in all: the earlier rounds used a registered refresh, which takes the place of the
    // refresher's event.
    expect(refreshed).toEqual({ shown: ['ionRefresh'], hidden: [] });
  });
});
