import { ChangeDetectionStrategy, Component } from '@angular/core';

/** What a profile shows in place of its spinner when its request failed. */
@Component({
  selector: 'app-profile-load-failed',
  template: `<p class="load-failed" data-state="failed" role="status">
    This profile could not be loaded.
  </p>`,
  styles: `
    .load-failed {
      margin: 32px 16px;
      text-align: center;
      color: var(--ion-color-medium);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileLoadFailed {}
