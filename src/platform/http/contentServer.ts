import type { Served } from '../../core/loader';
import { log } from '../../core/log';
import { hasDetail, type AnswerReader } from './answerReaders';
import { cmsAddress, contentAddresses } from './contentAddress';
import { readContent, readKept } from './contentReads';
import {
  ACCOUNT_TIMEOUT_MS,
  CMS_TIMEOUT_MS,
  START_TIMEOUT_MS,
  sendContent,
  sendJson,
  type ContentAnswer,
  type LogLines,
} from './contentTransport';
import type { JsonResponse } from './http';
import { pathSegment } from './segment';

// The content server's routes: every request the app makes of it, one operation each, and the
// addresses it builds (pages, pictures). A feature calls these and spells no path; the answer's
// reader (the feature's records) and the feature's debug-log lines are what it hands in. How a
// request travels is the transport's (contentTransport.ts); reads and their offline copies are in
// contentReads.ts.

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

  // The addresses it builds that are not requests: a post's page, the pictures.
  ...contentAddresses,
};
