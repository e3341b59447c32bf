import { inject, Injectable, Injector } from '@angular/core';

export interface Choice {
  readonly text: string;
  /** Runs when the choice is tapped; the sheet then closes. */
  readonly choose: () => void;
}

export interface ChoiceSheetOptions {
  readonly header: string;
  readonly choices: readonly Choice[];
  /** The text of the last, separate button that only closes the sheet; none for a sheet without one. */
  readonly cancelText?: string;
}

/**
 * The one way the app offers choices: an action sheet with a header, one button
 * per choice and, where the sheet has one, a separate cancel button last. The action sheet's
 * code loads with the first sheet opened: Today, in the main script, offers one.
 */
@Injectable({ providedIn: 'root' })
export class ChoiceSheet {
  private readonly injector = inject(Injector);

  async open(options: ChoiceSheetOptions): Promise<void> {
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    const sheet = await this.injector.get(ActionSheetController).create({
      header: options.header,
      buttons: [
        ...options.choices.map((choice) => ({ text: choice.text, handler: choice.choose })),
        ...(options.cancelText === undefined ? [] : [{ text: options.cancelText, role: 'cancel' }]),
      ],
    });
    await sheet.present();
  }
}
