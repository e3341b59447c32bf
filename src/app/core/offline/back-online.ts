import { DestroyRef, ElementRef, inject, Injectable } from '@angular/core';
import { debugLog } from '../debug-log';
import { NetworkConnection } from '../platform/network-connection';
import { KeptAnswers } from './kept-answers';

/** An open modal: Ionic marks the dismissed ones hidden until they leave the page. */
const OPEN_MODAL = 'ion-modal:not(.overlay-hidden)';
/** A page pushed behind the shown one, or a modal on its way out. */
const HIDDEN = '.ion-page-hidden, ion-modal.overlay-hidden';

/**
 * When to refresh after the network is reported back: shortly after the report, since a
 * connection reported up often carries nothing for a moment yet; then again while the
 * refresh fell back to kept answers on a connection still reported up.
 */
export const BACK_ONLINE_REFRESH_DELAYS_MS = [500, 3_000, 10_000] as const;

interface ScreenRefresh {
  readonly host: Element;
  readonly refresh: () => void;
}

/**
 * When the network comes back while kept answers are shown, the screen in front refreshes,
 * exactly as its pull-to-refresh or Retry would: it asks again for what it shows and
 * publishes the answers to it. The kept answers are forgotten as shown, so the offline bar
 * goes; a refresh that fails again shows the kept answers, and the bar, again, and is tried
 * again a little later while the network is still reported up.
 *
 * The screen in front is the topmost open modal, else the shown page. A screen that has its
 * own refresh (`refreshWhenBackOnline`) is refreshed by it; any other by its refresher.
 */
@Injectable({ providedIn: 'root' })
export class BackOnline {
  private readonly connection = inject(NetworkConnection);
  private readonly keptAnswers = inject(KeptAnswers);
  private readonly refreshes = new Set<ScreenRefresh>();
  private pending: ReturnType<typeof setTimeout> | undefined;

  follow(): void {
    this.connection
      .follow((connected) => {
        clearTimeout(this.pending);
        this.pending = undefined;
        if (connected) this.refreshAfter(0);
      })
      .catch((error: unknown) => debugLog('Network connection not followed', error));
  }

  /** `refresh` refreshes the screen drawn in `host`, until the returned call removes it. */
  register(host: Element, refresh: () => void): () => void {
    const entry = { host, refresh };
    this.refreshes.add(entry);
    return () => this.refreshes.delete(entry);
  }

  private refreshAfter(attempt: number): void {
    const delay = BACK_ONLINE_REFRESH_DELAYS_MS[attempt];
    if (delay === undefined) return;
    this.pending = setTimeout(() => {
      this.pending = undefined;
      if (this.keptAnswers.shownAt() === undefined) return;
      this.refreshShownScreen(attempt);
      this.refreshAfter(attempt + 1);
    }, delay);
  }

  private refreshShownScreen(attempt: number): void {
    this.keptAnswers.forgetShown();
    const front = frontScreen();
    const own = [...this.refreshes].find(({ host }) => isShownIn(front, host));
    const refresher = [...front.querySelectorAll('ion-refresher')].find((element) =>
      isShownIn(front, element),
    );
    debugLog(
      own || refresher
        ? `Back online: refreshing the shown screen (attempt ${attempt + 1})`
        : 'Back online',
    );
    if (own) own.refresh();
    else refresher?.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }));
  }
}

/**
 * Registers `refresh` as the back-online refresh of the calling component's screen, for the
 * component's life: for screens without a refresher. Call in an injection context.
 */
export function refreshWhenBackOnline(refresh: () => void): void {
  const host = inject<ElementRef<Element>>(ElementRef).nativeElement;
  const unregister = inject(BackOnline).register(host, refresh);
  inject(DestroyRef).onDestroy(unregister);
}

function frontScreen(): ParentNode {
  const modals = document.querySelectorAll(OPEN_MODAL);
  return modals.item(modals.length - 1) ?? document;
}

/** Inside the front screen and on no page hidden behind the shown one. */
function isShownIn(front: ParentNode, element: Element): boolean {
  return front.contains(element) && element.closest(HIDDEN) === null;
}
