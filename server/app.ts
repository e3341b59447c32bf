import Fastify, { FastifyInstance } from 'fastify';
import { DataAreaContext } from './areas/data-area';
import { DATA_AREAS } from './areas/data-areas';
import { LoginTokens } from './areas/login-tokens';
import { serveAppFiles } from './http/app-files';
import { compressAnswers } from './http/compression';
import { allowCrossOrigin } from './http/cross-origin';
import { answerErrorsAsJson, ERROR_ANSWER_OPTIONS } from './http/error-answers';
import { KnownRoutes } from './http/known-routes';
import { addSecurityHeaders } from './http/security-headers';
import { registerSitePages } from './http/site-pages';
import { registerSampleReplay } from './replay/sample-replay-routes';
import { createRacingWorld } from './world/racing-world';

export const DEFAULT_SEED = 20240607;
export const DEFAULT_APP_DIR = 'dist/trovalen/browser';
export const DEFAULT_SITE_ORIGIN = 'http://127.0.0.1:8788';
export const DEFAULT_PUBLIC_ORIGIN = 'http://127.0.0.1:8787';
export const DEFAULT_LOGIN_ATTEMPTS_PER_MINUTE = 5;

export interface DataServerOptions {
  /** The instant the world is seen at; tests and demos pass a fixed one. */
  readonly clock: () => Date;
  readonly seed: number;
  /** Folder of the built app (default "dist/trovalen/browser", relative to the working folder). */
  readonly appDir?: string;
  /** Address of the site server, for chart links inside answers. */
  readonly siteOrigin?: string;
  /**
   * Scheme, host and port this server is reached at, for the pictures and replays it hands out;
   * a request's Host header never names them.
   */
  readonly publicOrigin?: string;
  /** Login attempts allowed per minute from one address and, apart, for one user name (5). */
  readonly loginAttemptsPerMinute?: number;
  readonly logger?: boolean;
  /** Draw the shown days at once, so that no early request waits for them. */
  readonly warmUp?: boolean;
}

export interface SiteServerOptions {
  readonly logger?: boolean;
}

/** The app and its data: static files at "/", the data server's paths under "/data". */
export function buildDataServer(options: DataServerOptions): FastifyInstance {
  const app = Fastify({ logger: options.logger ?? false, ...ERROR_ANSWER_OPTIONS });
  const known = KnownRoutes.of(app);
  const world = createRacingWorld({
    seed: options.seed,
    baseYear: options.clock().getUTCFullYear(),
  });
  const siteOrigin = options.siteOrigin ?? DEFAULT_SITE_ORIGIN;
  if (options.warmUp) for (const day of world.racingDays(+options.clock())) world.cardsOn(day);
  const context: DataAreaContext = {
    world,
    publicOrigin: options.publicOrigin ?? DEFAULT_PUBLIC_ORIGIN,
    logins: new LoginTokens(),
    loginAttemptsPerMinute: options.loginAttemptsPerMinute ?? DEFAULT_LOGIN_ATTEMPTS_PER_MINUTE,
    answerContext: () => ({ world, now: +options.clock(), siteOrigin }),
  };
  addSecurityHeaders(app);
  allowCrossOrigin(app);
  compressAnswers(app);
  answerErrorsAsJson(app);
  app.register(
    async (data) => {
      for (const area of DATA_AREAS) area(data, context);
    },
    { prefix: '/data' },
  );
  registerSampleReplay(app);
  serveAppFiles(app, options.appDir ?? DEFAULT_APP_DIR, known);
  return app;
}

/** The placeholder web site: every page names what was asked for. */
export function buildSiteServer(options: SiteServerOptions = {}): FastifyInstance {
  const site = Fastify({ logger: options.logger ?? false, ...ERROR_ANSWER_OPTIONS });
  // The site stands in for the public web site, whose framing rules are not the demo's to set.
  addSecurityHeaders(site, { 'X-Content-Type-Options': 'nosniff' });
  answerErrorsAsJson(site);
  registerSitePages(site);
  return site;
}
