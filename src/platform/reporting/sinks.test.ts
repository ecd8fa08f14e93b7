// @vitest-environment jsdom
import { createTransport } from '@sentry/browser';
import type { FailureEvent, FailureSink } from './reporter';
import { createSandboxFailureSink, lazySentrySink } from './sinks';
import { createSentrySink } from './sentrySink';

const event = (message: string): FailureEvent => ({
  kind: 'uncaught',
  name: 'TypeError',
  message,
  stack: `TypeError: ${message}\n    at draw (http://app.example/assets/a.js:1:20)`,
  detail: { status: 500 },
  version: '1.1.22',
  build: '22',
  route: '/homepage',
  time: '2027-01-04T10:00:00.000Z',
});

describe('the crash-reporting sink', () => {
  it('fetches the SDK with the first failure only and sends what came meanwhile in order; a fetch that failed is tried again when the connection is back', async () => {
    const sent: string[] = [];
    let fetches = 0;
    let fail = true;
    // Counts the attempts and fails until `fail` is cleared, so one loader plays both the lost and
    // the restored connection.
    const load = vi.fn(async () => {
      fetches += 1;
      if (fail) throw new Error('offline');
      return { createSentrySink: (): FailureSink => (e) => sent.push(e.message) };
    });
    const sink = lazySentrySink({ dsn: 'https://key@errors.example/1', release: 'avenlo@1.1.22' }, load);
    expect(fetches).toBe(0);

    sink(event('met while offline'));
    await vi.waitFor(() => expect(fetches).toBe(1));
    // Gives the failed fetch a turn to clear `loaded` and start listening for `online`. An event
    // dispatched before that would be missed, and nothing would start the second fetch.
    await new Promise((resolve) => setTimeout(resolve, 0));
    fail = false;
    window.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(sent).toEqual(['met while offline']));
    sink(event('one'));
    sink(event('two'));
    await vi.waitFor(() => expect(sent).toEqual(['met while offline', 'one', 'two']));
    // One failed and one successful fetch: the later events reuse the loaded sink.
    expect(fetches).toBe(2);
  });

  it('in the sandbox, keeps what could not be sent and sends it when the connection is back, once', async () => {
    const received: string[] = [];
    let online = false;
    const sink = createSandboxFailureSink(async (e) => {
      if (!online) throw new Error('network');
      received.push(e.message);
    });
    sink(event('first'));
    sink(event('second'));
    // Both refused posts must reach their `catch` first, which stores the event and sets the
    // listener.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(received).toEqual([]);
    online = true;
    window.dispatchEvent(new Event('online'));
    // The second `online` finds no listener and an empty list, so neither event is sent twice.
    window.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(received).toEqual(['first', 'second']));
  });

  it('is off without a loader (a build without a DSN)', () => {
    // The loader is passed as `null` because `undefined` would select the default one.
    expect(() => lazySentrySink({ dsn: '', release: '' }, null)(event('x'))).not.toThrow();
  });

  it("sends the reporter's event with its route, kind and version, and none of the page's address or user", async () => {
    const bodies: string[] = [];
    // Takes the place of the network below the SDK, so the body read here is what would have been
    // sent, after `beforeSend` has run. The body may be text or bytes.
    const transport = (options: Parameters<typeof createTransport>[0]) =>
      createTransport(options, async (request) => {
        bodies.push(typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body));
        return { statusCode: 200 };
      });
    // Puts a user name into the page's address, which the SDK could pick up by itself; the last
    // check looks for it in everything sent.
    window.history.replaceState(null, '', '/homepage?user=consultor');
    const sink = createSentrySink({ dsn: 'https://key@errors.example/1', release: 'avenlo@1.1.22', transport });
    sink({ ...event('boom'), repeats: 4 });
    await vi.waitFor(() => expect(bodies.length).toBeGreaterThan(0));
    const sent = bodies.join('\n');
    // The body is a series of JSON lines, headers among them; the event is the one with an
    // `exception`.
    const item = JSON.parse(sent.split('\n').find((line) => line.includes('"exception"'))!) as Record<string, unknown>;
    expect(item).toMatchObject({
      release: 'avenlo@1.1.22',
      tags: { kind: 'uncaught', route: '/homepage', build: '22' },
      extra: { status: 500, time: '2027-01-04T10:00:00.000Z', repeats: 4 },
      exception: { values: [{ type: 'TypeError', value: 'boom' }] },
    });
    expect(item.request).toBeUndefined();
    // The service is told not to take the device's address from the connection.
    expect(item).toMatchObject({ sdk: { settings: { infer_ip: 'never' } } });
    expect(sent).not.toContain('consultor');
  });
});
