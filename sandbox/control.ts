/*
 * Lets a client steer and inspect the running sandbox over HTTP: the routes under /__sandbox read,
 * change or clear the SandboxState they are mounted with. registerControl builds the route list
 * for one push hub and mounts it entry by entry; a handler gets the state with its request and
 * reaches the hub through its closure. The stored lists of requests, faults, analytics events and
 * errors share one kind of clearing route. PUT /sizes checks its whole body first and then
 * rewrites the long lists through the three count helpers.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { serviceNames } from './config';
import { endpoint, mountEndpoint, refuse, type Endpoint } from './endpoint';
import { faultInput, pathMatches } from './faults';
import type { PushHub } from './push';
import { notificationControl } from './cms/notifications';
import type { ErrorReport, SandboxState } from './state';
import { anyObject, int, nullable, object, oneOf, optional, recordOf, text } from './strict';
import { seedBulletins } from './fixtures/comunicados';
import { generatedBulletins, generatedConsultants, generatedNotifications } from './fixtures/large';
import { allConsultants, consultants, drivesFor } from './testdrive/store';

/** The dealer that the consultants of `PUT /sizes` join: the demo manager's. */
const LARGE_DEALER = 'D101';

/**
 * The count is a total that includes the seed bulletins: five more than the seeds generates five
 * extras. A count at or below the seeds generates none, and the smaller total is then held in
 * bulletinCount alone. The start date is fixed, so it does not follow the sandbox clock, and
 * having no zone it is read in the process's local time.
 */
function applyBulletinCount(state: SandboxState, count: number): void {
  state.data.bulletinCount = count;
  state.data.extraBulletins = generatedBulletins(Math.max(0, count - seedBulletins.length), new Date('2023-12-01T09:00:00'));
}

/** Every list that has rows keeps its newest ones and gets older, viewed ones up to `count`. */
function applyNotificationCount(state: SandboxState, count: number): void {
  // Taken from the sandbox clock, so the generated rows keep their age relative to a time set with
  // PUT /clock: a row of 30 minutes ago lies 1,800,000 ms before it.
  const now = state.now().getTime();
  for (const [uid, rows] of state.data.notifications) {
    // A user without rows stays without them. This also holds after a size of 0 has emptied a
    // list: a later, larger size passes over it until it has a row again.
    if (rows.length === 0) continue;
    // The front of the list counts as its newest part, which is why publishing a notification uses
    // unshift. With 3 rows, a count of 10 keeps 3 and generates 7, and a count of 2 keeps 2 and
    // generates 0; the difference cannot go below zero.
    const kept = rows.slice(0, count);
    const extra = generatedNotifications(count - kept.length).map((row, i) => ({
      id: Number(uid) * 100_000 + 1_000 + i,
      title: row.title,
      description: row.description,
      href: row.href,
      type: row.type,
      time: now - row.minutesAgo * 60_000,
      viewed: row.viewed,
    }));
    // Setting a key that the map already has keeps its place, so replacing the list during the
    // iteration does not make the loop visit the user twice.
    state.data.notifications.set(uid, [...kept, ...extra]);
  }
}

/**
 * Brings the large dealer to a total of `count` consultants. If 4 of the fixed consultants belong
 * to it, a count of 10 generates 6 and a count of 3 generates none, as the fixed ones are not
 * removed. A later call replaces the generated consultants and their test drives instead of adding
 * to them.
 */
function applyConsultantCount(state: SandboxState, count: number): void {
  const own = consultants.filter((c) => c.dealer === LARGE_DEALER).length;
  const added = generatedConsultants(Math.max(0, count - own), LARGE_DEALER);
  // Must be read before extraConsultants is overwritten below: these addresses are what identifies
  // the drives of the previous call's consultants, which would otherwise stay in the list.
  const addedEmails = new Set(state.data.extraConsultants.map((c) => c.email));
  const drives = state.data.testDrives.filter((d) => !addedEmails.has(d.consultantEmail));
  // New drives are numbered after the highest id that remains: ids 3 and 9 give 10, and an empty
  // list gives 1.
  const firstId = drives.reduce((max, d) => Math.max(max, d.id), 0) + 1;
  state.data.extraConsultants = added;
  state.data.testDrives = [...drives, ...drivesFor(added, state.now(), firstId)];
}

