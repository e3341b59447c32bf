import { inject, Injectable } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';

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
 * per choice and, where the sheet has one, a separate cancel button last.
 */
@Injectable({ providedIn: 'root' })
export class ChoiceSheet {
  private readonly actionSheets = inject(ActionSheetController);

  async open(options: ChoiceSheetOptions): Promise<void> {
    const sheet = await this.actionSheets.create({
      header: options.header,
      buttons: [
        ...options.choices.map((choice) => ({ text: choice.text, handler: choice.choose })),
        ...(options.cancelText === undefined ? [] : [{ text: options.cancelText, role: 'cancel' }]),
      ],
    });
    await sheet.present();
  }
}
