/*
 * These tests drive the content-server requests through a fake `fetch`, so each checks what
 * reached the network and what came back to the caller. They go from address building, through
 * headers, bodies, timeouts and answer readers, to the user texts for failures. The last group
 * counts how often the session listener is told when a server refuses a request. The groups that
 * send requests register their settings and access key before each test, because the transport
 * looks them up while sending.
 */
import { DecodingError } from '../../core/decoding';
import { fakeFetch, setupTestRegistry, stubFetch } from '../../test/fixtures';
import { HttpError, joinUrl } from './http';
import { objectAnswer } from './answerReaders';
import { readContent } from './contentReads';
import { contentServer } from './contentServer';
import { onSessionRefused, sendContent, sendJson } from './contentTransport';
import { failureReason } from './failureReason';

afterEach(() => stubFetch());

describe('joinUrl', () => {
  it.each([
    ['path with a leading slash', 'http://h:1', '/api/x', 'http://h:1/api/x'],
    ['path without one', 'http://h:1/', 'api/x', 'http://h:1/api/x'],
    ['query appended', 'http://h', 'a?b=1', 'http://h/a?b=1&_format=json'],
  ])('%s', (_n, base, path, expected) => {
    // Only the last row's path contains a "?", so it alone gets a query. `joinUrl` then continues
    // with "&": `a?b=1` becomes `a?b=1&_format=json`. The other rows pass undefined and get the
    // joined address unchanged.
    const query = path.includes('?') ? { _format: 'json' } : undefined;
    expect(joinUrl(base, path, query)).toBe(expected);
  });
});

describe('content-server requests', () => {
  beforeEach(async () => {
    await setupTestRegistry({ accessKey: 's:the-key' });
  });

  it('sends a JSON body with its key order to the configured base, with one "/" between', async () => {
    const fetch = fakeFetch(() => ({ status: 201, body: { ok: true } }));
    const answer = await sendJson('POST', 'items', { b: 1, a: 2 }, { query: { _format: 'json' } });
    expect(answer).toEqual({ status: 201, data: { ok: true } });
    // The body is compared as text, not as a parsed object, so sending `a` before `b` would fail
    // here.
    expect(fetch.requests[0]).toMatchObject({ method: 'POST', url: 'http://127.0.0.1:8101/items?_format=json', body: '{"b":1,"a":2}' });
    expect(fetch.requests[0].headers['content-type']).toBe('application/json');
    // A key is registered for this group, yet the header is absent because the call did not ask
    // for `bearer`.
    expect(fetch.requests[0].headers.authorization).toBeUndefined();
  });

  // `send` in http.ts raises nothing for a status; it only turns a failed `fetch` into a "network"
  // error. The 404 becomes an error above it, and only for reads like this one: the JSON:API read
  // below hands a 404 to its reader.
  it.each([
    ['a status outside 2xx', () => ({ status: 404, body: {} }), 'status'],
    ['a refused connection', () => new TypeError('Failed to fetch'), 'network'],
  ] as const)('raises %s of a JSON read as an HttpError', async (_n, reply, kind) => {
    fakeFetch(reply);
    // The rejection is turned into a value. Should the read succeed, `error` would be the plain
    // answer and the `instanceof` check would fail.
    const error = await readContent('/x', (a) => a).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).kind).toBe(kind);
  });

  it('gives up on a read after ten seconds', async () => {
    // The clock is replaced before the read starts, because the time-out timer is set while the
    // request is being sent.
    vi.useFakeTimers();
    try {
      // This `fetch` never answers and rejects only once its signal is aborted. The error it
      // rejects with is an ordinary one, so the "timeout" kind must come from the flag the timer
      // sets before aborting.
      stubFetch(
        (_url, init) => new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
      );
      const pending = readContent('/slow', (a) => a).catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(9_999);
      let settled = false;
      void pending.then(() => (settled = true));
      // Lets waiting promise callbacks run, so a read that had already ended at 9,999 ms would
      // have set `settled` by the next check.
      await Promise.resolve();
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(((await pending) as HttpError).kind).toBe('timeout');
    } finally {
      // Real timers come back even when an expectation above fails, so later tests do not run on a
      // stopped clock.
      vi.useRealTimers();
    }
  });

  it("forces the JSON:API headers over the caller's, keeps the rest, and reads the stored key as a bearer", async () => {
    const fetch = fakeFetch(() => ({ status: 404, raw: 'no' }));
    const answer = await readContent('/x', (a) => a, {
      kind: 'jsonApi',
      bearer: true,
      headers: { 'Content-Type': 'application/json; charset=utf-8', Accept: 'application/json', 'X-Other': '1' },
    });
    expect(answer.status).toBe(404);
    // The whole header set is compared, so a leftover copy of the caller's `Accept` or
    // `Content-Type` would fail. The stored value is `s:the-key`, but only `the-key` is sent.
    expect(fetch.requests[0].headers).toEqual({
      accept: 'application/vnd.api+json',
      'content-type': 'application/vnd.api+json',
      authorization: 'Bearer the-key',
      'x-other': '1',
    });
  });

  it('sends "Bearer null" before any sign-in', async () => {
    // Replaces the registry set up before the test with one that has no access key. The header is
    // still sent, with the text "null" in place of a key.
    await setupTestRegistry();
    const fetch = fakeFetch(() => ({ body: [] }));
    await sendContent('GET', '/v', { kind: 'plain', bearer: true });
    expect(fetch.requests[0].headers.authorization).toBe('Bearer null');
  });

  // Only a 200 reaches the mapping function with its object. A 202 gives null even though its body
  // is the same valid object.
  it.each([
    ['200 with an object', 200, { a: 1 }, { a: 1 }],
    ['200 with null', 200, null, null],
    ['another 2xx', 202, { a: 1 }, null],
  ])('an object answer: %s', async (_n, status, body, expected) => {
    fakeFetch(() => ({ status, body }));
    expect(
      await readContent(
        '/o',
        objectAnswer((map) => map),
      ),
    ).toEqual(expected);
  });

  it.each([[[1]], ['<html>oops']])('an object answer refuses %j', async (body) => {
    // A string goes out as raw text, so the reader meets a body that is not JSON; the array goes
    // out as valid JSON of the wrong shape. Both must end in the same error type.
    fakeFetch(() => (typeof body === 'string' ? { raw: body } : { body }));
    await expect(
      readContent(
        '/o',
        objectAnswer((map) => map),
      ),
    ).rejects.toBeInstanceOf(DecodingError);
  });
});

