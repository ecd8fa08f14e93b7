import { DrupalHttpClient, HttpError, JsonClient, joinUrl, setFetch } from './http';
import { fakeFetch } from '../../test/fixtures';

afterEach(() => setFetch());

describe('joinUrl', () => {
  it.each([
    ['path with a leading slash', 'http://h:1', '/api/x', 'http://h:1/api/x'],
    ['path without one', 'http://h:1/', 'api/x', 'http://h:1/api/x'],
    ['query appended', 'http://h', 'a?b=1', 'http://h/a?b=1&_format=json'],
  ])('%s', (_n, base, path, expected) => {
    const query = path.includes('?') ? { _format: 'json' } : undefined;
    expect(joinUrl(base, path, query)).toBe(expected);
  });
});

describe('JsonClient', () => {
  it('sends the body as JSON with its key order and the default headers', async () => {
    const fetch = fakeFetch(() => ({ status: 201, body: { ok: true } }));
    const client = new JsonClient({ baseUrl: 'http://cms', headers: { 'Content-Type': 'application/json' } });
    const answer = await client.post('/items', { b: 1, a: 2 }, { query: { _format: 'json' } });
    expect(answer).toEqual({ status: 201, data: { ok: true } });
    expect(fetch.requests[0]).toMatchObject({ method: 'POST', url: 'http://cms/items?_format=json', body: '{"b":1,"a":2}' });
    expect(fetch.requests[0].headers['content-type']).toBe('application/json');
  });

  it.each([
    ['a status outside 2xx', () => ({ status: 404, body: {} }), 'status'],
    ['a refused connection', () => new TypeError('Failed to fetch'), 'network'],
  ] as const)('raises %s as an HttpError', async (_n, reply, kind) => {
    fakeFetch(reply);
    const error = await new JsonClient({ baseUrl: 'http://cms' }).get('/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).kind).toBe(kind);
  });

  it('gives up after its time-out', async () => {
    setFetch((_url, init) => new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))));
    const error = await new JsonClient({ baseUrl: 'http://cms', timeoutMs: 30 }).get('/slow').catch((e: unknown) => e);
    expect((error as HttpError).kind).toBe('timeout');
  });

  it('hands back a body that is not JSON as text, for the reader to refuse', async () => {
    fakeFetch(() => ({ raw: '<html>oops' }));
    expect((await new JsonClient({ baseUrl: 'http://cms' }).get('/x')).data).toBe('<html>oops');
  });
});

describe('DrupalHttpClient', () => {
  it('replaces the caller\'s Accept and Content-Type with application/vnd.api+json and keeps the rest', async () => {
    const fetch = fakeFetch(() => ({ status: 401, raw: 'no' }));
    const answer = await new DrupalHttpClient().get('http://cms/x', {
      'Content-Type': 'application/json; charset=utf-8',
      Accept: 'application/json',
      Authorization: 'Bearer null',
    });
    expect(answer.status).toBe(401);
    expect(fetch.requests[0].headers).toEqual({
      accept: 'application/vnd.api+json',
      'content-type': 'application/vnd.api+json',
      authorization: 'Bearer null',
    });
  });
});
