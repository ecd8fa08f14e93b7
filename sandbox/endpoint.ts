import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { StrictError, noBody, object, type Check } from './strict';
import type { SandboxState } from './state';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface EndpointInput<Q, H, B> {
  query: Q;
  headers: H;
  body: B;
  state: SandboxState;
  request: FastifyRequest;
  reply: FastifyReply;
}

/**
 * A route's wire format. Without `query` no query is allowed, without `body` no body; `headers`
 * lists the headers that must be present (others pass). A failed check answers 400.
 */
export interface EndpointFormat<Q, H, B> {
  method: Method;
  url: string;
  query?: Check<Q>;
  headers?: Check<H>;
  body?: Check<B>;
}

/** `handle` returns the JSON to answer with 200, or `reply` after sending something else. */
export interface Endpoint<Q = unknown, H = unknown, B = unknown> extends EndpointFormat<Q, H, B> {
  handle(input: EndpointInput<Q, H, B>): unknown;
}

// The format and the handler are separate arguments so that the checks' types reach the handler.
export function endpoint<Q = Record<string, never>, H = FastifyRequest['headers'], B = undefined>(
  format: EndpointFormat<Q, H, B>,
  handle: (input: EndpointInput<Q, H, B>) => unknown,
): Endpoint<Q, H, B> {
  return { ...format, handle };
}

/** A group of endpoints, and anything else the feature needs from its server (static files). */
export interface Feature {
  endpoints?: Endpoint[];
  setup?(app: FastifyInstance, state: SandboxState): Promise<void> | void;
}

const noQuery = object({});

/** Answers an error as {"error": message} and keeps the reason on the recorded request. */
export function refuse(request: FastifyRequest, reply: FastifyReply, status: number, message: string): FastifyReply {
  if (request.sandboxEntry) request.sandboxEntry.error = message;
  return reply.code(status).send({ error: message });
}

export function mountEndpoint(app: FastifyInstance, state: SandboxState, e: Endpoint): void {
  app.route({
    method: e.method,
    url: e.url,
    handler: async (request, reply) => {
      let input: EndpointInput<unknown, unknown, unknown>;
      try {
        input = {
          headers: e.headers ? e.headers(request.headers, 'headers') : request.headers,
          query: (e.query ?? noQuery)(request.query, 'query'),
          body: (e.body ?? noBody)(request.body, 'body'),
          state,
          request,
          reply,
        };
      } catch (err) {
        if (err instanceof StrictError) return refuse(request, reply, 400, err.message);
        throw err;
      }
      return e.handle(input);
    },
  });
}

export async function mountFeatures(app: FastifyInstance, state: SandboxState, features: Feature[]): Promise<void> {
  for (const feature of features) {
    await feature.setup?.(app, state);
    for (const e of feature.endpoints ?? []) mountEndpoint(app, state, e);
  }
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The recorded entry of a request to a service port; absent elsewhere. */
    sandboxEntry?: import('./state').RecordedRequest;
  }
}
