import { log } from '../../core/log';
import { createSignal } from '../../core/signal';
import { PrefKeys, prefs } from '../preferences';
import { cmsAddress, contentOrigin } from './contentAddress';
import { HttpError, decodeBody, sendRaw, type Query } from './http';

/** Connect and receive bound of the list and detail requests. */
export const CMS_TIMEOUT_MS = 10_000;
/** Sign-in and the two password requests: the user waits at a form, a server that never answers ends here. */
export const ACCOUNT_TIMEOUT_MS = 30_000;
/** The terms document, the carousel and the version record, asked around the start. */
export const START_TIMEOUT_MS = 15_000;

/**
 * How a request meets the content server:
 * - `json`: the list and detail services' client: "Content-Type" application/json, a 10-second bound,
 *   a status outside 2xx is an error;
 * - `jsonApi`: the JSON:API wrapper: "Accept" and "Content-Type" forced to application/vnd.api+json,
 *   no bound unless asked, every status is an answer;
 * - `plain`: the caller's headers as given, no bound unless asked, every status is an answer.
 */
export type ContentKind = 'json' | 'jsonApi' | 'plain';

export interface ContentOptions {
  kind?: ContentKind;
  query?: Query;
  /** Adds "Authorization": "Bearer " and the stored access key, read at the moment of the request. */
  bearer?: boolean;
  headers?: Record<string, string>;
  /** Overrides the kind's bound; 0 means none. */
  timeoutMs?: number;
  /** Which statuses are answers; the kind decides when absent. */
  acceptStatus?: (status: number) => boolean;
  /** A read the server takes as a POST with this JSON body (keys in their order), as the notification list. */
  postBody?: unknown;
  /**
   * The body is handed to the reader as a Blob, unread on the page's thread (a long list read in a
   * worker); the reader reads it.
   */
  bodyAsBlob?: boolean;
  /** Debug-log lines: the decoded answer after `answer`, a failure after `failure`. */
  logAs?: { answer?: string; failure?: string };
  /**
   * A request that carries the key but needs no signed-in user (the version record, asked before any
   * sign-in): a 401 or 403 is its own answer, not the end of the session.
   */
  public?: boolean;
}

/** What a caller adds to a request: its debug-log lines. */
export type LogLines = Pick<ContentOptions, 'logAs'>;

/** An answer of the content server: its status, headers and body text, and the address asked. */
export interface ContentAnswer {
  status: number;
  headers: Headers;
  body: string;
  url: string;
  /** The body unread, when the route asks for it so (`bodyAsBlob`); `body` is then "". */
  blob?: Blob;
}

/** An answer's body text, read from its Blob where it came as one. */
export function answerText(answer: Pick<ContentAnswer, 'body' | 'blob'>): Promise<string> {
  return answer.blob ? answer.blob.text() : Promise.resolve(answer.body);
}

/** "Bearer " followed by the stored access key ("null" before any sign-in, as the server has always seen it). */
export function bearerHeader(): Record<string, string> {
  return { Authorization: `Bearer ${prefs().getString(PrefKeys.accessKey)}` };
}

const JSON_API = 'application/vnd.api+json';
const is2xx = (status: number) => status >= 200 && status < 300;

function headersFor(kind: ContentKind, options: ContentOptions): Record<string, string> {
  const given: Record<string, string> = {
    ...(kind === 'json' ? { 'Content-Type': 'application/json' } : {}),
    ...options.headers,
    ...(options.bearer ? bearerHeader() : {}),
  };
  if (kind !== 'jsonApi') return given;
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(given)) {
    const lower = name.toLowerCase();
    if (lower !== 'accept' && lower !== 'content-type') headers[name] = value;
  }
  headers['Accept'] = JSON_API;
  headers['Content-Type'] = JSON_API;
  return headers;
}

const sessionRefused = createSignal();

/**
 * Runs `listener` each time the content server refuses a request that carried the access key (401 or
 * 403): the key is no longer taken. A refusal of a request sent without the key says nothing about
 * it: that request simply failed. Gives the way to stop.
 */
export function onSessionRefused(listener: () => void): () => void {
  return sessionRefused.subscribe(listener);
}

function isContentServer(url: string): boolean {
  try {
    return new URL(url).origin === contentOrigin();
  } catch {
    return false;
  }
}

/** Sends one request to the content server (or a page address of it) and hands back the answer. */
export async function sendContent(method: string, path: string, options: ContentOptions = {}, body?: string): Promise<ContentAnswer> {
  const kind = options.kind ?? 'json';
  const url = cmsAddress(path, options.query);
  const timeoutMs = options.timeoutMs ?? (kind === 'json' ? CMS_TIMEOUT_MS : 0);
  const raw = await sendRaw({
    method,
    url,
    headers: headersFor(kind, options),
    body,
    timeoutMs: timeoutMs || undefined,
    ...(options.bodyAsBlob ? { bodyAsBlob: true } : {}),
  });
  if ((raw.status === 401 || raw.status === 403) && options.bearer && !options.public && isContentServer(url)) {
    log.debug(`HTTP ${raw.status} for ${method} ${url}: the session has ended`);
    sessionRefused.emit();
    // Whatever the kind, this is no answer to show or to keep.
    throw new HttpError(`Status ${raw.status}: ${method} ${url}`, 'status', raw.status);
  }
  const accept = options.acceptStatus ?? (kind === 'json' ? is2xx : () => true);
  if (!accept(raw.status)) {
    log.debug(`HTTP ${raw.status} for ${method} ${url}`);
    throw new HttpError(`Status ${raw.status}: ${method} ${url}`, 'status', raw.status, decodeBody(await answerText(raw)));
  }
  return { ...raw, url };
}

/** POSTs (or PUTs, PATCHes) a JSON body, keys in their order; the answer's body is decoded JSON. */
export async function sendJson(
  method: string,
  path: string,
  body: unknown,
  options: ContentOptions = {},
): Promise<{ status: number; data: unknown }> {
  try {
    const answer = await sendContent(method, path, options, JSON.stringify(body));
    return { status: answer.status, data: decodeBody(answer.body) };
  } catch (error) {
    if (options.logAs?.failure) log.debug(options.logAs.failure, error);
    throw error;
  }
}
