import { DataRequestError } from '../../core/data-request';

/**
 * How a screen words a failure other than a refused subscription: the common sentence, the
 * yearbook's own, or the workouts' sentences of the message table (`FAILURE.`), which tell a
 * network failure apart. No wording shows the request's address, status or user name.
 */
export type ReplayFailureWording = 'sentence' | 'yearbook' | 'description';

export const NO_SUBSCRIPTION_TEXT = 'No subscription available for this Race Replay. Please visit';
export const NOT_AVAILABLE_TEXT = 'Video not currently available. Please try again later';
export const UNKNOWN_ERROR_TEXT = 'Unknown Error. Please try again later.';
export const STREAMING_ERROR_PREFIX = 'Error streaming video: ';

/** The HTTP status a failure carries (lookups and the player both tell one), if any. */
export function failureStatus(failure: unknown): number | undefined {
  const status = (failure as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : undefined;
}

/** The sentence a replay toast shows for a failed lookup or a failed stream. */
export function replayFailureText(
  failure: unknown,
  wording: ReplayFailureWording,
  siteDomain: string,
  text: (key: string) => string,
): string {
  if (failureStatus(failure) === 403) return `${NO_SUBSCRIPTION_TEXT} ${siteDomain}`;
  switch (wording) {
    case 'sentence':
      return NOT_AVAILABLE_TEXT;
    case 'yearbook':
      return UNKNOWN_ERROR_TEXT;
    case 'description':
      return failure instanceof DataRequestError && failure.unreachable
        ? text('NETWORK')
        : text('REPLAY');
  }
}
