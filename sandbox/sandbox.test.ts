/*
 * Drives a running sandbox over real HTTP and checks what its service ports, control API and app
 * server answer. One sandbox and one temporary build folder serve nearly the whole run, and a
 * reset before each test clears what the last one left, so tests can count requests, keys and
 * notifications from a known start. Many tests act on a service port and read the effect back
 * through the control API, or set something there and watch a service port change. Addresses come
 * from the started sandbox, so they are read only inside hooks, helpers and test bodies, once it
 * is up.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_VERSION } from './fixtures/versions';
import { startSandbox, type RunningSandbox } from './server';

/**
 * Pasted unescaped into the JSON texts below, so it must not contain a quote or a backslash.
 */
const password = 'pw-under-test';
/**
 * Port 0 makes the system pick a free port, so parallel runs don't collide and the last test can
 * start a second sandbox beside the shared one.
 */
const freePorts = { app: 0, cms: 0, testdrive: 0, terms: 0 };
let sandbox: RunningSandbox;
let dist: string;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'sandbox-dist-'));
  // The policy holds `&quot;` on purpose: the header test expects it decoded to a plain quote. The
  // title is what the fallback test looks for.
  writeFileSync(
    join(dist, 'index.html'),
    `<!doctype html><head><meta http-equiv="Content-Security-Policy" content="script-src 'self'; img-src &quot;x&quot;" /><title>app</title></head>`,
  );
  // About 4,000 repeated characters compress to very little, which lets the compression test set a
  // limit of 400 bytes.
  writeFileSync(join(dist, 'app.js'), `console.log(${JSON.stringify('x'.repeat(4000))});`);
  mkdirSync(join(dist, 'assets', 'images'), { recursive: true });
  // A hashed name here and a fixed one below give the cache test one file of each kind.
  writeFileSync(join(dist, 'assets', 'index-C0ffee12.js'), 'export {};');
  writeFileSync(join(dist, 'assets', 'images', 'logo.png'), 'png');
  sandbox = await startSandbox({ ports: freePorts, distDir: dist, demoPassword: password });
});
afterAll(async () => {
  // The optional call covers a start that failed: `sandbox` is then still undefined, and the
  // folder must be removed all the same.
  await sandbox?.close();
  rmSync(dist, { recursive: true, force: true });
});
beforeEach(async () => {
  // Resetting before a test, not after it, also covers state left by a test that failed halfway.
  // Issued keys end here too, so each test signs in for its own.
  await control('/reset', { method: 'POST' });
});

/**
 * `json` is taken out because fetch has no such option. Its headers are spread last, so they
 * replace any `headers` the caller passed instead of merging with them. Without `json`, neither a
 * body nor a content type is added.
 */
function control(path: string, init: RequestInit & { json?: unknown } = {}): Promise<Response> {
  const { json, ...rest } = init;
  return fetch(`${sandbox.urls.control}${path}`, {
    ...rest,
    ...(json === undefined ? {} : { body: JSON.stringify(json), headers: { 'content-type': 'application/json' } }),
  });
}

/**
 * The status is checked before parsing, so a refusal fails with its path and status instead of a
 * confusing type mismatch later. `T` is a cast; nothing checks the shape.
 */
async function controlJson<T>(path: string, init?: RequestInit & { json?: unknown }): Promise<T> {
  const res = await control(path, init);
  expect(res.ok, `${path} answered ${res.status}`).toBe(true);
  return (await res.json()) as T;
}

// A body text, so that key order and JSON types are exactly what each case writes.
function signIn(body: string, { query = '?_format=json', contentType = 'application/json' } = {}) {
  return fetch(`${sandbox.urls.cms}/api/v1/account/loginMovil${query}`, {
    method: 'POST',
    headers: { 'content-type': contentType },
    body,
  });
}

async function accessKey(): Promise<string> {
  const res = await signIn(`{"UserName":"consultor","Password":"${password}","RememberMe":"false"}`);
  return ((await res.json()) as { csrf_token: string }).csrf_token;
}

/**
 * A function, because `sandbox` is still undefined while the module and its describe blocks are
 * being evaluated.
 */
const carouselUrl = () => `${sandbox.urls.cms}/api/v1/PageViewMovil/databaseimg/carrousel`;
const jsonApi = { accept: 'application/vnd.api+json', 'content-type': 'application/vnd.api+json' };

