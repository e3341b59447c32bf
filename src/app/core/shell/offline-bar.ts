import { formatDate } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { KeptAnswers } from '../offline/kept-answers';

/** Above the shown screen while it shows kept answers: when the oldest of them was received. */
@Component({
  selector: 'app-offline-bar',
  imports: [TranslatePipe],
  template: `
    @if (updatedAt(); as time) {
      <p class="offline-bar" role="status">{{ 'APP.OFFLINE_UPDATED' | translate: { time } }}</p>
    }
  `,
  styles: `
    .offline-bar {
      margin: 0;
      padding: calc(var(--ion-safe-area-top, 0px) + 4px) 16px 4px;
      /* The same quiet grey in both schemes: a light band would glare in the dark one. */
      background: #3a3a3c;
      color: #fff;
      font-size: 13px;
      line-height: 18px;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfflineBar {
  private readonly keptAnswers = inject(KeptAnswers);

  /** The receive time in the device's zone ("10:32 AM"). */
  protected readonly updatedAt = computed(() => {
    const at = this.keptAnswers.shownAt();
    return at === undefined ? undefined : formatDate(at, 'shortTime', 'en-US');
  });
}
