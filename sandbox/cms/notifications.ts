import type { FastifyRequest } from 'fastify';
import { endpoint, refuse, type Endpoint, type Feature } from '../endpoint';
import type { PushHub, PushMessage } from '../push';
import type { SandboxState, StoredNotification } from '../state';
import { headers, object, oneOf, optional, prefixed, text } from '../strict';

const json = headers({ 'content-type': prefixed('application/json') });

function noBearer(request: FastifyRequest): string | null {
  return request.headers.authorization === undefined ? null : 'authorization: the notification requests carry no access key';
}

/** "2026-12-20 09:15:00", the server's own creation stamp (UTC). */
function createdOn(time: number): string {
  return new Date(time).toISOString().slice(0, 19).replace('T', ' ');
}

export function wireNotification(n: StoredNotification) {
  return {
    id: n.id,
    title: n.title,
    description: n.description,
    href: n.href,
    date: new Date(n.time).toISOString(),
    type: n.type,
    createon: createdOn(n.time),
  };
}

/** The list answer of a user: newest first, and how many are not viewed yet. */
export function listAnswer(state: SandboxState, uid: string) {
  const rows = [...(state.data.notifications.get(uid) ?? [])].sort((a, b) => b.time - a.time);
  return { notificaciones: rows.map(wireNotification), cantidadNuevas: rows.filter((n) => !n.viewed).length };
}

/** A sign-in's "deviceId" now addresses that user; a device that changes user leaves the old one. */
export function rememberDeviceToken(state: SandboxState, uid: string, token: string): void {
  for (const tokens of state.data.deviceTokens.values()) tokens.delete(token);
  let tokens = state.data.deviceTokens.get(uid);
  if (!tokens) state.data.deviceTokens.set(uid, (tokens = new Set()));
  tokens.add(token);
}

const list = endpoint(
  {
    method: 'POST',
    url: '/api/v1/PageViewMovil/ObtenerNotificaciones',
    headers: json,
    body: object({ UserId: text }),
  },
  ({ body, request, reply, state }) => {
    const refusal = noBearer(request);
    if (refusal) return refuse(request, reply, 400, refusal);
    if (body.UserId === '') return refuse(request, reply, 400, 'body.UserId: empty');
    return listAnswer(state, body.UserId);
  },
);

const markViewed = endpoint(
  {
    method: 'POST',
    url: '/api/v1/PageViewMovil/MarcarNotificacionVista',
    headers: json,
    body: object({ UserId: text, NotificationId: text }, { ordered: true }),
  },
  ({ body, request, reply, state }) => {
    const refusal = noBearer(request);
    if (refusal) return refuse(request, reply, 400, refusal);
    const row = state.data.notifications.get(body.UserId)?.find((n) => String(n.id) === body.NotificationId);
    if (!row) return reply.code(404).send({ isSucceed: false, errors: ['Notificación no encontrada'] });
    row.viewed = true;
    return { isSucceed: true };
  },
);

export const notificationsFeature: Feature = { endpoints: [list, markViewed] };

/** The user of a control request: a demo user name, e-mail or uid. */
function userId(state: SandboxState, user: string): string | undefined {
  return state.findAccount(user)?.uid ?? state.accounts.find((a) => a.uid === user)?.uid;
}

/**
 * Control routes: publish one notification to a user (added to the list and pushed to every device
 * token of the user), read a user's list and tokens.
 */
export function notificationControl(hub: PushHub): Endpoint[] {
  return [
    endpoint(
      {
        method: 'POST',
        url: '/notifications',
        body: object({
          user: text,
          title: text,
          description: optional(text),
          type: optional(text),
          href: optional(text),
          // "stream": the open app's event stream; "worker": the push the service worker gets.
          delivery: optional(oneOf('stream', 'worker')),
        }),
      },
      ({ body, reply, request, state }) => {
        const uid = userId(state, body.user);
        if (!uid) return refuse(request, reply, 404, `no user ${body.user}`);
        const stored: StoredNotification = {
          id: state.id() + 900_000,
          title: body.title,
          description: body.description ?? '',
          href: body.href ?? '',
          type: body.type ?? 'comunicado',
          time: Date.now(),
          viewed: false,
        };
        let rows = state.data.notifications.get(uid);
        if (!rows) state.data.notifications.set(uid, (rows = []));
        rows.unshift(stored);

        const message: PushMessage = {
          notification: { title: stored.title, body: stored.description },
          data: { targetId: stored.href, type: stored.type, notificationId: String(stored.id) },
          messageId: `sandbox-${stored.id}`,
        };
        const tokens = [...(state.data.deviceTokens.get(uid) ?? [])];
        const worker = body.delivery === 'worker';
        const delivered = worker ? 0 : tokens.reduce((sum, token) => sum + hub.send(token, message), 0);
        return {
          notification: wireNotification(stored),
          tokens,
          delivered,
          // The push data each device's service worker receives; a journey hands it over with the
          // DevTools protocol, as a push service would.
          pushes: worker ? tokens.map((token) => ({ token, payload: JSON.stringify(message) })) : [],
        };
      },
    ),
    endpoint({ method: 'GET', url: '/notifications/:user' }, ({ request, reply, state }) => {
      const user = (request.params as { user: string }).user;
      const uid = userId(state, user);
      if (!uid) return refuse(request, reply, 404, `no user ${user}`);
      return listAnswer(state, uid);
    }),
    endpoint({ method: 'GET', url: '/device-tokens/:user' }, ({ request, reply, state }) => {
      const user = (request.params as { user: string }).user;
      const uid = userId(state, user);
      if (!uid) return refuse(request, reply, 404, `no user ${user}`);
      return [...(state.data.deviceTokens.get(uid) ?? [])];
    }),
  ];
}