/**
 * `status` is null for a request whose connection was dropped. `error` holds the message that
 * `refuse` stored on the entry.
 */
interface Recorded {
  service: string;
  method: string;
  path: string;
  status: number | null;
  error?: string;
  body?: unknown;
}

describe('sign-in', () => {
  it.each([
    ['the user name', `{"UserName":"consultor","Password":"${password}","deviceId":"tok-1","RememberMe":"false"}`, '1001'],
    ['the e-mail in any case', `{"UserName":"Gerente@AVENLO.example","Password":"${password}","RememberMe":"false"}`, '1002'],
  ])('accepts %s', async (_, body, uid) => {
    const res = await signIn(body);
    expect(res.status).toBe(200);
    const answer = (await res.json()) as { current_user: Record<string, unknown>; csrf_token: string; logout_token: string };
    expect(answer.current_user).toMatchObject({ uid, roles: [expect.any(String)], concesionario: expect.any(String) });
    // Comparing the key list pins both the order and the absence of extra keys; `toMatchObject`
    // above would notice neither.
    expect(Object.keys(answer.current_user)).toEqual(['uid', 'roles', 'name', 'concesionario', 'email']);
    expect(answer.csrf_token).toMatch(/^[\w-]{20,}$/);
    expect(answer.logout_token).not.toBe(answer.csrf_token);
  });

  it('hands out a fresh key at every sign-in', async () => {
    expect(await accessKey()).not.toBe(await accessKey());
  });

  // The columns are the case's name, the body, the options for `signIn`, the status and a fragment
  // of the error message. Wrong credentials are 401 and carry no fragment; a wrong format is 400
  // and must name its cause.
  it.each([
    ['a wrong password', '{"UserName":"consultor","Password":"nope","RememberMe":"false"}', {}, 401, undefined],
    ['an unknown user', `{"UserName":"nadie","Password":"${password}","RememberMe":"false"}`, {}, 401, undefined],
    ['a boolean RememberMe', `{"UserName":"consultor","Password":"${password}","RememberMe":false}`, {}, 400, 'RememberMe'],
    ['an extra key', `{"UserName":"consultor","Password":"${password}","RememberMe":"false","x":1}`, {}, 400, '"x"'],
    ['keys out of order', `{"Password":"${password}","UserName":"consultor","RememberMe":"false"}`, {}, 400, 'order'],
    ['a numeric deviceId', `{"UserName":"consultor","Password":"${password}","deviceId":7,"RememberMe":"false"}`, {}, 400, 'deviceId'],
    ['no _format', `{"UserName":"consultor","Password":"${password}","RememberMe":"false"}`, { query: '' }, 400, '_format'],
    [
      'a text body',
      `{"UserName":"consultor","Password":"${password}","RememberMe":"false"}`,
      { contentType: 'text/plain' },
      400,
      'content-type',
    ],
  ])('refuses %s', async (_, body, options, status, reason) => {
    const res = await signIn(body, options);
    expect(res.status).toBe(status);
    if (reason) {
      expect(((await res.json()) as { error: string }).error).toContain(reason);
      // The reason must reach the record as well as the client. This sign-in is the first entry of
      // the list because the reset emptied it.
      const [recorded] = await controlJson<Recorded[]>('/requests?service=cms&path=/api/v1/account/loginMovil');
      expect(recorded).toMatchObject({ method: 'POST', status: 400, error: expect.stringContaining(reason) });
    }
  });

  it('records the body with its key order', async () => {
    await signIn(`{"UserName":"consultor","Password":"${password}","deviceId":"t","RememberMe":"false"}`);
    const [recorded] = await controlJson<Recorded[]>('/requests?path=/api/v1/account/loginMovil');
    // Parsing keeps the written order of such keys, so `Object.keys` shows the order on the wire.
    // Comparing whole objects would not, since `toEqual` ignores key order.
    expect(Object.keys(recorded!.body as object)).toEqual(['UserName', 'Password', 'deviceId', 'RememberMe']);
  });
});

