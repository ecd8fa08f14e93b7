import type { FastifyReply, FastifyRequest } from 'fastify';
import { serviceNames, type ServiceName } from './config';
import type { Fault, SandboxState } from './state';
import { StrictError, bool, int, object, oneOf, optional, text, type Check } from './strict';

/** An exact path, or a prefix when the pattern ends with "*". */
export function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

function between(min: number, max: number): Check<number> {
  return (v, at) => {
    const n = int(v, at);
    if (n < min || n > max) throw new StrictError(`${at}: expected an integer from ${min} to ${max}, got ${n}`);
    return n;
  };
}

const faultShape = object({
  service: optional(oneOf(...serviceNames)),
  method: optional(text),
  path: text,
  delayMs: optional(between(0, 600_000)),
  status: optional(between(100, 599)),
  body: optional(text),
  malformed: optional(bool),
  drop: optional(bool),
  after: optional(bool),
  times: optional(between(1, 1_000_000)),
});

export const faultInput: Check<Omit<Fault, 'id' | 'hits'>> = (v, at) => {
  const f = faultShape(v, at);
  if (!f.path.startsWith('/')) throw new StrictError(`${at}.path: expected a path starting with "/", got "${f.path}"`);
  const answers = [f.status !== undefined, f.malformed === true, f.drop === true].filter(Boolean).length;
  if (answers > 1) throw new StrictError(`${at}: choose one of status, malformed and drop`);
  if (f.after && f.malformed) throw new StrictError(`${at}: "after" plays a delay, a status or a drop`);
  if (answers === 0 && f.delayMs === undefined) {
    throw new StrictError(`${at}: a fault needs delayMs, status, malformed or drop`);
  }
  return { ...f, method: f.method?.toUpperCase() };
};

/** The first fault that applies to this request, counted as used. */
export function takeFault(state: SandboxState, service: ServiceName, method: string, path: string): Fault | undefined {
  const fault = state.faults.find(
    (f) =>
      (f.service === undefined || f.service === service) &&
      (f.method === undefined || f.method === method) &&
      pathMatches(f.path, path) &&
      (f.times === undefined || f.hits < f.times),
  );
  if (fault) fault.hits++;
  return fault;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Plays a fault that comes after the endpoint, on its answer about to leave: the delay, then the
 * socket closed without an answer, or another status (with `body`, or the endpoint's own body).
 */
export async function playFaultAfter(fault: Fault, request: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> {
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.drop) {
    request.raw.socket.destroy();
    return payload;
  }
  if (fault.status !== undefined) {
    reply.code(fault.status);
    if (fault.body !== undefined) return fault.body;
  }
  return payload;
}

/**
 * Plays a fault. Resolves to true when the fault answered the request (or dropped it), false when
 * the normal handler should go on (a delay alone).
 */
export async function playFault(fault: Fault, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.drop) {
    reply.hijack();
    request.raw.socket.destroy();
    return true;
  }
  if (fault.malformed) {
    // Labelled as JSON so that a client which trusts the label still meets the broken body.
    reply
      .code(200)
      .type('application/json; charset=utf-8')
      .send(fault.body ?? '<html>oops');
    return true;
  }
  if (fault.status !== undefined) {
    const body = fault.body ?? '';
    reply
      .code(fault.status)
      .type(looksLikeJson(body) ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8')
      .send(body);
    return true;
  }
  return false;
}

function looksLikeJson(body: string): boolean {
  try {
    JSON.parse(body);
    return true;
  } catch {
    return false;
  }
}
