import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, throwError } from 'rxjs';
import { NetworkConnection } from '../platform/network-connection';
import { BackOnline } from './back-online';
import { KeptAnswerBackendFake } from './kept-answer-backend-fake';
import { KEPT_ANSWER_BACKEND, KeptAnswerStore } from './kept-answer-store';
import { KeptAnswers } from './kept-answers';

/** A connection whose changes the test makes. */
class ConnectionFake {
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

describe('BackOnline', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it('refreshes the shown screen once when the network is back, and the kept answers go', async () => {
    const { connection, kept, store } = setUp();
    const refreshed = screens();
    await store.keep('/today', '[1]');
    await firstValueFrom(
      kept.keptOrFresh(
        throwError(() => new Error('offline')),
        '/today',
        read,
        always,
      ),
    );
    expect(kept.shownAt()).toBeTypeOf('number');

    connection.changed(false);
    connection.changed(true);
    expect(refreshed).toEqual({ shown: ['ionRefresh'], hidden: [] });
    expect(kept.shownAt()).toBeUndefined();
    // Nothing kept is shown any more: a second report of the network changes nothing.
    connection.changed(true);
    expect(refreshed.shown).toHaveLength(1);
  });

  it('leaves a screen of fresh answers alone', async () => {
    const { connection, kept } = setUp();
    const refreshed = screens();
    await firstValueFrom(kept.keptOrFresh(of({ text: '[2]', value: [2] }), '/today', read, always));
    connection.changed(true);
    expect(refreshed.shown).toEqual([]);
  });
});
