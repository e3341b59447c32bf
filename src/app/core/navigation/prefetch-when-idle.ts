import { debugLog } from '../debug-log';

type Load = () => Promise<unknown>;

const queue: Load[] = [];
const started = new Set<Load>();
let draining = false;

/** Runs `task` when the page has nothing else to do (soon, where the browser cannot tell). */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 3000 });
  else setTimeout(task, 200);
}

function drain(): void {
  const next = queue.shift();
  if (!next) {
    draining = false;
    return;
  }
  whenIdle(() => {
    next()
      .catch((error: unknown) => debugLog('Prefetch failed', error))
      .finally(drain);
  });
}

/**
 * Loads the code of a screen the user is likely to open next, one load at a time and only
 * while the page is idle, so the tap that opens it finds the code evaluated. A load passed
 * twice (the same function) runs once; a failed load is left to the navigation that needs it.
 */
export function prefetchWhenIdle(...loads: Load[]): void {
  for (const load of loads) {
    if (started.has(load)) continue;
    started.add(load);
    queue.push(load);
  }
  if (!draining && queue.length > 0) {
    draining = true;
    drain();
  }
}
