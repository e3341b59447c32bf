import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { addIcons } from 'ionicons';
import { documentTextOutline, videocamOutline } from 'ionicons/icons';
import type { PeopleProfileResult, ProfileValue } from '../profile-data';
import { PROFILE_MODAL_IMPORTS } from '../profile-modal-frame';
import type { PeopleKind } from './people-kind';
import { peoplePages } from './people-pages';
import { textOf } from './people-profile-reading';
import { closeModalAndOpen } from './profile-links';
import { RowActions } from './row-actions';
import { startBlock } from './start-rows';

/**
 * A person's past starts, with the all-starts and graded-stakes pages of the breed `tb`;
 * horse and people links close the modal first, the video asks for a login when needed.
 */
@Component({
  selector: 'app-people-profile-results-modal',
  templateUrl: './people-profile-results-modal.html',
  styleUrl: './people-profile-modal.scss',
  imports: PROFILE_MODAL_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PeopleProfileResultsModal {
  protected readonly actions = inject(RowActions);
  protected readonly openProfile = closeModalAndOpen();

  readonly kind = input.required<PeopleKind>();
  readonly results = input.required<readonly PeopleProfileResult[]>();
  /** The person's `id`. */
  readonly id = input<ProfileValue>();
  /** The year of the person's first yearly record. */
  readonly year = input<ProfileValue>();
  /** The first breed of the answer, not the one chosen in the selector. */
  readonly tb = input.required<string>();
  readonly prevPage = input.required<string>();

  protected readonly blocks = computed(() => {
    const kind = this.kind();
    return this.results().map((result) => ({
      result,
      ...startBlock(result, kind, this.prevPage(), 'medium'),
      finish: textOf(result.officialPosition),
    }));
  });

  constructor() {
    addIcons({ documentTextOutline, videocamOutline });
  }

  protected openAllStarts(): void {
    this.actions.openSite(
      peoplePages.allStarts(this.id(), this.kind().sourceCode, this.tb(), this.year()),
    );
  }

  protected openGradedStakes(): void {
    this.actions.openSite(peoplePages.gradedStakes(this.kind().typeLetter, this.id(), this.tb()));
  }
}
