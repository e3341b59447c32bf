/*
 * Compresses outgoing text in a Fastify onSend hook. The hook first passes over answers that must
 * stay as they are, then asks preferredEncoding what the client accepts. File streams go through a
 * cache of compressed bodies, while strings and buffers are compressed for each request. The
 * headers that described the plain body are changed only once the compressed one is ready.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { Readable } from 'node:stream';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/**
 * These names are also the values sent in the content-encoding header.
 */
export type Encoding = 'br' | 'gzip';

/** Text worth compressing; pictures, fonts and video come compressed already. */
const COMPRESSIBLE = /^(?:text\/|application\/(?:json|javascript|xml)|image\/svg\+xml)/i;
/** Below this the encoding saves less than it costs. */
export const MIN_COMPRESSED_BYTES = 1024;

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Brotli when the client takes it at least as gladly as gzip, else gzip, else nothing. */
export function preferredEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    // "BR ; q=0.8" becomes the name "br" with the one parameter "q=0.8".
    const [name, ...parameters] = part
      .toLowerCase()
      .split(';')
      .map((piece) => piece.trim());
    // An absent or empty header, or a stray comma, yields an empty name.
    if (!name) continue;
    const q = parameters.find((parameter) => parameter.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    // A weight that cannot be read counts as a refusal; a repeated name keeps its last weight.
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  // An explicit 0 beats the star, because ?? only passes over missing entries: "br;q=0, *" leaves
  // gzip.
  const weight = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  if (weight('br') > 0 && weight('br') >= weight('gzip')) return 'br';
  return weight('gzip') > 0 ? 'gzip' : undefined;
}

/** Files are compressed once, thoroughly; answers quickly, on every request. */
function compress(body: Buffer, encoding: Encoding, thorough: boolean): Promise<Buffer> {
  if (encoding === 'gzip') return gzipAsync(body, { level: thorough ? 9 : 6 });
  return brotliAsync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: thorough ? 11 : 5,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

async function collect(stream: Readable): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(Buffer.from(chunk as Buffer));
  return Buffer.concat(chunks);
}

/**
 * Extends a Vary value that is already set instead of replacing it, and does not add the name
 * twice.
 */
function addVary(reply: FastifyReply): void {
  const vary = reply.getHeader('vary');
  if (!vary) reply.header('vary', 'Accept-Encoding');
  else if (!/accept-encoding/i.test(String(vary))) reply.header('vary', `${vary}, Accept-Encoding`);
}

/**
 * Compresses text answers (the app's files and the data) for clients that accept it. A file,
 * streamed from disk, is compressed once per version (path and ETag) and kept.
 */
export function compressAnswers(app: FastifyInstance): void {
  // Holds promises, so requests that arrive during a compression share its result.
  const files = new Map<string, { version: string; body: Promise<Buffer> }>();

  const compressedFile = (
    stream: Readable,
    file: string,
    reply: FastifyReply,
    encoding: Encoding,
  ) => {
    const key = `${encoding} ${file}`;
    // Must be read before the hook removes content-length.
    const version = `${reply.getHeader('etag')} ${reply.getHeader('content-length')}`;
    const kept = files.get(key);
    if (kept && kept.version === version) {
      // The kept body replaces this newly opened stream, which would otherwise hold its file open.
      stream.destroy();
      return kept.body;
    }
    const body = collect(stream).then((raw) => compress(raw, encoding, true));
    files.set(key, { version, body });
    // A failure is not kept, so the next request tries again. The comparison spares an entry that
    // a newer version has put in its place.
    body.catch(() => {
      if (files.get(key)?.body === body) files.delete(key);
    });
    return body;
  };

  app.addHook('onSend', async (request, reply, payload) => {
    if (request.method !== 'GET' || reply.statusCode !== 200 || request.headers.range)
      return payload;
    const type = String(reply.getHeader('content-type') ?? '');
    if (reply.hasHeader('content-encoding') || !COMPRESSIBLE.test(type)) return payload;
    // Set before the encoding is chosen, because a plain answer also depends on the request header
    // and a shared cache must know it.
    addVary(reply);
    const encoding = preferredEncoding(request.headers['accept-encoding']);
    if (!encoding) return payload;

    let compressed: Buffer;
    if (payload instanceof Readable) {
      const file = (payload as Readable & { path?: unknown }).path;
      const length = Number(reply.getHeader('content-length'));
      // A missing length becomes NaN, which fails the comparison and leaves the stream plain; a
      // plain "<" test would let it through.
      if (typeof file !== 'string' || !(length >= MIN_COMPRESSED_BYTES)) return payload;
      compressed = await compressedFile(payload, file, reply, encoding);
    } else if (typeof payload === 'string' || Buffer.isBuffer(payload)) {
      // The limit counts bytes, which can outnumber the characters of a string.
      const body = Buffer.from(payload);
      if (body.length < MIN_COMPRESSED_BYTES) return payload;
      compressed = await compress(body, encoding, false);
    } else {
      return payload;
    }
    reply.header('content-encoding', encoding);
    // This length belongs to the plain body; Fastify sets a new one from the buffer.
    reply.removeHeader('content-length');
    reply.removeHeader('accept-ranges');
    return compressed;
  });
}
