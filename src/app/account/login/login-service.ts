import { inject, Injectable } from '@angular/core';
import { defer, map, Observable, tap } from 'rxjs';
import { DataRequest, dataPath } from '../../core/data-request';
import { debugLog } from '../../core/debug-log';
import { describeError } from '../../core/storage/error-description';
import { LatestValueChannel } from '../../core/latest-value-channel';
import type { StableCustomerId } from './login-state-service';

/** The data server's answer to a login. */
export interface LoginAnswer {
  /** Always of the data server's token form: a refused or malformed one fails instead. */
  readonly token: string;
  /** Absent when the account has no access to the Virtual Stable. */
  readonly stableCustomerId?: StableCustomerId;
}

/**
 * The data server's token form: printable ASCII without spaces, 16 to 256 characters (43
 * base64url characters today, 32 hex characters before). Anything else would be stored and
 * then sent along with every Virtual Stable request.
 */
const TOKEN_FORM = /^[\x21-\x7e]{16,256}$/;

/** The text a refused user name or password fails with. */
export const INVALID_LOGIN = 'Invalid Login';

/** A login that did not succeed; the message is what the user is shown. */
export class LoginFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LoginFailure';
  }
}

/**
 * Exchanges a user name and password for a login token. A successful login is published
 * on three channels, which `LoginStateService` follows to keep it; the password itself is
 * only ever part of the one request body.
 */
@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly request = inject(DataRequest);

  private readonly $loginToken = new LatestValueChannel<string>('deferred');
  private readonly $stableCustomerId = new LatestValueChannel<StableCustomerId | undefined>(
    'deferred',
  );
  private readonly $loginUsername = new LatestValueChannel<string>('deferred');

  /**
   * Cold: each run sends one request. Yields the answer, or fails with "Invalid Login" for a
   * refused login or a token not of the server's form, and with the request's own
   * description for any other failure.
   */
  refreshLoginToken(username: string, password: string): Observable<LoginAnswer> {
    return defer(() =>
      this.request.post<unknown>(dataPath`/login/token`, { un: username, pw: password }),
    ).pipe(
      map(readLoginAnswer),
      tap((answer) => {
        this.$loginToken.publish(answer.token);
        this.$stableCustomerId.publish(answer.stableCustomerId);
        this.$loginUsername.publish(username);
      }),
    );
  }

  /**
   * Asks the data server to revoke a token at logout, once and without waiting: the local
   * logout takes effect whatever the answer, and a failure is only logged.
   */
  revokeToken(token: string): void {
    this.request.post<unknown>(dataPath`/login/logout`, {}, { authentication: token }).subscribe({
      error: (error: unknown) => debugLog('Login: revoking the token failed', describeError(error)),
    });
  }

  getLoginToken(): LatestValueChannel<string> {
    return this.$loginToken;
  }

  getStableCustomerId(): LatestValueChannel<StableCustomerId | undefined> {
    return this.$stableCustomerId;
  }

  getLoginUsername(): LatestValueChannel<string> {
    return this.$loginUsername;
  }
}

function readLoginAnswer(value: unknown): LoginAnswer {
  const answer =
    typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const token = answer['token'];
  if (typeof token !== 'string') {
    throw new LoginFailure('The login answer carried no token. Please try again later.');
  }
  if (!TOKEN_FORM.test(token)) {
    throw new LoginFailure(INVALID_LOGIN);
  }
  const stableCustomerId = readStableCustomerId(answer['stableCustomerId']);
  return stableCustomerId === undefined ? { token } : { token, stableCustomerId };
}

/** Kept as it came, number or text; anything else counts as no stable id. */
function readStableCustomerId(value: unknown): StableCustomerId | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' && value !== '' ? value : undefined;
}
