import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import type { ServiceName } from './config';
import { mountFeatures, refuse, type Feature } from './endpoint';
import { playFault, playFaultAfter, takeFault } from './faults';
import type { Fault } from './state';
import type { RecordedRequest, SandboxState } from './state';

/**
 * Keeps every body as sent: JSON bodies parsed (key order kept), anything else as text. A JSON label
 * on a body that does not parse leaves the text, which a strict body check then refuses.
 */
export function acceptAnyBody(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string', bodyLimit: 5 * 1024 * 1024 }, (request, body, done) => {
    const raw = typeof body === 'string' ? body : body.toString('utf8');
    if (raw === '') return done(null, undefined);
    if (isJsonType(request.headers['content-type'])) {
      try {
        return done(null, JSON.parse(raw));
      } catch {
        // fall through: kept as text
      }
    }
    done(null, raw);
  });
}

function isJsonType(contentType: string | undefined): boolean {
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  return type === 'application/json' || type.endsWith('+json');
}

export function pathOf(request: FastifyRequest): string {
  const q = request.url.indexOf('?');
  return q === -1 ? request.url : request.url.slice(0, q);
}

function isPreflight(request: FastifyRequest): boolean {
  return request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined;
}

function plainCopy<T>(from: Record<string, T | undefined>): Record<string, T> {
  const out: Record<string, T> = {};
  for (const [k, v] of Object.entries(from)) if (v !== undefined) out[k] = v;
  return out;
}

/** Errors (a body too large, an unreadable content type, a bug) answer {"error": message}. */
export function answerErrorsAsJson(app: FastifyInstance): void {
  app.setErrorHandler((error, request, reply) => {
    const status = hasStatusCode(error) ? error.statusCode : 500;
    return refuse(request, reply, status, error instanceof Error ? error.message : String(error));
  });
}

function hasStatusCode(error: unknown): error is { statusCode: number } {
  return typeof error === 'object' && error !== null && 'statusCode' in error && typeof error.statusCode === 'number';
}

export interface ServiceOptions {
  name: ServiceName;
  state: SandboxState;
  features: Feature[];
  isAppOrigin(origin: string): boolean;
}

/** One remote service: CORS for the app, every request recorded, faults played before the handlers. */
export async function buildService({ name, state, features, isAppOrigin }: ServiceOptions): Promise<FastifyInstance> {
  const app = Fastify({ forceCloseConnections: true });
  const afterFaults = new WeakMap<object, Fault>();
  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin !== undefined && isAppOrigin(origin)),
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });
  acceptAnyBody(app);
  app.decorateRequest('sandboxEntry', undefined);

  app.addHook('onRequest', async (request) => {
    if (isPreflight(request)) return;
    const entry: RecordedRequest = {
      id: state.id(),
      service: name,
      method: request.method,
      path: pathOf(request),
      query: plainCopy(request.query as Record<string, string | string[] | undefined>),
      headers: plainCopy(request.headers),
      body: undefined,
      status: null,
      time: new Date().toISOString(),
    };
    state.record(entry);
    request.sandboxEntry = entry;
  });
  app.addHook('preValidation', async (request) => {
    if (request.sandboxEntry && request.body !== undefined) request.sandboxEntry.body = request.body;
  });
  app.addHook('preHandler', async (request, reply) => {
    if (!request.sandboxEntry) return;
    const fault = takeFault(state, name, request.method, request.sandboxEntry.path);
    if (fault?.after) afterFaults.set(request, fault);
    else if (fault && (await playFault(fault, request, reply))) return reply;
  });
  // The status is known here, before the answer leaves: a test that reads the log right after its
  // answer arrives already sees it.
  app.addHook('onSend', async (request, reply, payload) => {
    const fault = afterFaults.get(request);
    afterFaults.delete(request);
    const sent = fault ? await playFaultAfter(fault, request, reply, payload) : payload;
    if (request.sandboxEntry) request.sandboxEntry.status = fault?.drop ? null : reply.statusCode;
    return sent;
  });

  app.setNotFoundHandler((request, reply) => refuse(request, reply, 404, `no such endpoint: ${request.method} ${pathOf(request)}`));
  answerErrorsAsJson(app);

  await mountFeatures(app, state, features);
  return app;
}
