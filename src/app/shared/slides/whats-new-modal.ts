import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { SlideShow, type SlideShowContent } from './slide-show';

const WHATS_NEW: SlideShowContent = {
  title: 'WHATS_NEW.TITLE',
  closingButton: 'WHATS_NEW.GOT_IT',
  closeLabel: 'WHATS_NEW.CLOSE',
  file: 'assets/whats-new/whats-new.json',
};

/** The what's-new slides, opened once over the first Entries race list. */
@Component({
  selector: 'app-whats-new',
  template: `<app-slide-show [content]="content" (closed)="dismiss()" />`,
  imports: [SlideShow],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WhatsNewModal {
  // Not "modal": Ionic sets that name on the component itself.
  private readonly modalElement = inject(IonModalToken, { optional: true });
  protected readonly content = WHATS_NEW;

  protected dismiss(): void {
    void this.modalElement?.dismiss();
  }
}
