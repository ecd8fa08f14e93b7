import { existsSync, readFileSync, statSync } from 'node:fs';
import { constants as zlib } from 'node:zlib';
import { basename, dirname, join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance } from 'fastify';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import { defaultConfig, serviceNames, type SandboxConfig, type ServiceName } from './config';
import { controlPrefix, registerControl } from './control';
import { deployedFile } from './deploy';
import { refuse } from './endpoint';
import { cmsFeatures } from './cms';
import { PushHub } from './push';
import { acceptAnyBody, answerErrorsAsJson, buildService, pathOf } from './service';
import { SandboxState } from './state';
import { termsFeatures } from './terms';
import { testdriveFeatures } from './testdrive';

export type SandboxOptions = Partial<Omit<SandboxConfig, 'ports'>> & { ports?: Partial<SandboxConfig['ports']> };

export interface SandboxUrls {
  app: string;
  control: string;
  cms: string;
  testdrive: string;
  terms: string;
}

export interface RunningSandbox {
  urls: SandboxUrls;
  close(): Promise<void>;
}

// A new build must be seen on the next load: the page, the service worker and the manifest are
// revalidated every time. The hashed bundles may be cached as usual.
const alwaysRevalidate = new Set(['index.html', 'webview-frame.html', 'sw.js', 'registerSW.js', 'manifest.webmanifest']);

/**
 * The page's own Content Security Policy (its meta tag) as a header, with the directives that only work
 * as one, as a production host sends them. Read again whenever the file changes (a new build).
 */
const policies = new Map<string, { mtimeMs: number; policy: string }>();
export function pagePolicy(file: string): string {
  const { mtimeMs } = statSync(file);
  const known = policies.get(file);
  if (known?.mtimeMs === mtimeMs) return known.policy;
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(readFileSync(file, 'utf8'));
  const own = meta ? meta[1].replace(/&quot;/g, '"').replace(/&amp;/g, '&') : '';
  const policy = [own, "frame-ancestors 'self'"].filter(Boolean).join('; ');
  policies.set(file, { mtimeMs, policy });
  return policy;
}

// Compressed as a production host would, at a brotli level cheap enough for answers made per request.
// Event streams (push) go out as written.
const compressible = /^(text\/(?!event-stream)|application\/(javascript|json|manifest\+json|vnd\.api\+json|xml)|image\/svg\+xml)/;

async function buildAppServer(
  config: SandboxConfig,
  state: SandboxState,
  hub: PushHub,
  isAppOrigin: (origin: string) => boolean,
): Promise<FastifyInstance> {
  const app = Fastify({ forceCloseConnections: true });
  await app.register(compress, {
    global: true,
    encodings: ['br', 'gzip'],
    customTypes: compressible,
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  });
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'strict-origin-when-cross-origin');
    return payload;
  });
  // Same-origin for the built app; the CORS headers serve a dev server listed in appOrigins.
  await app.register(cors, { origin: (origin, cb) => cb(null, origin !== undefined && isAppOrigin(origin)) });
  acceptAnyBody(app);
  await registerControl(app, state, hub);
  // After `POST /__sandbox/deploy` the worker script and the page are those of the new version.
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return;
    const file = deployedFile(config.distDir, pathOf(request), state.data.deploys);
    if (!file) return;
    reply.header('cache-control', 'no-cache').type(file.type);
    if (file.type.startsWith('text/html')) reply.header('content-security-policy', pagePolicy(join(config.distDir, 'index.html')));
    return reply.send(file.body);
  });

  // The bundler's output directly under assets/ carries a content hash in its names; the pictures in
  // assets/images/ keep theirs.
  const hashedDir = resolve(config.distDir, 'assets');
  await app.register(fastifyStatic, {
    root: config.distDir,
    wildcard: true,
    // The folder may appear after start (npm run build while the sandbox runs).
    setHeaders: (reply, path) => {
      if (alwaysRevalidate.has(basename(path))) reply.header('cache-control', 'no-cache');
      else if (dirname(resolve(path)) === hashedDir) reply.header('cache-control', 'public, max-age=31536000, immutable');
      if (path.endsWith('.html')) reply.header('content-security-policy', pagePolicy(path));
    },
  });

  const indexFile = join(config.distDir, 'index.html');
  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request);
    if (path === controlPrefix || path.startsWith(`${controlPrefix}/`)) {
      return refuse(request, reply, 404, `no control route ${request.method} ${path}`);
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return refuse(request, reply, 404, `nothing at ${request.method} ${path}`);
    }
    if (!existsSync(indexFile)) {
      return reply
        .code(503)
        .header('cache-control', 'no-cache')
        .type('text/plain; charset=utf-8')
        .send('The app has not been built yet. Run `npm run build`, then reload this page.\n');
    }
    // Routes of the single-page app are drawn by index.html.
    return reply.sendFile('index.html');
  });
  answerErrorsAsJson(app);
  return app;
}

function addressOf(app: FastifyInstance, host: string): string {
  const { port } = app.server.address() as AddressInfo;
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

/** Starts the app server and the three services. Port 0 picks a free port. */
export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const config: SandboxConfig = {
    ...defaultConfig,
    ...options,
    ports: { ...defaultConfig.ports, ...options.ports },
  };
  const state = new SandboxState(config.demoPassword);
  const hub = new PushHub();
  // Filled once the app port is known (it may have been 0).
  const appOrigins = new Set(config.appOrigins);
  const isAppOrigin = (origin: string) => appOrigins.has(origin);

  const servers: Record<'app' | ServiceName, FastifyInstance> = {
    app: await buildAppServer(config, state, hub, isAppOrigin),
    cms: await buildService({ name: 'cms', state, features: cmsFeatures, isAppOrigin }),
    testdrive: await buildService({ name: 'testdrive', state, features: testdriveFeatures, isAppOrigin }),
    terms: await buildService({ name: 'terms', state, features: termsFeatures, isAppOrigin }),
  };
  const close = async () => {
    hub.close();
    await Promise.all(Object.values(servers).map((s) => s.close()));
  };

  try {
    for (const name of ['app', ...serviceNames] as const) {
      await servers[name].listen({ host: config.host, port: config.ports[name] }).catch((err: unknown) => {
        throw new Error(`sandbox: cannot listen on ${config.host}:${config.ports[name]} for ${name}: ${String(err)}`);
      });
    }
  } catch (err) {
    await close();
    throw err;
  }

  const appPort = (servers.app.server.address() as AddressInfo).port;
  for (const host of ['127.0.0.1', 'localhost', config.host]) appOrigins.add(`http://${host}:${appPort}`);

  const app = addressOf(servers.app, config.host);
  return {
    urls: {
      app,
      control: `${app}${controlPrefix}`,
      cms: addressOf(servers.cms, config.host),
      testdrive: addressOf(servers.testdrive, config.host),
      terms: addressOf(servers.terms, config.host),
    },
    close,
  };
}
