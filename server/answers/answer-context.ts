import { RacingWorld } from '../world/racing-world';

/** What every answer is built from: the world, the instant of the request and the site's address. */
export interface AnswerContext {
  readonly world: RacingWorld;
  /** The clock's reading for this request, in epoch milliseconds. */
  readonly now: number;
  /** Scheme, host and port of the web site, for chart addresses ("http://127.0.0.1:8788"). */
  readonly siteOrigin: string;
}

export type Json = string | number | boolean | null | Json[] | { [key: string]: Json | undefined };
export type JsonObject = { [key: string]: Json | undefined };