describe('carousel and version', () => {
  it('answers the carousel only to a key it issued, and serves its pictures', async () => {
    expect((await fetch(carouselUrl(), { headers: { ...jsonApi, authorization: 'Bearer null' } })).status).toBe(401);

    const key = await accessKey();
    // The key is a valid one, so the 400 can only come from the accept header.
    const wrongAccept = await fetch(carouselUrl(), { headers: { ...jsonApi, accept: 'application/json', authorization: `Bearer ${key}` } });
    expect(wrongAccept.status).toBe(400);

    const res = await fetch(carouselUrl(), { headers: { ...jsonApi, authorization: `Bearer ${key}` } });
    expect(res.status).toBe(200);
    const slides = (await res.json()) as { url: string }[];
    expect(slides).toHaveLength(4);
    // The picture's address comes without a leading slash and is relative to the service's root,
    // hence the slash added here.
    const picture = await fetch(`${sandbox.urls.cms}/${slides[0]!.url}`);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // Six digits or more means at least 100000 seconds, a little over a day.
    expect(picture.headers.get('cache-control')).toMatch(/max-age=\d{6,}/);

    // The key worked a moment ago, so the 401 that follows shows that a reset ends issued keys.
    await control('/reset', { method: 'POST' });
    expect((await fetch(carouselUrl(), { headers: { ...jsonApi, authorization: `Bearer ${key}` } })).status).toBe(401);
  });

  it("refuses every key handed out so far once they are expired, and takes the next sign-in's", async () => {
    const [first, second] = [await accessKey(), await accessKey()];
    // Exactly 2 holds because the reset before this test dropped the keys of earlier ones.
    expect(await (await control('/access-keys', { method: 'DELETE' })).json()).toEqual({ cleared: 2 });
    for (const key of [first, second]) {
      expect((await fetch(carouselUrl(), { headers: { ...jsonApi, authorization: `Bearer ${key}` } })).status).toBe(401);
    }
    const next = await accessKey();
    expect((await fetch(carouselUrl(), { headers: { ...jsonApi, authorization: `Bearer ${next}` } })).status).toBe(200);
  });

  it('answers the version to any bearer key, and the control API changes the Android row', async () => {
    const version = (headers: Record<string, string>) => fetch(`${sandbox.urls.cms}/api/v1/PageViewMovil/databaseimg/version`, { headers });
    // A missing authorization header is a format error here, so 400 and not 401. Below, `Bearer
    // null` is enough, although the carousel refuses it.
    expect((await version({ accept: 'application/json' })).status).toBe(400);

    await control('/version', { method: 'PUT', json: { version_actual: '1.1.23' } });
    const rows = (await (await version({ accept: 'application/json', authorization: 'Bearer null' })).json()) as {
      plataforma: string;
      version_actual: string;
    }[];
    // The control call names no platform, yet just the Android row changes; iOS keeps the built-in
    // version. Row order is checked too.
    expect(rows.map((r) => [r.plataforma, r.version_actual])).toEqual([
      ['Android', '1.1.23'],
      ['iOS', APP_VERSION],
    ]);
  });
});

