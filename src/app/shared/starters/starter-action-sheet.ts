import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs';
import { LoginOpener, LoginStateService } from '../../account';
import { VirtualStableService } from '../../account/virtual-stable/virtual-stable-service';
import { debugLog } from '../../core/debug-log';
import { type Choice, ChoiceSheet } from '../../core/overlays/choice-sheet';
import { Toasts } from '../../core/overlays/toasts';
import { describeError } from '../../core/storage/error-description';
import type { Starter } from '../../records/starter';
import { type ProfileLink, profileLinks } from './profile-links';
import {
  chooseVirtualStableEntry,
  type SheetLogin,
  type VirtualStableEntry,
} from './virtual-stable-entry';

/** The race detail a sheet opens on: its message keys and the profiles' way back. */
export type StarterSheetArea = 'entries' | 'results';

const AREAS: Readonly<Record<StarterSheetArea, { keys: string; prevLocation: string }>> = {
  entries: { keys: 'ENTRIES.RACE_DETAIL.', prevLocation: 'entries/race-detail' },
  results: { keys: 'RESULTS.RACE_DETAIL.', prevLocation: 'results/race-detail' },
};

const ENTRY_TEXT: Readonly<Record<VirtualStableEntry, string>> = {
  // A logged-out user is offered the same words as the add entry.
  'log-in-and-add': 'OPEN.VIRTUAL_STABLE_ADD',
  'no-stable-id': 'OPEN.VIRTUAL_STABLE_ADD',
  add: 'OPEN.VIRTUAL_STABLE_ADD',
  remove: 'OPEN.VIRTUAL_STABLE_REMOVE',
};

type StableChange = 'add' | 'remove';

const CHANGE_TOAST: Readonly<Record<StableChange, string>> = {
  add: 'TOAST.VIRTUAL_STABLE_ADDED',
  remove: 'TOAST.VIRTUAL_STABLE_REMOVED',
};

/**
 * The "More Information" sheet of a race detail's starter: add the horse to the Virtual
 * Stable or remove it, and open the horse's and its people's profiles. Built anew at every
 * opening, so the Virtual Stable entry follows the latest stable list.
 */
@Injectable({ providedIn: 'root' })
export class StarterActionSheet {
  private readonly choiceSheet = inject(ChoiceSheet);
  private readonly loginState = inject(LoginStateService);
  private readonly virtualStable = inject(VirtualStableService);
  private readonly loginOpener = inject(LoginOpener);
  private readonly toasts = inject(Toasts);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);

  /** The full sheet: the Virtual Stable entry, then the horse, jockey, trainer and owner. */
  open(starter: Starter, area: StarterSheetArea, login: SheetLogin): Promise<void> {
    const { keys, prevLocation } = AREAS[area];
    const entry = chooseVirtualStableEntry(starter, login, this.virtualStable.horseList);
    return this.present(keys, [
      {
        text: this.text(keys, ENTRY_TEXT[entry]),
        choose: () => this.runVirtualStableEntry(entry, starter, keys),
      },
      ...this.profileChoices(keys, profileLinks(starter, prevLocation, 'full')),
    ]);
  }

  /** A scratched starter's short sheet: the horse and owner profiles only. */
  openScratched(starter: Starter, area: StarterSheetArea): Promise<void> {
    const { keys, prevLocation } = AREAS[area];
    return this.present(
      keys,
      this.profileChoices(keys, profileLinks(starter, prevLocation, 'scratched')),
    );
  }

  private async present(keys: string, choices: readonly Choice[]): Promise<void> {
    try {
      await this.choiceSheet.open({
        header: this.text(keys, 'OPEN.TITLE'),
        choices,
        cancelText: this.text(keys, 'OPEN.CANCEL'),
      });
    } catch (error) {
      debugLog('Starter sheet not shown', describeError(error));
    }
  }

  private profileChoices(keys: string, links: readonly ProfileLink[]): Choice[] {
    return links.map((link) => ({
      text: this.text(keys, `OPEN.${link.key}`),
      choose: () => this.navigate(link.commands),
    }));
  }

  private runVirtualStableEntry(entry: VirtualStableEntry, starter: Starter, keys: string): void {
    switch (entry) {
      case 'no-stable-id':
        void this.toasts.show(this.text(keys, 'TOAST.NO_STABLE_ID'), 'danger', 3500);
        return;
      case 'add':
      case 'remove':
        this.changeStable(entry, starter, keys);
        return;
      case 'log-in-and-add':
        // Whatever happened in the modal: without a login with a stable the add sends nothing.
        void this.loginOpener.open().then(() => this.changeStable('add', starter, keys));
        return;
    }
  }

  /** Uses the login as it stands now, so a login made a moment ago counts. */
  private changeStable(change: StableChange, starter: Starter, keys: string): void {
    const { registry, referenceNumber } = starter;
    if (!registry || referenceNumber === undefined) {
      debugLog('Virtual Stable: the starter names no horse to', change);
      return;
    }
    const loginToken = this.loginState.token();
    const stableCustomerId = this.loginState.stableCustomerId();
    const request =
      change === 'add'
        ? this.virtualStable.addHorse(loginToken, stableCustomerId, registry, referenceNumber)
        : this.virtualStable.removeHorse(loginToken, stableCustomerId, registry, referenceNumber);
    request.pipe(take(1)).subscribe({
      next: () => void this.toasts.show(this.text(keys, CHANGE_TOAST[change]), 'success', 2500),
      error: (error: unknown) => debugLog(`Virtual Stable: ${change} failed`, describeError(error)),
    });
  }

  private navigate(commands: readonly string[]): void {
    this.router
      .navigate([...commands])
      .catch((error: unknown) => debugLog('Profile not opened', describeError(error)));
  }

  private text(keys: string, key: string): string {
    return this.translate.instant(keys + key) as string;
  }
}
