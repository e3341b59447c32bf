import { inject, Injectable } from '@angular/core';
import { debugLog } from '../debug-log';
import { NetworkConnection } from '../platform/network-connection';
import { KeptAnswers } from './kept-answers';

/** The refresher of the screen in front: inside no page hidden behind it. */
const SHOWN_REFRESHER = 'ion-router-outlet ion-refresher';

/**
 * When the network comes back while kept answers are shown, the screen in front refreshes
 * once, exactly as a pull-to-refresh would: its own refresh asks again for what it shows
 * and publishes the answers to it. The kept answers are forgotten as shown, so the offline
 * bar goes; a refresh that fails again shows the kept answers, and the bar, again.
 */
@Injectable({ providedIn: 'root' })
export class BackOnline {
  private readonly connection = inject(NetworkConnection);
  private readonly keptAnswers = inject(KeptAnswers);

  follow(): void {
    this.connection
      .follow((connected) => {
        if (connected) this.refreshShownScreen();
      })
      .catch((error: unknown) => debugLog('Network connection not followed', error));
  }

  private refreshShownScreen(): void {
    if (this.keptAnswers.shownAt() === undefined) return;
    this.keptAnswers.forgetShown();
    const refresher = [...document.querySelectorAll(SHOWN_REFRESHER)].find(
      (element) => element.closest('.ion-page-hidden') === null,
    );
    debugLog(refresher ? 'Back online: refreshing the shown screen' : 'Back online');
    refresher?.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }));
  }
}
