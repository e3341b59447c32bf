import { debugLog } from '../debug-log';

/** `lock` is missing from the DOM typings: few platforms allow it. */
interface LockableOrientation {
  lock?(orientation: 'landscape'): Promise<void>;
  unlock?(): void;
}

/**
 * Turns the screen to landscape where the platform allows it; a refusal (most browsers outside
 * full screen) leaves the orientation as it is. Returns the function that lets it turn freely again.
 */
export function lockLandscape(): () => void {
  const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
  if (typeof orientation?.lock !== 'function') return () => undefined;
  const refused = (error: unknown) =>
    debugLog('Replay: landscape refused', error instanceof Error ? error.name : error);
  try {
    orientation.lock('landscape').catch(refused);
  } catch (error) {
    refused(error);
  }
  return () => {
    try {
      orientation.unlock?.();
    } catch {
      // Nothing was locked.
    }
  };
}
