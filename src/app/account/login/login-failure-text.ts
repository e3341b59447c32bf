import { DataRequestError } from '../../core/data-request';
import { debugLog } from '../../core/debug-log';
import { describeError } from '../../core/storage/error-description';
import { LoginFailure } from './login-service';

/**
 * What the login toast says about a failure: a refused login's own sentence ("Invalid Login"),
 * otherwise a sentence of the message table's `FAILURE.` group. The request's address and
 * status go to the debug log only.
 */
export function loginFailureText(failure: unknown, text: (key: string) => string): string {
  if (failure instanceof LoginFailure) return failure.message;
  debugLog('Login: the request failed', describeError(failure));
  return failure instanceof DataRequestError && failure.unreachable
    ? text('NETWORK')
    : text('LOGIN');
}
