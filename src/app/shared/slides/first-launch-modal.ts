/*
 * Wraps the shared slide show with the first-launch message keys and slide file, and turns the
 * show's `closed` event into the dismissal of the Ionic modal around it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { SlideShow, type SlideShowContent } from './slide-show';

const FIRST_LAUNCH: SlideShowContent = {
  title: 'FIRST_LAUNCH.TITLE',
  closingButton: 'FIRST_LAUNCH.GET_STARTED',
  closeLabel: 'FIRST_LAUNCH.CLOSE',
  file: 'assets/tutorial/tutorial.json',
};

/** The first-launch tutorial, opened once over Today. */
@Component({
  selector: 'app-first-launch',
  template: `<app-slide-show [content]="content" (closed)="dismiss()" />`,
  imports: [SlideShow],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FirstLaunchModal {
  // Not "modal": Ionic sets that name on the component itself.
  private readonly modalElement = inject(IonModalToken, { optional: true });
  protected readonly content = FIRST_LAUNCH;

  protected dismiss(): void {
    // The token is injected as optional, so without a surrounding modal this does nothing.
    void this.modalElement?.dismiss();
  }
}
