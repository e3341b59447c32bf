import { environment } from '../../environments/environment';
import { nameOrder } from './format/name-order';

/**
 * The data the first paint shows, asked for at once: Today's track list. Top plays and news,
 * Today's other modes, are asked for once the screen is painted: sent beside the main script,
 * their answers would only take time from the first paint.
 */
const TRACK_LIST_PATH = '/today';
/** A kept answer older than this is left unused: the screen that asks later sends anew. */
export const START_UP_KEPT_MS = 10_000;
/** How many of the first cards' pictures are fetched as soon as the answer names them. */
const FIRST_PICTURES = 2;
const KEPT = Symbol.for('trovalen.start-up-answers');

/** A start-up answer that failed: its HTTP status, or 0 for a network failure. */
export class StartUpRequestFailure extends Error {
  constructor(readonly status: number) {
    super(`Start-up request failed (${status})`);
    this.name = 'StartUpRequestFailure';
  }
}

/** What a start-up request got: the answer's text, or the failure's status (0: network). */
type StartUpAnswer = { readonly text: string } | { readonly failedWith: number };

interface KeptAnswer {
  readonly answer: Promise<StartUpAnswer>;
  readonly startedAt: number;
}

/**
 * The build runs this file twice, in its first script (which sends) and in the main script
 * (which takes): the answers are kept under a name both copies find.
 */
const kept: Map<string, KeptAnswer> = ((globalThis as { [KEPT]?: Map<string, KeptAnswer> })[
  KEPT
] ??= new Map());

/**
 * Sends Today's track-list request before the framework starts, so that it does not wait
 * behind its code; `takeStartUpAnswer` hands the answer to its request once. Only a start on
 * Today sends it: a start on another screen would not use it.
 */
export function startStartUpRequests(
  dataHost: string = environment.trovalenDataHost,
  startPath: string = startRoute(),
): void {
  if (startPath !== '' && startPath !== 'today') return;
  const address = dataHost + TRACK_LIST_PATH;
  const answer = fetchAnswer(address);
  kept.set(address, { answer, startedAt: Date.now() });
  void answer.then((received) => {
    if ('text' in received) requestFirstPictures(received.text);
  });
}

/**
 * The kept answer for `address`, once: the second call, a call after `START_UP_KEPT_MS`
 * or for any other address finds none.
 */
export function takeStartUpAnswer(address: string): Promise<string> | undefined {
  const found = kept.get(address);
  kept.delete(address);
  if (!found || Date.now() - found.startedAt > START_UP_KEPT_MS) return undefined;
  return found.answer.then((answer) => {
    if ('text' in answer) return answer.text;
    throw new StartUpRequestFailure(answer.failedWith);
  });
}

/** Forgets every kept answer (tests). */
export function clearStartUpAnswers(): void {
  kept.clear();
}

/** Never rejects: a failure is the request's to report, when it takes the answer. */
async function fetchAnswer(address: string): Promise<StartUpAnswer> {
  try {
    const response = await fetch(address);
    if (!response.ok) return { failedWith: response.status };
    return { text: await response.text() };
  } catch {
    return { failedWith: 0 };
  }
}

/** The route the app starts on, without the base address: "" or "today" for Today. */
function startRoute(): string {
  const base = new URL(document.baseURI).pathname;
  const path = location.pathname.startsWith(base) ? location.pathname.slice(base.length) : '';
  return path.replace(/\/+$/, '');
}

/**
 * Today's first cards are its first tracks by name: their pictures are asked for now, at
 * the priority the cards give them, rather than once the cards are built.
 */
function requestFirstPictures(text: string): void {
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    return;
  }
  if (!Array.isArray(answer)) return;
  const name = (track: unknown) => String((track as { name?: unknown } | null)?.name ?? '');
  const first = [...answer]
    .sort((a, b) => nameOrder.compare(name(a), name(b)))
    .slice(0, FIRST_PICTURES);
  for (const track of first) {
    const image: unknown = (track as { image?: unknown } | null)?.image;
    if (typeof image !== 'string' || !/^https?:\/\//i.test(image.trim())) continue;
    const hint = document.createElement('link');
    hint.setAttribute('rel', 'preload');
    hint.setAttribute('as', 'image');
    hint.setAttribute('href', image.trim());
    hint.setAttribute('fetchpriority', 'high');
    document.head.appendChild(hint);
  }
}