export const controlPrefix = '/__sandbox';

/** One line per reported failure: when, what, where, which version, and how many were held back. */
export function errorLine(report: ErrorReport): string {
  // Line breaks become spaces, so a message of several lines stays on one; the limit of 200
  // characters applies to the text after that.
  const message = report.message.replace(/\s+/g, ' ').slice(0, 200);
  // A missing count and 0 both print nothing; 3 prints " (+3 more)".
  const repeats = report.repeats ? ` (+${report.repeats} more)` : '';
  return `[app error] ${report.time} ${report.kind} ${report.route} v${report.version}: ${report.name}: ${message}${repeats}`;
}

function printError(report: ErrorReport): void {
  process.stdout.write(`${errorLine(report)}\n`);
}

/**
 * The cast is not checked at run time, so this suits only routes whose URL has an `:id` part. The
 * result is text, hence the String() around a fault's numeric id where the two are compared.
 */
function idParam(request: FastifyRequest): string {
  return (request.params as { id: string }).id;
}

function controlEndpoints(hub: PushHub): Endpoint[] {
  // The key is both the URL and the name of the state's field, so renaming one of these fields
  // also moves its route.
  const clear = (key: 'requests' | 'faults' | 'analytics' | 'errors') =>
    endpoint({ method: 'DELETE', url: `/${key}` }, ({ state }) => {
      const count = state[key].length;
      // A new array takes the old one's place, so the length has to be read beforehand.
      state[key] = [];
      return { cleared: count };
    });

  return [
    endpoint({ method: 'POST', url: '/reset' }, ({ state }) => {
      state.reset();
      return { reset: true };
    }),

    // Every access key handed out so far is refused from now on, as when sessions expire on the server.
    endpoint({ method: 'DELETE', url: '/access-keys' }, ({ state }) => {
      // Read first, because clear() empties this same set and its size would then be 0.
      const count = state.issuedKeys.size;
      state.issuedKeys.clear();
      return { cleared: count };
    }),

    // Requests received by the three services, oldest first.
    endpoint(
      {
        method: 'GET',
        url: '/requests',
        query: object({
          service: optional(oneOf(...serviceNames)),
          path: optional(text),
          method: optional(text),
          status: optional(text),
        }),
      },
      ({ query, state }) =>
        state.requests.filter(
          (r) =>
            (query.service === undefined || r.service === query.service) &&
            (query.path === undefined || pathMatches(query.path, r.path)) &&
            (query.method === undefined || r.method === query.method.toUpperCase()) &&
            (query.status === undefined || String(r.status) === query.status),
        ),
    ),
    clear('requests'),

    endpoint({ method: 'POST', url: '/faults', body: faultInput }, ({ body, state }) => {
      // `hits` stands after the spread, so a new fault starts at 0 whatever the body holds.
      const fault = { id: state.id(), ...body, hits: 0 };
      state.faults.push(fault);
      return fault;
    }),
    endpoint({ method: 'GET', url: '/faults' }, ({ state }) => state.faults),
    clear('faults'),
    endpoint({ method: 'DELETE', url: '/faults/:id' }, ({ request, state }) => {
      const before = state.faults.length;
      // An id that matches no fault leaves the list as it was and answers with cleared 0, not with
      // a 404.
      state.faults = state.faults.filter((f) => String(f.id) !== idParam(request));
      return { cleared: before - state.faults.length };
    }),

    // What the app's sandbox analytics adapter reports.
    endpoint(
      {
        method: 'POST',
        url: '/analytics',
        body: object({
          service: oneOf('mixpanel', 'firebase'),
          kind: text,
          name: optional(text),
          properties: optional(anyObject),
        }),
      },
      ({ body, state }) => {
        // Stamped with the real time: moving the sandbox clock does not shift it.
        const event = { id: state.id(), ...body, time: new Date().toISOString() };
        state.analytics.push(event);
        return event;
      },
    ),
    endpoint(
      {
        method: 'GET',
        url: '/analytics',
        query: object({ service: optional(oneOf('mixpanel', 'firebase')), kind: optional(text), name: optional(text) }),
      },
      ({ query, state }) =>
        state.analytics.filter(
          (e) =>
            (query.service === undefined || e.service === query.service) &&
            (query.kind === undefined || e.kind === query.kind) &&
            (query.name === undefined || e.name === query.name),
        ),
    ),
    clear('analytics'),

    // Failures reported by the app's sandbox reporting adapter; each is printed on one line.
    endpoint(
      {
        method: 'POST',
        url: '/errors',
        body: object({
          kind: oneOf('uncaught', 'rejection', 'screen', 'start', 'registration'),
          name: text,
          message: text,
          stack: optional(text),
          detail: optional(anyObject),
          version: text,
          build: text,
          route: text,
          time: text,
          repeats: optional(int),
        }),
      },
      ({ body, state }) => {
        // The report keeps two times: `time` as the app sent it, and `received` from this
        // process's real clock.
        const report = { id: state.id(), ...body, received: new Date().toISOString() };
        state.recordError(report);
        printError(report);
        return report;
      },
    ),
    endpoint({ method: 'GET', url: '/errors', query: object({ kind: optional(text) }) }, ({ query, state }) =>
      state.errors.filter((e) => query.kind === undefined || e.kind === query.kind),
    ),
    clear('errors'),

    // Terms-acceptance records by the name typed at sign-in; each record is stored whole.
    endpoint({ method: 'GET', url: '/terms-acceptance' }, ({ state }) => Object.fromEntries(state.data.acceptances)),
    endpoint(
      { method: 'GET', url: '/terms-acceptance/:id' },
      ({ request, reply, state }) => state.data.acceptances.get(idParam(request)) ?? reply.code(404).send({}),
    ),
    endpoint({ method: 'PUT', url: '/terms-acceptance/:id', body: anyObject }, ({ request, body, state }) => {
      // Creates the record or replaces it entirely; nothing of an earlier record is merged in.
      state.data.acceptances.set(idParam(request), body);
      return body;
    }),
    endpoint({ method: 'DELETE', url: '/terms-acceptance/:id' }, ({ request, state }) => ({
      cleared: state.data.acceptances.delete(idParam(request)) ? 1 : 0,
    })),

    endpoint({ method: 'GET', url: '/version' }, ({ state }) => state.data.versions),
    // A new version of the app, as a deploy while it is open: see deploy.ts.
    endpoint({ method: 'POST', url: '/deploy' }, ({ state }) => ({ deploy: ++state.data.deploys })),
    endpoint({ method: 'PUT', url: '/hostile', body: object({ foreign: nullable(text) }) }, ({ body, state }) => {
      state.data.hostile = body.foreign;
      return { foreign: state.data.hostile };
    }),
    endpoint(
      {
        method: 'PUT',
        url: '/version',
        body: object({ plataforma: optional(text), version_actual: optional(text), url_tienda: optional(text) }),
      },
      // Merged into the first row, the one seeded as Android.
      ({ body, state }) => {
        // Changes the row in place, and fields missing from the body keep their values. The
        // content server's version route answers from the same array, so it shows the change on
        // its next request. There must be a first row, as Object.assign throws on undefined.
        Object.assign(state.data.versions[0]!, body);
        return state.data.versions;
      },
    ),

    endpoint({ method: 'GET', url: '/push/stream', query: object({ token: text }) }, ({ query, reply }) => {
      // Tells Fastify that it must not send an answer itself; the hub then owns the raw response
      // and can keep it open as a stream.
      reply.hijack();
      hub.open(query.token, reply.raw);
      return reply;
    }),
    endpoint(
      {
        method: 'POST',
        url: '/push',
        body: object({
          token: text,
          notification: optional(object({ title: optional(text), body: optional(text) })),
          // Message data travels as texts only.
          data: optional(recordOf(text)),
          messageId: optional(text),
        }),
      },
      ({ body, state }) => {
        // The default is evaluated only when the body has no messageId, so a given one uses up no
        // state id. Id 42 would make "sandbox-42".
        const { token, notification, data, messageId = `sandbox-${state.id()}` } = body;
        return { delivered: hub.send(token, { notification, data, messageId }), messageId };
      },
    ),
    endpoint({ method: 'GET', url: '/push/tokens' }, () => hub.tokens()),
    endpoint({ method: 'GET', url: '/push/streams' }, () => hub.streamCounts()),
    ...notificationControl(hub),

    // The sandbox clock; setting it seeds the stored test drives again around its month.
    endpoint({ method: 'GET', url: '/clock' }, ({ state }) => ({ now: state.now().toISOString() })),
    endpoint({ method: 'PUT', url: '/clock', body: object({ now: nullable(text) }) }, ({ body, state, request, reply }) => {
      const time = body.now === null ? null : new Date(body.now);
      // An unreadable text gives an invalid Date rather than an exception, so it is caught here,
      // before it becomes the clock and makes toISOString throw.
      if (time !== null && Number.isNaN(time.getTime())) return refuse(request, reply, 400, 'body.now: expected a date and time');
      state.setNow(time);
      return { now: state.now().toISOString() };
    }),

    // Long lists for the bench and the journeys: total rows of the bulletin list and of every
    // notification centre, and consultants of Vexa Centro. A reset goes back to the seed.
    endpoint(
      {
        method: 'PUT',
        url: '/sizes',
        body: object({ bulletins: optional(int), notifications: optional(int), consultants: optional(int) }),
      },
      ({ body, state, request, reply }) => {
        // Checked for all three sizes before the first is applied, so a refused request changes
        // nothing. Both limits are allowed: 0 and 20000 pass, 20001 does not.
        if (Object.values(body).some((n) => n !== undefined && (n < 0 || n > 20_000)))
          return refuse(request, reply, 400, 'body: sizes from 0 to 20000');
        // Compared with undefined because 0 is a valid size; a list left out of the body stays as
        // it is.
        if (body.bulletins !== undefined) applyBulletinCount(state, body.bulletins);
        if (body.notifications !== undefined) applyNotificationCount(state, body.notifications);
        if (body.consultants !== undefined) applyConsultantCount(state, body.consultants);
        // Reports the resulting state instead of echoing the body, since a result can differ from
        // the size asked for, as with a count below the dealer's fixed consultants.
        return {
          bulletins: state.data.bulletinCount,
          notifications: Object.fromEntries([...state.data.notifications].map(([uid, rows]) => [uid, rows.length])),
          consultants: allConsultants(state).filter((c) => c.dealer === LARGE_DEALER).length,
        };
      },
    ),

    endpoint({ method: 'GET', url: '/accounts' }, ({ state }) =>
      state.accounts.map((a) => ({ ...a, roles: [...a.roles], password: state.demoPassword })),
    ),
  ];
}

/**
 * The routes get a scope of their own, so the prefix applies to them and not to other routes of
 * the same app.
 */
export async function registerControl(app: FastifyInstance, state: SandboxState, hub: PushHub): Promise<void> {
  await app.register(
    async (scope) => {
      for (const e of controlEndpoints(hub)) mountEndpoint(scope, state, e);
    },
    { prefix: controlPrefix },
  );
}
