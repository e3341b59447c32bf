import { EnvironmentInjector, inject, Injectable, runInInjectionContext } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';

type ModalOptions = Parameters<ModalController['create']>[0];

/**
 * Ionic's modal controller, loaded on first use: its modal component is a sizeable part of
 * Ionic, and the first screen opens none. Created in the root injector, as Ionic provides it.
 */
@Injectable({ providedIn: 'root' })
export class Modals {
  private readonly injector = inject(EnvironmentInjector);
  private controller?: Promise<ModalController>;

  async create(options: ModalOptions): Promise<HTMLIonModalElement> {
    return (await this.load()).create(options);
  }

  /** Closes the topmost modal, or the one with `id`. */
  async dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return (await this.load()).dismiss(data, role, id);
  }

  /** Resolves once the controller's code is loaded, for a modal that must open without delay. */
  async ready(): Promise<void> {
    await this.load();
  }

  private load(): Promise<ModalController> {
    this.controller ??= import('@ionic/angular/modal-controller')
      .then(({ ModalController }) =>
        runInInjectionContext(this.injector, () => new ModalController()),
      )
      .catch((error: unknown) => {
        // Not loaded (offline before the file was kept): the next modal tries again.
        this.controller = undefined;
        throw error;
      });
    return this.controller;
  }
}
