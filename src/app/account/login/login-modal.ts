import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonInputPasswordToggle } from '@ionic/angular/ion-input-password-toggle';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { APP_CONFIGURATION } from '../../core/app-configuration';
import { messageText } from '../../core/message-text';
import { Toasts } from '../../core/overlays/toasts';
import { VirtualStableService } from '../virtual-stable/virtual-stable-service';
import { loginFailureText } from './login-failure-text';
import { type LoginAnswer, LoginService } from './login-service';
import type { LoginStatus } from './login-state-service';

const TOAST_MS = 3500;

/** The Trovalen account login form; it closes by itself once a login with a stable is done. */
@Component({
  selector: 'app-login',
  templateUrl: './login-modal.html',
  styleUrl: './login-modal.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonInput,
    IonInputPasswordToggle,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginModal {
  // Not "modal": Ionic sets that name on the component itself.
  private readonly modalElement = inject(IonModalToken, { optional: true });
  private readonly loginService = inject(LoginService);
  private readonly virtualStable = inject(VirtualStableService);
  private readonly toasts = inject(Toasts);
  private readonly text = messageText('LOGIN.');
  private readonly failureText = messageText('FAILURE.');
  private readonly destroyRef = inject(DestroyRef);

  protected readonly domain = inject(APP_CONFIGURATION).trovalenSiteDomain;

  // Plain signals rather than Angular forms: the form is two required fields, and the
  // forms package would otherwise be pulled into the start-up bundle through Ionic.
  protected readonly username = signal('');
  protected readonly password = signal('');
  // A field of spaces counts as filled in.
  protected readonly canLogin = computed(() => this.username() !== '' && this.password() !== '');
  /** Logging in while a request is under way; logged in once a token came, stable or not. */
  protected readonly status = signal<LoginStatus>('logged-out');

  constructor() {
    addIcons({ close });
  }

  /** Runs for the button and the keyboard's submit key; the form stays usable meanwhile. */
  protected logIn(event?: Event): void {
    event?.preventDefault();
    if (!this.canLogin()) return;
    const username = this.username();
    const password = this.password();
    this.status.set('logging-in');
    this.loginService
      .refreshLoginToken(username, password)
      // Closing the modal abandons a login still on its way.
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => this.finishLogin(answer),
        error: (failure: unknown) => {
          this.status.set('logged-out');
          this.showFailure(loginFailureText(failure, this.failureText));
        },
      });
  }

  /** The submit key in a field; on a button (the password toggle) Enter keeps its own meaning. */
  protected logInFromKeyboard(event: Event): void {
    if (!(event.target instanceof HTMLInputElement)) return;
    event.preventDefault();
    this.logIn();
  }

  /** The text of an `ion-input` after an `ionInput` event. */
  protected fieldText(event: Event): string {
    const value = (event.target as { value?: unknown } | null)?.value;
    return typeof value === 'string' ? value : value == null ? '' : String(value);
  }

  protected close(): void {
    void this.modalElement?.dismiss();
  }

  private finishLogin(answer: LoginAnswer): void {
    this.status.set('logged-in');
    if (answer.stableCustomerId === undefined) {
      // Logged in all the same; the user closes the modal with the cross.
      this.showFailure(this.text('NO_STABLE_ID'));
      return;
    }
    this.virtualStable
      .refreshYourHorseList(answer.token, answer.stableCustomerId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.close());
  }

  private showFailure(message: string): void {
    void this.toasts.show(message, 'danger', TOAST_MS);
  }
}
