import { inject, Injectable, type Type } from '@angular/core';
import { type Observable, Subscription } from 'rxjs';
import { debugLog } from '../../core/debug-log';
import { Modals } from '../../core/overlays/modals';
import { StorageService } from '../../core/storage/storage-service';

/**
 * Opens the two shown-once slide shows while their flag says they are due. The modals
 * and the modal controller are loaded on first use, so the pager library stays out of the
 * screens' own code and the modal's out of the main script.
 */
@Injectable({ providedIn: 'root' })
export class ShownOnceSlides {
  private readonly storage = inject(StorageService);
  private readonly modals = inject(Modals);

  /**
   * Until unsubscribed: whenever `$whatsNew` is true, presents `WhatsNewModal`; once it has
   * been dismissed, however, the flag is cleared for good.
   */
  followWhatsNew(): Subscription {
    return this.follow(
      this.storage.$whatsNew,
      () => import('./whats-new-modal').then((m) => m.WhatsNewModal),
      () => this.storage.setWhatsNew(),
    );
  }

  /** The same for `$firstLaunch` and `FirstLaunchModal`. */
  followFirstLaunch(): Subscription {
    return this.follow(
      this.storage.$firstLaunch,
      () => import('./first-launch-modal').then((m) => m.FirstLaunchModal),
      () => this.storage.setFirstLaunch(),
    );
  }

  private follow(
    due: Observable<boolean>,
    load: () => Promise<Type<unknown>>,
    markSeen: () => Promise<void>,
  ): Subscription {
    const following = new Subscription();
    let showing = false;
    following.add(
      due.subscribe((isDue) => {
        if (!isDue || showing) return;
        showing = true;
        void this.present(load, markSeen, () => following.closed).finally(() => (showing = false));
      }),
    );
    return following;
  }

  private async present(
    load: () => Promise<Type<unknown>>,
    markSeen: () => Promise<void>,
    left: () => boolean,
  ): Promise<void> {
    try {
      const [component] = await Promise.all([load(), this.modals.ready()]);
      // The screen was left while the modal was loading: it stays due for the next visit.
      if (left()) return;
      const modal = await this.modals.create({ component, backdropDismiss: false });
      await modal.present();
      await modal.onDidDismiss();
      await markSeen();
    } catch (error) {
      debugLog('Slide show not shown', error);
    }
  }
}
