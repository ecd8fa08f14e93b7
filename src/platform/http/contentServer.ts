import { settings } from '../../config/settings';
import { DecodingError, isMap, type JsonMap } from '../../core/decoding';
import { afterNextFrame } from '../../core/idle';
import { log } from '../../core/log';
import { fromServer, type Served } from '../../core/loader';
import { createSignal } from '../../core/signal';
import { copyReason, isConnectionFailure, offlineReading, type KeptAnswer } from '../offline';
import { PrefKeys, prefs } from '../preferences';
import { HttpError, decodeBody, joinUrl, sendRaw, type JsonResponse, type Query } from './http';
import { pathSegment } from './segment';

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

/** Turns an answer into what the caller keeps; throws when the answer cannot be read. */
export type AnswerReader<T> = (answer: ContentAnswer) => T | Promise<T>;

export type ReadOptions = ContentOptions;

export interface KeptReadOptions<T> extends ContentOptions {
  /**
   * Whether a read value is what its screen shows as content; only such an answer replaces the copy kept
   * on the device, and a kept copy is shown only when it still is one. Without it, any value but null.
   */
  isContent?: (value: T) => boolean;
}

/** A detail answer that its screen shows: it says it succeeded and holds the record. */
export function hasDetail(answer: { succeeded: boolean; detail: unknown } | null | undefined): boolean {
  return answer?.succeeded === true && answer.detail != null;
}

