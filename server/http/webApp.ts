import type { FastifyStaticOptions } from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { precompressFiles } from './precompressFiles';
import { webAppPolicy } from './webAppPolicy';

/** Names the web export gives its bundles and assets: a content hash before the extension. */
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+x)?\.[0-9a-z]+$/;
/** The compressed copies served in a file's place. */
const COMPRESSED_COPY = /\.(br|gz)$/;

/** A hashed file never changes under its name; anything else (the index) is checked on every load. */
export function cacheControlOf(path: string): string {
  return HASHED_NAME.test(path.replace(COMPRESSED_COPY, ''))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

export interface WebApp {
  /** The index, which every client-side route of the single-page app loads. */
  sendIndex(reply: FastifyReply): FastifyReply;
}

/**
 * Serves the exported web app at "/": compressed (brotli or gzip, as the browser accepts), cached by
 * name, under the page policy. Registered after the API routes, so only the app's files are compressed
 * and API replies stay as they are. The export's files are compressed once, before the first request,
 * rather than for each request: compressing the bundle took longer than sending it.
 */
export async function registerWebApp(
  app: FastifyInstance,
  options: { root: string; apiBaseUrl?: string },
): Promise<WebApp> {
  const policy = webAppPolicy(options.apiBaseUrl);
  // Loaded only when there is a build to serve: the static plugin pulls in ES-module-only dependencies.
  const [{ default: compress }, { default: fastifyStatic }] = await Promise.all([
    import('@fastify/compress'),
    import('@fastify/static'),
  ]);
  // Request bodies stay as sent: inflating them would let a small upload grow past the body limit.
  await app.register(compress, { encodings: ['br', 'gzip'], globalDecompression: false });
  await precompressFiles(options.root).catch(() => undefined);
  const staticOptions: FastifyStaticOptions = {
    root: options.root,
    prefix: '/',
    // The copies written above; a file without one is compressed on the fly as before.
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header('Cache-Control', cacheControlOf(path));
      reply.header('Content-Security-Policy', policy);
    },
  };
  await app.register(fastifyStatic, staticOptions);
  return {
    sendIndex: (reply) =>
      reply
        .header('Cache-Control', 'no-cache')
        .header('Content-Security-Policy', policy)
        .sendFile('index.html'),
  };
}
