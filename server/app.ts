import Fastify, { FastifyError, FastifyInstance } from 'fastify';
import { DataAreaContext } from './areas/data-area';
import { DATA_AREAS } from './areas/data-areas';
import { serveAppFiles } from './http/app-files';
import { compressAnswers } from './http/compression';
import { allowCrossOrigin } from './http/cross-origin';
import { problemBody } from './http/problem';
import { registerSitePages } from './http/site-pages';
import { registerSampleReplay } from './replay/sample-replay-routes';
import { createRacingWorld } from './world/racing-world';

export const DEFAULT_SEED = 20240607;
export const DEFAULT_APP_DIR = 'dist/trovalen/browser';
export const DEFAULT_SITE_ORIGIN = 'http://127.0.0.1:8788';
export const DEFAULT_PUBLIC_ORIGIN = 'http://127.0.0.1:8787';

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
  readonly logger?: boolean;
  /** Draw the shown days at once, so that no early request waits for them. */
  readonly warmUp?: boolean;
}

export interface SiteServerOptions {
  readonly logger?: boolean;
}

/** Every failure becomes JSON; a 4xx keeps its message, anything else is a plain 500. */
function answerErrorsAsJson(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500) request.log.error(error);
    return reply
      .code(status)
      .type('application/json; charset=utf-8')
      .send(
        problemBody(
          status,
          status === 500 ? 'The server failed to answer this request' : error.message,
        ),
      );
  });
}

/** The app and its data: static files at "/", the data server's paths under "/data". */
export function buildDataServer(options: DataServerOptions): FastifyInstance {
  const app = Fastify({ logger: options.logger ?? false });
  const world = createRacingWorld({
    seed: options.seed,
    baseYear: options.clock().getUTCFullYear(),
  });
  const siteOrigin = options.siteOrigin ?? DEFAULT_SITE_ORIGIN;
  if (options.warmUp) for (const day of world.racingDays(+options.clock())) world.cardsOn(day);
  const context: DataAreaContext = {
    world,
    publicOrigin: options.publicOrigin ?? DEFAULT_PUBLIC_ORIGIN,
    answerContext: () => ({ world, now: +options.clock(), siteOrigin }),
  };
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
  serveAppFiles(app, options.appDir ?? DEFAULT_APP_DIR);
  return app;
}

/** The placeholder web site: every page names what was asked for. */
export function buildSiteServer(options: SiteServerOptions = {}): FastifyInstance {
  const site = Fastify({ logger: options.logger ?? false });
  registerSitePages(site);
  return site;
}