/** An address on the content server: the configured base and the path with exactly one "/" between. */
export function cmsAddress(path: string, query?: Query): string {
  return joinUrl(settings.cmsBaseUrl, path, query);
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
    return new URL(url).origin === new URL(settings.cmsBaseUrl).origin;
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

/**
 * The one road of every read-only request to the content server: lists, details, menus, pages. The
 * reader turns the answer into the caller's value; a failure of the request or of the reader is logged
 * and passed on.
 */
export async function readContent<T>(path: string, read: AnswerReader<T>, options: ReadOptions = {}): Promise<T> {
  return (await readThrough(path, read, options, false)).value;
}

/**
 * A read-only list or detail (or page) whose last good answer is kept on the device for the signed-in
 * user and read from there when the connection fails: the value, and when the copy it came from was
 * saved (undefined when the server answered).
 */
export function readKept<T>(path: string, read: AnswerReader<T>, options: KeptReadOptions<T> = {}): Promise<Served<T>> {
  return readThrough(path, read, options, true);
}

/** A body longer than this is logged by its start and its length: a console holds megabytes for seconds. */
export const LOGGED_BODY_CHARS = 20_000;

export function loggedBody(body: string): string {
  return body.length <= LOGGED_BODY_CHARS ? body : `${body.slice(0, LOGGED_BODY_CHARS)}… (${body.length} characters in all)`;
}

async function readThrough<T>(path: string, read: AnswerReader<T>, options: KeptReadOptions<T>, keepOffline: boolean): Promise<Served<T>> {
  const isContent = options.isContent ?? ((value: T) => value != null);
  const body = options.postBody === undefined ? undefined : JSON.stringify(options.postBody);
  const kept = keepOffline
    ? offlineReading.keyFor(`${body === undefined ? 'GET' : 'POST'} ${cmsAddress(path, options.query)}\n${body ?? ''}`)
    : null;
  try {
    const answer = body === undefined ? await sendContent('GET', path, options) : await sendContent('POST', path, options, body);
    const value = await read(answer);
    // The log line and the device's copy wait until the screen has drawn what it asked for: with a long
    // list, printing and sizing the answer take longer than reading it.
    const logLine = options.logAs?.answer;
    const keep = kept && answer.status >= 200 && answer.status < 300 && isContent(value);
    if (logLine || keep) {
      void afterNextFrame()
        .then(async () => {
          const text = await answerText(answer);
          if (logLine) log.debug(logLine, loggedBody(text));
          // A list or detail is a good one to fall back on with a JSON body that its screen shows as
          // content (never one that says it failed); a page with any 2xx body. A list that came unread
          // was read as JSON by its worker, so it is not parsed again here.
          if (!keep || (options.kind !== 'plain' && !answer.blob && typeof decodeBody(text) === 'string')) return;
          await offlineReading.keep(kept, {
            status: answer.status,
            body: text,
            contentType: answer.headers.get('content-type'),
            url: answer.url,
          });
        })
        .catch((error: unknown) => log.debug('An answer could not be logged or kept:', error));
    }
    return fromServer(value);
  } catch (error) {
    if (options.logAs?.failure) log.debug(options.logAs.failure, error);
    if (kept && isConnectionFailure(error)) {
      const stored = await offlineReading.find(kept);
      const value = stored ? await readStored(stored, read) : undefined;
      if (stored && value !== undefined && isContent(value)) return { value, savedAt: { at: stored.savedAt, why: copyReason(error) } };
    }
    throw error;
  }
}

/** A kept answer through the reader; one that no longer reads (kept by an older build) is not shown. */
async function readStored<T>(stored: KeptAnswer, read: AnswerReader<T>): Promise<T | undefined> {
  try {
    return await read({
      status: stored.status,
      headers: new Headers(stored.contentType ? { 'content-type': stored.contentType } : {}),
      body: stored.body,
      url: stored.url,
    });
  } catch (error) {
    log.debug('An answer kept on the device could not be read:', error);
    return undefined;
  }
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

// Each answer's body is parsed once, however many of its readers ask.
const parsed = new WeakMap<ContentAnswer, unknown>();

/** The body as JSON; a body that is not JSON is handed back as text, for the record's reader to refuse. */
export function answerJson(answer: ContentAnswer): unknown {
  if (parsed.has(answer)) return parsed.get(answer);
  const json = decodeBody(answer.body);
  parsed.set(answer, json);
  return json;
}

/**
 * The list and detail answers: 200 with an object is read; 200 with null (or an empty body) and any
 * other 2xx are no answer; 200 with anything else cannot be read.
 */
export function objectAnswer<T>(fromJson: (map: JsonMap) => T): AnswerReader<T | null> {
  return (answer) => {
    const data = answerJson(answer);
    if (answer.status !== 200 || data == null) return null;
    if (!isMap(data)) throw new DecodingError('', 'object', data);
    return fromJson(data);
  };
}

/** The body text of a 200 answer through `read`; any other status is an error. */
export function okBody<T>(read: (body: string) => T | Promise<T>): AnswerReader<T> {
  return (answer) => {
    if (answer.status !== 200) throw new HttpError(`Status ${answer.status}: GET ${answer.url}`, 'status', answer.status);
    return read(answer.body);
  };
}

/** What went wrong, in a few words a user can read (after a text such as "Error al cargar el contenido: "). */
export function failureReason(error: unknown): string {
  if (error instanceof HttpError) {
    if (error.kind === 'timeout') return 'el servidor no respondió a tiempo';
    if (error.kind === 'network') return 'no hay conexión con el servidor';
    return error.status !== undefined && error.status >= 500 ? 'el servidor no está disponible' : 'el servidor rechazó la solicitud';
  }
  if (error instanceof DecodingError || error instanceof SyntaxError) return 'la respuesta del servidor no se pudo leer';
  return 'ocurrió un error inesperado';
}

// ---------------------------------------------------------------------------------------------------
// The content server's routes: every request the app makes of it, one operation each, and the
// addresses it builds (pages, pictures). A feature calls these and spells no path; the answer's
// reader (the feature's records) and the feature's debug-log lines are what it hands in.

/** What a caller adds to a request: its debug-log lines. */
export type LogLines = Pick<ContentOptions, 'logAs'>;

/**
 * A detail answer. One that reads but says it failed ("isSucceed": false) is no content: it never
 * replaces the copy kept for reading offline.
 */
type DetailAnswer = { succeeded: boolean; detail: unknown } | null;

const RULE = '='.repeat(48);

/** The catalog lists are often large; without a bound a lost answer would keep the screen waiting for ever. */
function catalogList<T>(name: string, path: string, read: AnswerReader<T>, extra: LogLines): Promise<Served<T>> {
  log.debug(RULE);
  log.debug(name);
  log.debug(cmsAddress(path));
  log.debug(RULE);
  return readKept(path, read, { kind: 'jsonApi', timeoutMs: CMS_TIMEOUT_MS, ...extra });
}

export interface PictureOptions {
  /**
   * The catalog's records give each picture's path as the server serves it, a leading "/" included:
   * the address is the base, "/" and the path exactly as it came ("/x.png" gives "…//x.png"). Taking
   * the "/" away would ask the server another address than the one it names.
   */
  pathAsServed?: boolean;
}

export const contentServer = {
  // Sign-in and the account.

  /** The sign-in: every status is an answer (the caller reads it); no session to end on a 401. */
  loginMovil(body: Record<string, string>): Promise<JsonResponse> {
    return sendJson('POST', 'api/v1/account/loginMovil', body, {
      query: { _format: 'json' },
      timeoutMs: ACCOUNT_TIMEOUT_MS,
      acceptStatus: () => true,
    });
  },

  /** The reset request of the sign-in service; a 500 is raised, any other status is an answer. */
  lostPassword(mail: string): Promise<JsonResponse> {
    return sendJson(
      'POST',
      '/user/lost-password',
      { mail },
      { query: { _format: 'json' }, timeoutMs: ACCOUNT_TIMEOUT_MS, acceptStatus: (status) => status !== 500 },
    );
  },

  /** The reset request of the restore screen: the caller's own header, every status an answer. */
  forgotPassword(email: string): Promise<ContentAnswer> {
    return sendContent(
      'POST',
      '/api/v1/account/forgot-password',
      { kind: 'plain', headers: { 'Content-Type': 'application/json' }, timeoutMs: ACCOUNT_TIMEOUT_MS },
      JSON.stringify({ email }),
    );
  },

  /** The published versions, asked at the start; the status is the reader's to judge. */
  databaseimgVersion<T>(read: AnswerReader<T>): Promise<T> {
    return readContent('/api/v1/PageViewMovil/databaseimg/version', read, {
      kind: 'plain',
      bearer: true,
      public: true,
      timeoutMs: START_TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json; charset=utf-8', Accept: 'application/json' },
    });
  },

  // Menus, the home screen and posts.

  /** One named menu: JSON:API headers, no key, kept for reading offline. */
  navigation<T>(name: string, read: AnswerReader<T>, extra: LogLines = {}): Promise<Served<T>> {
    return readKept(`/api/v1/PageViewMovil/Navigation/${pathSegment(name)}`, read, {
      kind: 'jsonApi',
      timeoutMs: CMS_TIMEOUT_MS,
      ...extra,
    });
  },

  /** The home carousel: the JSON:API kind replaces the two headers given here with its own. */
  databaseimgCarrousel<T>(read: AnswerReader<T>, extra: LogLines = {}): Promise<Served<T>> {
    return readKept('/api/v1/PageViewMovil/databaseimg/carrousel', read, {
      kind: 'jsonApi',
      bearer: true,
      timeoutMs: START_TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json; charset=utf-8', Accept: 'application/json' },
      ...extra,
    });
  },

  postDetail<T extends DetailAnswer>(id: string, read: AnswerReader<T>, extra: LogLines = {}): Promise<Served<T>> {
    return readKept(`/api/v1/PageViewMovil/post/${pathSegment(id)}`, read, {
      isContent: hasDetail,
      ...extra,
    });
  },

  /** The public page of a post; null for an id that names no page ("", "." or ".."). */
  postPage(postId: string | null | undefined): string | null {
    if (!postId || postId === '.' || postId === '..') return null;
    return cmsAddress(`/post/${encodeURIComponent(postId)}`);
  },

  /** The base that relative addresses of a post's text resolve against: the server's address and "/". */
  pageBase(): string {
    return cmsAddress('');
  },

  /**
   * A picture of the content server: an address starting "http://" or "https://" as it is; otherwise
   * the base, "/" and the path with one leading "/" taken away (an absent path counts as "").
   */
  picture(path: string | null | undefined, options: PictureOptions = {}): string {
    const given = path ?? '';
    if (given.startsWith('http://') || given.startsWith('https://')) return given;
    return `${settings.cmsBaseUrl}/${options.pathAsServed || !given.startsWith('/') ? given : given.slice(1)}`;
  },

  /**
   * A picture address found in a page, as the PDF converter may fetch it: one of the content server's
   * own hosts, over the server's scheme (a cleartext address would be refused in a secure page); a
   * picture of another host is left out (null). `base` is the server's address, the setting's by default.
   */
  pictureSource(url: URL, base: string = settings.cmsBaseUrl): string | null {
    const server = new URL(base);
    if (url.host !== server.host) return null;
    return `${server.protocol}//${url.host}${url.pathname}${url.search}`;
  },

  // Bulletins, events and the price list.

  comunicadosList<T>(read: AnswerReader<T>, extra: LogLines = {}): Promise<Served<T>> {
    return readKept('/api/v1/ComunicadosMovil/lista', read, { bodyAsBlob: true, ...extra });
  },

  comunicadoDetail<T extends DetailAnswer>(id: string, read: AnswerReader<T>, extra: LogLines = {}): Promise<Served<T>> {
    return readKept(`/api/v1/ComunicadosMovil/detalle/${pathSegment(id)}`, read, {
      isContent: hasDetail,
      ...extra,
    });
  },

  /** The events: the "calendario" table of the portal data, with the key. */
  portalCalendario<T>(read: AnswerReader<T>, extra: LogLines = {}): Promise<Served<T>> {
    return readKept('/api/v1/rest/en-US/mix-database-data/portal', read, {
      query: { mixDatabaseName: 'calendario' },
      bearer: true,
      ...extra,
    });
  },

  /** The price list: the "lista_de_precios" table of the portal data, with the key. */
  portalListaDePrecios<T>(read: AnswerReader<T>, extra: LogLines = {}): Promise<Served<T>> {
    return readKept('/api/v1/rest/en-US/mix-database-data/portal', read, {
      query: { mixDatabaseName: 'lista_de_precios' },
      bearer: true,
      ...extra,
    });
  },

  // The catalog.

  modelosLista<T>(read: AnswerReader<T>, extra: LogLines = {}): Promise<Served<T>> {
    return catalogList('modeloslista', '/api/v1/PageViewMovil/modeloslista', read, extra);
  },

  modelosVariantesLista<T>(modelName: string, read: AnswerReader<T>, extra: LogLines = {}): Promise<Served<T>> {
    const path = `/api/v1/PageViewMovil/modelosvarianteslista/${pathSegment(modelName)}`;
    return catalogList('ModelosVariantesLista', path, read, extra);
  },

  // Notifications.

  /** The user's notifications: a read the server takes as a POST. */
  obtenerNotificaciones<T>(userId: string, read: AnswerReader<T>, extra: LogLines = {}): Promise<T> {
    return readContent('/api/v1/PageViewMovil/ObtenerNotificaciones', read, { postBody: { UserId: userId }, bodyAsBlob: true, ...extra });
  },

  marcarNotificacionVista(userId: string, notificationId: string, extra: LogLines = {}): Promise<JsonResponse> {
    return sendJson('POST', '/api/v1/PageViewMovil/MarcarNotificacionVista', { UserId: userId, NotificationId: notificationId }, extra);
  },
};
