/*
 * Turns a person's entries into blocks of display text and offers the links that lead on from
 * them. The three required inputs feed one computed list for the template, and taps go out through
 * actions or openProfile.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { formatDisplayCurrency } from '../../core/format/display-currency';
import type { PeopleProfileEntry } from '../profile-data';
import { PROFILE_MODAL_IMPORTS } from '../profile-modal-frame';
import type { PeopleKind } from './people-kind';
import { textOf } from './people-profile-reading';
import { closeModalAndOpen } from './profile-links';
import { RowActions } from './row-actions';
import { startBlock } from './start-rows';

/** A person's current entries, one block each; horse and people links close the modal first. */
@Component({
  selector: 'app-people-profile-entries-modal',
  templateUrl: './people-profile-entries-modal.html',
  styleUrl: './people-profile-modal.scss',
  imports: PROFILE_MODAL_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PeopleProfileEntriesModal {
  protected readonly actions = inject(RowActions);
  protected readonly openProfile = closeModalAndOpen();

  readonly kind = input.required<PeopleKind>();
  readonly entries = input.required<readonly PeopleProfileEntry[]>();
  /** The screen's own prevLocation, handed on to every profile opened from here. */
  readonly prevPage = input.required<string>();

  /**
   * The kind decides the heading's date and the other person: an owner's 'raw' keeps 2026-05-03, a
   * jockey's 'medium' gives May. 3, 2026. purse and surface follow the spread, so they win over
   * members of the same name in startBlock's result.
   */
  protected readonly blocks = computed(() => {
    const kind = this.kind();
    return this.entries().map((entry) => ({
      entry,
      ...startBlock(entry, kind, this.prevPage(), kind.entryDates),
      purse: formatDisplayCurrency(entry.purse),
      surface: textOf(entry.surface),
    }));
  });
}
