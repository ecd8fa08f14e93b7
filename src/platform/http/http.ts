import { locator, token } from '../../core/registry';

export type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

/** The `fetch` every request goes through; unit tests register a fake that sees every request. */
export const FETCH = token<FetchFn>('fetch');

export const browserFetch: FetchFn = (input, init) => globalThis.fetch(input, init);

function currentFetch(input: string, init: RequestInit): Promise<Response> {
  return (locator.isRegistered(FETCH) ? locator.get(FETCH) : browserFetch)(input, init);
}

export type HttpErrorKind = 'status' | 'timeout' | 'network';

export class HttpError extends Error {
  constructor(
    message: string,
    readonly kind: HttpErrorKind,
    readonly status?: number,
    readonly data?: unknown,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export { joinUrl, type Query } from './url';

export interface RawResponse {
  status: number;
  headers: Headers;
  body: string;
  /** The body as it came, when the request asked for it so (`bodyAsBlob`). */
  blob?: Blob;
}

export interface RawRequest {
  method: string;
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** Bound on the wait for the answer's headers, and again on reading its body. */
  timeoutMs?: number;
  /** The answer's body is handed on as a Blob, unread. */
  bodyAsBlob?: boolean;
}

/**
 * The one place where the app talks to the network. A request that asks for it gets its body as a
 * Blob, not read on the page's thread (`body` is then ""): a long answer read elsewhere (in a worker).
 */
export function sendRaw(request: RawRequest): Promise<RawResponse> {
  return send(request, async (response) => {
    if (request.bodyAsBlob) return { status: response.status, headers: response.headers, body: '', blob: await response.blob() };
    return { status: response.status, headers: response.headers, body: await response.text() };
  });
}

export interface BinaryResponse {
  status: number;
  headers: Headers;
  bytes: Uint8Array;
}

/** As sendRaw, with the body as bytes (pictures, font files). */
export function sendBytes(request: RawRequest): Promise<BinaryResponse> {
  return send(request, async (response) => ({
    status: response.status,
    headers: response.headers,
    bytes: new Uint8Array(await response.arrayBuffer()),
  }));
}

async function send<T>(request: RawRequest, read: (response: Response) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timedOut = false;
  const arm = () =>
    request.timeoutMs
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, request.timeoutMs)
      : undefined;
  let timer = arm();
  try {
    const response = await currentFetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: controller.signal,
    });
    clearTimeout(timer);
    timer = arm();
    return await read(response);
  } catch (error) {
    if (timedOut) throw new HttpError(`Time-out: ${request.method} ${request.url}`, 'timeout');
    if (error instanceof HttpError) throw error;
    throw new HttpError(`Network error: ${request.method} ${request.url}: ${(error as Error)?.message ?? error}`, 'network');
  } finally {
    clearTimeout(timer);
  }
}

/** Decodes a JSON text; a body that is not JSON is handed back as text so the reader can refuse it. */
export function decodeBody(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export interface JsonResponse<T = unknown> {
  status: number;
  data: T;
}
