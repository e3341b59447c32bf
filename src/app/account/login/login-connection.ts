import { inject, Injectable } from '@angular/core';
import { VirtualStableService } from '../virtual-stable/virtual-stable-service';
import { LoginService } from './login-service';
import { LoginStateService } from './login-state-service';

/**
 * Joins the account pieces to the stored login: `LoginStateService` loads the login kept on
 * the device and keeps every login that `LoginService` publishes, and a login found on the
 * device fetches its Virtual Stable; a logout revokes its token on the data server.
 */
@Injectable({ providedIn: 'root' })
export class LoginConnection {
  private readonly loginState = inject(LoginStateService);
  private readonly login = inject(LoginService);
  private readonly virtualStable = inject(VirtualStableService);
  private connected = false;

  /**
   * Once per run: the login channels replay their latest value, so a second follower
   * would store an old login again after a logout.
   */
  connect(): void {
    if (this.connected) return;
    this.connected = true;
    this.loginState.followLogin({
      token: this.login.getLoginToken(),
      stableCustomerId: this.login.getStableCustomerId(),
      username: this.login.getLoginUsername(),
    });
    this.loginState.revokeTokensWith((token) => this.login.revokeToken(token));
    this.loginState.getStoredLogin().subscribe(({ token, stableCustomerId }) => {
      this.virtualStable.refreshYourHorseList(token, stableCustomerId).subscribe();
    });
    void this.loginState.init();
  }
}
