import { existsSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import fastifyCompress from '@fastify/compress';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { type Context, HttpError, forbidden, originOf, unauthenticated } from './http';
import { settleDuePayments } from './lifecycle';
import type { Role, User } from './model';
import { accountRoutes } from './routes/account';
import { type FailingReleases, adminRoutes } from './routes/admin';
import { catalogueRoutes } from './routes/catalogue';
import { type Fault, type NextAnswer, controlRoutes } from './routes/control';
import { fileRoutes } from './routes/files';
import { identityRoutes } from './routes/identity';
import { orderRoutes } from './routes/orders';
import { planRoutes } from './routes/plans';
import { sellerRoutes } from './routes/seller';
import { supportRoutes } from './routes/support';
import { seed } from './seed';
import { Store } from './store';
import { Views } from './views';

export interface SandboxOptions {
  /** How long a pending payment takes to settle (default 4 s). */
  readonly settleMs?: number;
  /** Opens the /__sandbox/ control routes. */
  readonly testMode?: boolean;
  /** Size of the catalogue (default 60 products). */
  readonly products?: number;
  /** Where the web build is, served at / (default: dist/ of the project). */
  readonly webRoot?: string;
  readonly log?: (line: string) => void;
}

const HTML_ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>Server Error</title></head><body><h1>500 | Server Error</h1></body></html>';

/** Hashed file names (`name.<md5>.ext`, `@2x` variants too): their content never changes. */
const HASHED_NAME = /\.[0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/;

/**
 * Caching of a file of the web build (its path under the web root, without a .br/.gz suffix):
 * the entry chunk and the other files with hashed names for a year, the rest (index.html, the
 * favicon) checked again on every load.
 */
export function cacheControlOf(path: string): string {
  return path.startsWith('_expo/static/') || HASHED_NAME.test(path)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/** The stand-in backend: the whole /api/v1 contract in memory, and the web build at /. */
export async function buildSandbox(options: SandboxOptions = {}): Promise<FastifyInstance> {
  const log = options.log ?? ((line: string) => console.log(line));
  const makeStore = () => {
    const store = new Store({ settleMs: options.settleMs ?? 4000, log });
    seed(store, { products: options.products ?? 60 });
    return store;
  };
  let store = makeStore();
  const faults: Fault[] = [];
  const requests = new Map<string, number>();
  const nextAnswer: NextAnswer = { withoutPayment: false, message: null };
  const failingReleases: FailingReleases = new Map();
  // Requests carried out whose answer is then lost on the way (the drop-answer fault).
  const losing = new WeakSet<object>();

  const app = Fastify({ logger: false, bodyLimit: 12 * 1024 * 1024, trustProxy: false });
  // Answers of 1 KiB and more in a compressible type are compressed on the fly (brotli at quality
  // 4, or gzip), for every route registered after this; the web build's files go out as the
  // copies precompressed at export time (below). Request bodies are read as they come: no
  // decompression step in front of the JSON and multipart parsers.
  await app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    threshold: 1024,
    globalDecompression: false,
  });

  // An empty JSON body is an empty object (the app names JSON on every request); a broken one is a 400.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = (body as string).trim();
    if (text === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'The request body is not valid JSON.'), undefined);
    }
  });
  await app.register(fastifyMultipart, {
    limits: { fileSize: 10 * 1024 * 1024, files: 6, fields: 30 },
  });

  function userOf(request: FastifyRequest): User | undefined {
    const header = request.headers.authorization;
    if (!header?.startsWith('Bearer ')) return undefined;
    const id = store.tokens.get(header.slice('Bearer '.length).trim());
    return id === undefined ? undefined : store.user(id);
  }

  const ctx: Context = {
    store: () => store,
    views: (request) => new Views(store, originOf(request)),
    userOf,
    requireUser(request, ...roles: Role[]) {
      const user = userOf(request);
      if (!user) throw unauthenticated();
      if (roles.length && !roles.includes(user.role)) throw forbidden();
      return user;
    },
    cartTokenOf(request) {
      const token = request.headers['x-cart-token'];
      return typeof token === 'string' && /^[A-Za-z0-9_-]{8,128}$/.test(token) ? token : undefined;
    },
  };

  app.addHook('onRequest', async (request, reply) => {
    settleDuePayments(store);
    if (!request.url.startsWith('/api/')) return;
    if (options.testMode) {
      const operation = `${request.method} ${request.url.split('?')[0]}`;
      requests.set(operation, (requests.get(operation) ?? 0) + 1);
    }
    const fault = faults.shift();
    if (fault?.kind === 'delay') await new Promise((resolve) => setTimeout(resolve, fault.ms));
    if (fault?.kind === 'drop') {
      request.raw.socket.destroy();
      return reply.hijack();
    }
    if (fault?.kind === 'drop-answer') losing.add(request.raw);
    if (fault?.kind === 'html500')
      return reply.code(500).type('text/html; charset=utf-8').send(HTML_ERROR_PAGE);
  });

  // The head and the first byte go out before the line breaks: the answer cannot be read, and a
  // browser does not send the request again by itself, as it may when nothing came back at all.
  app.addHook('onSend', async (request, reply, payload) => {
    if (!losing.has(request.raw)) return payload;
    reply.hijack();
    reply.raw.writeHead(reply.statusCode, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': '4096',
    });
    reply.raw.write('{', () => request.raw.socket.destroy());
    return payload;
  });

  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof HttpError) {
      return reply
        .code(error.status)
        .send({ message: error.message, ...(error.errors ? { errors: error.errors } : {}) });
    }
    const status = (error as { statusCode?: number }).statusCode;
    if (status && status >= 400 && status < 500) {
      return reply.code(status).send({
        message: status === 413 ? 'The upload is too large.' : 'The request could not be read.',
      });
    }
    log(`[sandbox] error: ${String((error as Error).stack ?? error)}`);
    return reply.code(500).send({ message: 'Server Error' });
  });

  await app.register(
    async (api) => {
      accountRoutes(api, ctx);
      catalogueRoutes(api, ctx);
      orderRoutes(api, ctx, nextAnswer);
      planRoutes(api, ctx);
      identityRoutes(api, ctx);
      sellerRoutes(api, ctx);
      adminRoutes(api, ctx, failingReleases);
      supportRoutes(api, ctx);
    },
    { prefix: '/api/v1' },
  );
  fileRoutes(app, ctx);
  if (options.testMode) {
    controlRoutes(app, {
      store: () => store,
      reset: () => {
        store = makeStore();
      },
      faults,
      requests,
      nextAnswer,
      failingReleases,
    });
  }

  const webRoot = options.webRoot ?? join(__dirname, '..', 'dist');
  const hasWebBuild = existsSync(join(webRoot, 'index.html'));
  if (hasWebBuild) {
    await app.register(fastifyStatic, {
      root: webRoot,
      wildcard: false,
      index: ['index.html'],
      // name.br / name.gz (scripts/precompress-web.ts) when the browser takes them, else name.
      preCompressed: true,
      globIgnore: ['**/*.br', '**/*.gz'],
      setHeaders: (reply, path) =>
        reply.header(
          'cache-control',
          cacheControlOf(
            relative(webRoot, path)
              .split(sep)
              .join('/')
              .replace(/\.(br|gz)$/, ''),
          ),
        ),
    });
  }
  app.setNotFoundHandler((request, reply) => {
    if (
      request.url.startsWith('/api/') ||
      request.url.startsWith('/storage/') ||
      request.url.startsWith('/__sandbox/')
    ) {
      return reply.code(404).send({ message: 'Not found.' });
    }
    // Every other address is a route of the single-page app.
    if (hasWebBuild && request.method === 'GET')
      return reply.type('text/html').sendFile('index.html');
    return reply
      .code(404)
      .type('text/plain')
      .send('The web app is not built yet: run npm run web:export.');
  });

  return app;
}
