import { log } from '../../core/log';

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

export type Query = Record<string, string | number | boolean | undefined>;

/** A path with or without a leading "/" gives the same address. */
export function joinUrl(baseUrl: string, path: string, query?: Query): string {
  if (/^https?:\/\//i.test(path)) return withQuery(path, query);
  const base = baseUrl.replace(/\/+$/, '');
  const rest = path.replace(/^\/+/, '');
  return withQuery(`${base}/${rest}`, query);
}

function withQuery(url: string, query?: Query): string {
  if (!query) return url;
  const entries = Object.entries(query).filter(([, v]) => v !== undefined) as [string, string | number | boolean][];
  if (entries.length === 0) return url;
  const params = new URLSearchParams(entries.map(([k, v]) => [k, String(v)]));
  return `${url}${url.includes('?') ? '&' : '?'}${params.toString()}`;
}

export interface RawResponse {
  status: number;
  headers: Headers;
  body: string;
}

export interface RawRequest {
  method: string;
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** Bound on the wait for the answer's headers, and again on reading its body. */
  timeoutMs?: number;
}

/** The one place where the app talks to the network. */
export function sendRaw(request: RawRequest): Promise<RawResponse> {
  return send(request, async (response) => ({ status: response.status, headers: response.headers, body: await response.text() }));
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

export interface JsonClientOptions {
  baseUrl: string | (() => string);
  headers?: Record<string, string>;
  /** Applied to the connection and again to the answer; absent means no bound. */
  timeoutMs?: number;
  /** Which statuses are answers; the others are raised as HttpError. */
  validateStatus?: (status: number) => boolean;
}

export interface JsonRequestOptions {
  query?: Query;
  body?: unknown;
  headers?: Record<string, string>;
  validateStatus?: (status: number) => boolean;
  /** This request's own bound, instead of the client's. */
  timeoutMs?: number;
}

const is2xx = (status: number) => status >= 200 && status < 300;

/** A JSON client of another server (the test-drive server): map bodies go out as JSON, JSON answers come back decoded. */
export class JsonClient {
  constructor(private readonly options: JsonClientOptions) {}

  private get baseUrl(): string {
    const { baseUrl } = this.options;
    return typeof baseUrl === 'function' ? baseUrl() : baseUrl;
  }

  async request<T = unknown>(method: string, path: string, opts: JsonRequestOptions = {}): Promise<JsonResponse<T>> {
    const url = joinUrl(this.baseUrl, path, opts.query);
    const raw = await sendRaw({
      method,
      url,
      headers: { ...this.options.headers, ...opts.headers },
      body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
      timeoutMs: opts.timeoutMs ?? this.options.timeoutMs,
    });
    const data = decodeBody(raw.body) as T;
    const accept = opts.validateStatus ?? this.options.validateStatus ?? is2xx;
    if (!accept(raw.status)) {
      log.debug(`HTTP ${raw.status} for ${method} ${url}`);
      throw new HttpError(`Status ${raw.status}: ${method} ${url}`, 'status', raw.status, data);
    }
    return { status: raw.status, data };
  }

  get<T = unknown>(path: string, opts?: JsonRequestOptions) {
    return this.request<T>('GET', path, opts);
  }

  post<T = unknown>(path: string, body?: unknown, opts?: JsonRequestOptions) {
    return this.request<T>('POST', path, { ...opts, body });
  }

  put<T = unknown>(path: string, body?: unknown, opts?: JsonRequestOptions) {
    return this.request<T>('PUT', path, { ...opts, body });
  }

  patch<T = unknown>(path: string, body?: unknown, opts?: JsonRequestOptions) {
    return this.request<T>('PATCH', path, { ...opts, body });
  }
}