describe('service ports', () => {
  it('answers unknown paths with a recorded 404, and CORS only for the app origin', async () => {
    const appOrigin = sandbox.urls.app.replace('127.0.0.1', 'localhost');
    const res = await fetch(`${sandbox.urls.testdrive}/api/nothing?x=1`, { headers: { origin: appOrigin } });
    expect(res.status).toBe(404);
    expect(res.headers.get('access-control-allow-origin')).toBe(appOrigin);
    const other = await fetch(`${sandbox.urls.terms}/x`, { headers: { origin: 'http://elsewhere.example' } });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();

    const preflight = (origin: string) =>
      fetch(carouselUrl(), {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization,content-type' },
      });
    expect((await preflight(appOrigin)).headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    expect((await preflight('http://elsewhere.example')).headers.get('access-control-allow-origin')).toBeNull();

    // Two entries for four requests: the preflights leave no record. The path is stored without
    // its query, so `?x=1` is gone.
    const recorded = await controlJson<Recorded[]>('/requests');
    expect(recorded.map((r) => [r.service, r.method, r.path, r.status])).toEqual([
      ['testdrive', 'GET', '/api/nothing', 404],
      ['terms', 'GET', '/x', 404],
    ]);
  });
});

describe('faults', () => {
  const url = () => `${sandbox.urls.cms}/api/v1/PageViewMovil/databaseimg/version`;
  // Answers 200 when no fault applies and needs no sign-in, so it is the one service request a
  // fault can hit or the record can show.
  const ask = () => fetch(url(), { headers: { accept: 'application/json', authorization: 'Bearer null' } });
  // Goes through `controlJson`, so a fault the sandbox refuses fails the test at once instead of
  // looking like a fault that never played.
  const addFault = (fault: object) => controlJson<{ id: number }>('/faults', { method: 'POST', json: fault });

  it.each([
    [
      'a status',
      { status: 503, body: 'busy' },
      async (res: Response) => {
        expect(res.status).toBe(503);
        expect(await res.text()).toBe('busy');
      },
    ],
    [
      'a malformed body',
      { malformed: true },
      async (res: Response) => {
        expect(res.status).toBe(200);
        // The answer is labelled as JSON with status 200, and the default body starts with
        // `<html>`, so the failure shows up only when the client parses it.
        await expect(res.json()).rejects.toThrow();
      },
    ],
  ])('plays %s once when times is 1', async (_, fault, check) => {
    // `takeFault` compares hits with times: the first request finds 0 < 1, plays the fault and
    // raises hits to 1; the second finds 1 < 1 false and gets the normal answer. The trailing `*`
    // makes the path a prefix.
    await addFault({ path: '/api/v1/PageViewMovil/*', times: 1, ...fault });
    await check(await ask());
    expect((await ask()).status).toBe(200);
  });

  it('drops the connection, and is gone once cleared', async () => {
    // The lower-case method still matches because `faultInput` turns it into upper case. Without
    // `times` the fault would go on playing until it is deleted.
    await addFault({ service: 'cms', method: 'get', path: '/api/v1/PageViewMovil/databaseimg/version', drop: true });
    await expect(ask()).rejects.toThrow();
    const [recorded] = await controlJson<Recorded[]>('/requests');
    // The socket was closed before any answer, so there is no status to record.
    expect(recorded!.status).toBeNull();

    await control('/faults', { method: 'DELETE' });
    expect((await ask()).status).toBe(200);
  });

  it('delays, then answers normally', async () => {
    await addFault({ path: '/api/v1/PageViewMovil/databaseimg/version', delayMs: 200 });
    const started = Date.now();
    expect((await ask()).status).toBe(200);
    // The bound sits 10 ms under the delay to leave room for rounding between the timer and the
    // clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });

  it('leaves other services and methods alone', async () => {
    // Both faults match the path, but a fault applies only if every field it gives matches: this
    // one fails on the service, the next on the method.
    await addFault({ service: 'terms', path: '/api/*', status: 500 });
    await addFault({ method: 'POST', path: '/api/*', status: 500 });
    expect((await ask()).status).toBe(200);
  });

  // Each case meets a different check of `faultInput`: neither an answer nor a delay, two answers
  // at once (status and drop), a path without its leading slash, and a key the shape doesn't list.
  it.each([
    ['no effect', { path: '/x' }],
    ['two answers', { path: '/x', status: 500, drop: true }],
    ['a relative path', { path: 'x', status: 500 }],
    ['an unknown key', { path: '/x', status: 500, forever: true }],
  ])('refuses a fault with %s', async (_, fault) => {
    expect((await control('/faults', { method: 'POST', json: fault })).status).toBe(400);
  });
});

describe('reset', () => {
  it('puts back requests, faults, analytics, acceptances and the version', async () => {
    await ask();
    await control('/faults', { method: 'POST', json: { path: '/z', status: 500 } });
    await control('/analytics', {
      method: 'POST',
      json: { service: 'mixpanel', kind: 'track', name: 'Secciones', properties: { NombreSeccion: 'VENTAS' } },
    });
    // One acceptance is added and a built-in one removed, because a reset has to undo both: drop
    // the first and bring back the second.
    await control('/terms-acceptance/nuevo', { method: 'PUT', json: { isAccepted: true, username: 'nuevo' } });
    await control('/terms-acceptance/consultor', { method: 'DELETE' });
    await control('/version', { method: 'PUT', json: { version_actual: '9.9.9' } });

    await control('/reset', { method: 'POST' });

    expect(await controlJson('/requests')).toEqual([]);
    expect(await controlJson('/faults')).toEqual([]);
    expect(await controlJson('/analytics')).toEqual([]);
    expect((await control('/terms-acceptance/nuevo')).status).toBe(404);
    expect(await controlJson('/terms-acceptance/consultor')).toMatchObject({ isAccepted: true });
    // The empty object matches a row with any content, but the list must still have exactly two
    // rows.
    expect(await controlJson<{ version_actual: string }[]>('/version')).toMatchObject([{ version_actual: APP_VERSION }, {}]);

    // A hoisted declaration, so the call at the top of the test works. The unknown path is enough
    // to leave a recorded request.
    function ask() {
      return fetch(`${sandbox.urls.cms}/anything`);
    }
  });
});

describe('control API', () => {
  it('stores analytics events and filters them', async () => {
    await control('/analytics', { method: 'POST', json: { service: 'firebase', kind: 'log_event', name: 'Home Page Screen' } });
    await control('/analytics', { method: 'POST', json: { service: 'mixpanel', kind: 'flush' } });
    expect((await control('/analytics', { method: 'POST', json: { service: 'other', kind: 'track' } })).status).toBe(400);
    // The list must have exactly one entry, so this also proves that the mixpanel event was
    // filtered out and the refused one never stored.
    expect(await controlJson('/analytics?service=firebase')).toMatchObject([{ kind: 'log_event', name: 'Home Page Screen' }]);
  });

  it("keeps the app's failure reports, prints one line for each, lists them by kind and forgets them at a reset", async () => {
    const report = {
      kind: 'registration',
      name: 'Error',
      message: 'Test drive refused by the server',
      detail: { status: 422 },
      version: '1.1.22',
      build: '22',
      route: '/testdrive',
      time: '2027-01-04T10:00:00.000Z',
      repeats: 2,
    };
    const printed: string[] = [];
    // The sandbox runs in this same process, so its output can be caught by replacing `write`.
    // Returning true tells the writer that it need not wait.
    const write = vi.spyOn(process.stdout, 'write').mockImplementation((chunk) => {
      printed.push(String(chunk));
      return true;
    });
    try {
      await controlJson('/errors', { method: 'POST', json: report });
      // `JSON.stringify` leaves out undefined values, so this report is sent without `repeats` and
      // its line has no "(+2 more)" at the end.
      await controlJson('/errors', { method: 'POST', json: { ...report, kind: 'uncaught', repeats: undefined } });
    } finally {
      // Must run even if a post fails, or the output of later tests would be swallowed.
      write.mockRestore();
    }
    expect(printed).toEqual([
      '[app error] 2027-01-04T10:00:00.000Z registration /testdrive v1.1.22: Error: Test drive refused by the server (+2 more)\n',
      '[app error] 2027-01-04T10:00:00.000Z uncaught /testdrive v1.1.22: Error: Test drive refused by the server\n',
    ]);
    expect(await controlJson('/errors?kind=registration')).toMatchObject([{ ...report, id: expect.any(Number) }]);
    expect((await control('/errors', { method: 'POST', json: { ...report, kind: 'other' } })).status).toBe(400);
    expect((await control('/errors', { method: 'POST', json: { ...report, email: 'x@y.z' } })).status).toBe(400);
    await control('/reset', { method: 'POST' });
    expect(await controlJson('/errors')).toEqual([]);
  });

  it('delivers a push message to every open stream of its token', async () => {
    // An event stream doesn't end by itself; aborting the request is how the test closes its side.
    const abort = new AbortController();
    const stream = await fetch(`${sandbox.urls.control}/push/stream?token=dev-1`, { signal: abort.signal });
    expect(stream.headers.get('content-type')).toMatch(/^text\/event-stream/);
    // No wait is needed: `PushHub.open` writes the headers and registers the stream in one
    // synchronous run, so the token is listed by the time fetch resolves.
    expect(await controlJson('/push/tokens')).toEqual(['dev-1']);

    const message = {
      token: 'dev-1',
      notification: { title: 'Hola', body: 'Nuevo comunicado' },
      data: { type: 'comunicado', targetId: '42' },
    };
    expect(await controlJson('/push', { method: 'POST', json: message })).toMatchObject({ delivered: 1 });
    // A token without open streams is not an error; the count is simply 0.
    expect(await controlJson('/push', { method: 'POST', json: { ...message, token: 'dev-2' } })).toMatchObject({ delivered: 0 });
    expect((await control('/push', { method: 'POST', json: { ...message, data: { targetId: 42 } } })).status).toBe(400);

    const reader = stream.body!.getReader();
    let received = '';
    // The stream opens with its `retry: 1000` line, so the first read may not hold the event yet.
    // Chunks are gathered until its name appears.
    while (!received.includes('event: message')) received += new TextDecoder().decode((await reader.read()).value);
    const data = JSON.parse(/data: (.*)\n/.exec(received)![1]!) as Record<string, unknown>;
    // An exact comparison: the token must not be passed on to the client, and `messageId` is added
    // on the way.
    expect(data).toEqual({ notification: message.notification, data: message.data, messageId: expect.any(String) });
    abort.abort();
  });
});

describe('notifications', () => {
  // Takes the body as text for the same reason as `signIn`. No authorization header is sent by
  // default, because these endpoints refuse one, as a case below shows.
  const cms = (path: string, body: string, extra: Record<string, string> = {}) =>
    fetch(`${sandbox.urls.cms}/api/v1/PageViewMovil/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...extra },
      body,
    });
  type Answer = { notificaciones: { id: number; type: string; href: string; date: string }[]; cantidadNuevas: number };

  it("lists a user's notifications newest first with the count of new ones, and marks one viewed", async () => {
    const answer = (await (await cms('ObtenerNotificaciones', '{"UserId":"1001"}')).json()) as Answer;
    expect(answer.cantidadNuevas).toBe(3);
    expect(answer.notificaciones.map((n) => n.type)).toEqual(['comunicado', 'mensaje', 'ALERTA', 'info', 'aviso', 'comunicado']);
    // The newest entry must be under six minutes old whenever the test runs, so a fixed date in
    // the sample data would fail here.
    expect(Date.now() - Date.parse(answer.notificaciones[0]!.date)).toBeLessThan(6 * 60_000);
    expect(answer.notificaciones.some((n) => n.href === '')).toBe(true);

    // The list gives the id as a number, but marking it viewed takes a string; a number is refused
    // with 400 in the cases below.
    const id = String(answer.notificaciones[0]!.id);
    expect((await cms('MarcarNotificacionVista', `{"UserId":"1001","NotificationId":"${id}"}`)).status).toBe(200);
    expect((await cms('MarcarNotificacionVista', '{"UserId":"1001","NotificationId":"999"}')).status).toBe(404);
    // The control API is asked by user name, the service by uid 1001; both mean the same account.
    // One of the 3 new notifications was viewed, which leaves 2.
    expect(await controlJson('/notifications/consultor')).toMatchObject({ cantidadNuevas: 2 });
  });

  it.each([
    ['a number as user id', 'ObtenerNotificaciones', '{"UserId":1001}', {}],
    ['an unknown key', 'ObtenerNotificaciones', '{"UserId":"1001","x":1}', {}],
    ['an empty user id', 'ObtenerNotificaciones', '{"UserId":""}', {}],
    ['an access key', 'ObtenerNotificaciones', '{"UserId":"1001"}', { authorization: 'Bearer k' }],
    ['keys out of order', 'MarcarNotificacionVista', '{"NotificationId":"100101","UserId":"1001"}', {}],
    ['a number as notification id', 'MarcarNotificacionVista', '{"UserId":"1001","NotificationId":100101}', {}],
  ])('refuses %s', async (_name, path, body, extra) => {
    expect((await cms(path, body, extra)).status).toBe(400);
  });

  it('publishes to every device token of the user: on their streams, or as service-worker pushes', async () => {
    const login = (token: string) => signIn(`{"UserName":"consultor","Password":"${password}","deviceId":"${token}","RememberMe":"false"}`);
    await login('dev-a');
    await login('dev-b');
    // A device token belongs to whoever signed in with it last, so this moves dev-b from consultor
    // to gerente.
    await signIn(`{"UserName":"gerente","Password":"${password}","deviceId":"dev-b","RememberMe":"false"}`);
    expect(await controlJson('/device-tokens/consultor')).toEqual(['dev-a']);

    const abort = new AbortController();
    const stream = await fetch(`${sandbox.urls.control}/push/stream?token=dev-a`, { signal: abort.signal });
    const published = await controlJson<{ delivered: number; notification: { id: number } }>('/notifications', {
      method: 'POST',
      json: { user: 'consultor', title: 'Nuevo comunicado', description: 'Texto', type: 'comunicado', href: '101' },
    });
    expect(published.delivered).toBe(1);
    const reader = stream.body!.getReader();
    let received = '';
    while (!received.includes('event: message')) received += new TextDecoder().decode((await reader.read()).value);
    // The `href` arrives as `targetId`, and the numeric id as a string, since push data holds
    // strings only.
    expect(JSON.parse(/data: (.*)\n/.exec(received)![1]!)).toMatchObject({
      notification: { title: 'Nuevo comunicado', body: 'Texto' },
      data: { targetId: '101', type: 'comunicado', notificationId: String(published.notification.id) },
    });
    abort.abort();

    // With worker delivery the payloads come back in `pushes` for the caller to hand on, and
    // nothing counts as delivered. This time the user is given by uid.
    const worker = await controlJson<{ delivered: number; pushes: { token: string; payload: string }[] }>('/notifications', {
      method: 'POST',
      json: { user: '1001', title: 'Mensaje', type: 'mensaje', href: '102', delivery: 'worker' },
    });
    expect(worker.delivered).toBe(0);
    // The payload is itself JSON text, so it is parsed a second time. There is one push, as dev-b
    // is no longer this user's.
    expect(worker.pushes.map((p) => [p.token, JSON.parse(p.payload).data.type])).toEqual([['dev-a', 'mensaje']]);
    // The 3 new ones of a fresh reset plus the 2 published here; the way of delivery makes no
    // difference to the count.
    expect(await controlJson('/notifications/consultor')).toMatchObject({ cantidadNuevas: 5 });
    expect((await control('/notifications', { method: 'POST', json: { user: 'nadie', title: 'x' } })).status).toBe(404);
  });
});

describe('app server', () => {
  it('falls back to index.html, never cached, and keeps control paths out of it', async () => {
    const page = await fetch(`${sandbox.urls.app}/homepage`);
    expect(await page.text()).toContain('<title>app</title>');
    // `no-cache` lets a browser keep the page but makes it ask the server before using it again,
    // so a new build is picked up.
    expect(page.headers.get('cache-control')).toBe('no-cache');
    expect((await fetch(`${sandbox.urls.app}/`)).headers.get('cache-control')).toBe('no-cache');
    expect((await fetch(`${sandbox.urls.control}/nothing`)).status).toBe(404);
  });

  it("sends the page's policy as a header with frame-ancestors, and the security headers on every answer", async () => {
    for (const path of ['/', '/homepage', '/index.html']) {
      const res = await fetch(`${sandbox.urls.app}${path}`);
      // Browsers ignore `frame-ancestors` in a meta tag, so it has to come in the header. The rest
      // is the page's own policy with `&quot;` decoded.
      expect(res.headers.get('content-security-policy'), path).toBe(`script-src 'self'; img-src "x"; frame-ancestors 'self'`);
    }
    // Hashed bundles are kept; pictures with fixed names are revalidated by their tags.
    expect((await fetch(`${sandbox.urls.app}/assets/index-C0ffee12.js`)).headers.get('cache-control')).toBe(
      'public, max-age=31536000, immutable',
    );
    expect((await fetch(`${sandbox.urls.app}/assets/images/logo.png`)).headers.get('cache-control')).not.toContain('immutable');
    const script = await fetch(`${sandbox.urls.app}/app.js`);
    // The policy goes with pages only, while the two headers checked below are also on scripts and
    // on the control API's answers.
    expect(script.headers.get('content-security-policy')).toBeNull();
    for (const res of [script, await fetch(`${sandbox.urls.control}/accounts`)]) {
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    }
  });

  it.each(['br', 'gzip'])('compresses text assets with %s', async (encoding) => {
    // fetch would undo the compression; the raw answer shows what went over the wire.
    const { request } = await import('node:http');
    const answer = await new Promise<{ encoding?: string; bytes: number }>((resolve, reject) => {
      request(`${sandbox.urls.app}/app.js`, { headers: { 'accept-encoding': encoding } }, (res) => {
        let bytes = 0;
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('end', () => resolve({ encoding: res.headers['content-encoding'], bytes }));
      })
        .on('error', reject)
        .end();
    });
    expect(answer.encoding).toBe(encoding);
    // The file is about 4,000 bytes uncompressed, so a count under 400 shows that the body really
    // was compressed and not just labelled so.
    expect(answer.bytes).toBeLessThan(400);
  });

  it('says how to build the app when there is none', async () => {
    // Needs its own sandbox, because the build folder is set at the start. It must be closed even
    // when a check fails, or its servers would go on listening.
    const bare = await startSandbox({ ports: freePorts, distDir: join(dist, 'missing') });
    try {
      const res = await fetch(`${bare.urls.app}/`);
      expect(res.status).toBe(503);
      expect(await res.text()).toContain('npm run build');
    } finally {
      await bare.close();
    }
  });
});