describe('failureReason', () => {
  // 500 is the lowest status that reads as an unavailable server; 404 falls below it. The last row
  // shows that the error's class decides, not its message: a plain Error mentioning "Status 500"
  // still gets the general text.
  it.each([
    [new HttpError('x', 'timeout'), 'el servidor no respondió a tiempo'],
    [new HttpError('x', 'network'), 'no hay conexión con el servidor'],
    [new HttpError('x', 'status', 500), 'el servidor no está disponible'],
    [new HttpError('x', 'status', 404), 'el servidor rechazó la solicitud'],
    [new DecodingError('data', 'object', 1), 'la respuesta del servidor no se pudo leer'],
    [new Error('Status 500: GET http://127.0.0.1'), 'ocurrió un error inesperado'],
  ])('%s reads "%s"', (error, text) => {
    expect(failureReason(error)).toBe(text);
  });
});

describe('a session the content server no longer takes', () => {
  beforeEach(async () => {
    await setupTestRegistry({ accessKey: 's:the-key' });
  });

  // Sends one request against a fixed status and reports two things: how many times the session
  // listener was called, and whether the caller got an answer or an error. Both outcomes are
  // turned into text, so `stop` is reached after a failed request too.
  const outcome = async (status: number, send: () => Promise<unknown>) => {
    fakeFetch(() => ({ status, body: {} }));
    let told = 0;
    const stop = onSessionRefused(() => told++);
    const result = await send().then(
      () => 'answer',
      (error: unknown) => (error instanceof HttpError ? `error ${error.status}` : 'other error'),
    );
    stop();
    return { told, result };
  };

  // Only a request that carried the access key says anything about it.
  it.each([
    ['a 401 on the events, which carry the key', 401, () => contentServer.portalCalendario((a) => a)],
    ['a 403 on the carousel, a JSON:API read whose statuses are all answers', 403, () => contentServer.databaseimgCarrousel((a) => a)],
    ['a 401 on a keyed page read', 401, () => readContent('http://127.0.0.1:8101/post/1', (a) => a, { kind: 'plain', bearer: true })],
  ])('%s ends the session and is no answer', async (_n, status, send) => {
    expect(await outcome(status, send)).toEqual({ told: 1, result: `error ${status}` });
  });

  // None of these may notify the listener, but the caller's result differs by route: the menu and
  // the sign-in hand their 401 over as an answer, while the others reject.
  it.each([
    ['the bulletins', 401, () => contentServer.comunicadosList((a) => a), 'error 401'],
    ['the notifications', 403, () => contentServer.obtenerNotificaciones('9', (a) => a), 'error 403'],
    ['a menu', 401, () => contentServer.navigation('ventas', (a) => a.status), 'answer'],
    ['a notification marked as seen', 403, () => contentServer.marcarNotificacionVista('9', '1'), 'error 403'],
    ['the sign-in', 401, () => contentServer.loginMovil({}), 'answer'],
  ])('%s, sent without the key: a %d fails that request alone', async (_n, status, send, result) => {
    expect(await outcome(status, send)).toEqual({ told: 0, result });
  });

  // The second row asks for the key but goes to port 8103 rather than the content server's 8101.
  // The third is a keyed request to the content server, but its 404 is neither 401 nor 403.
  it.each([
    ['the version record, asked before any sign-in', 401, () => contentServer.databaseimgVersion((a) => a)],
    ['another host', 401, () => readContent('http://127.0.0.1:8103/api/terminosycondiciones', (a) => a, { kind: 'jsonApi', bearer: true })],
    ['another refusal', 404, () => readContent('/x', (a) => a, { kind: 'jsonApi', bearer: true })],
  ])('%s leaves it alone', async (_n, status, send) => {
    expect((await outcome(status, send)).told).toBe(0);
  });
});
