import { inject, Injectable } from '@angular/core';
import { StorageService } from '../../core/storage/storage-service';
import { VirtualStableService } from '../virtual-stable/virtual-stable-service';
import { LoginService } from './login-service';

/**
 * Joins the account pieces to the stored login: `StorageService` keeps every login that
 * `LoginService` publishes, and a login found on the device fetches its Virtual Stable.
 */
@Injectable({ providedIn: 'root' })
export class LoginConnection {
  private readonly storage = inject(StorageService);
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
    this.storage.followLogin({
      token: this.login.getLoginToken(),
      stableCustomerId: this.login.getStableCustomerId(),
      username: this.login.getLoginUsername(),
    });
    this.storage.getStoredLogin().subscribe(({ token, stableCustomerId }) => {
      this.virtualStable.refreshYourHorseList(token, stableCustomerId).subscribe();
    });
  }
}
