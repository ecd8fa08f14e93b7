/*
 * Checks the core helpers one by one: the registry's lazy entries, the event queue of `Bloc`, log
 * redaction, the deadline around a promise and the wait for page load. Most cases turn on timing,
 * so they use short real delays, a promise released by hand or fake timers to fix which thing
 * happens first.
 */
import { Bloc } from './bloc';
import { Registry, token } from './registry';
import { addSecret, redact, setLogSink, log } from './log';
import { withDeadline } from './deadline';
import { afterLoad } from './idle';

describe('Registry', () => {
  it('builds a lazy singleton on first request and returns the same instance after', () => {
    const registry = new Registry();
    let built = 0;
    const key = token<{ n: number }>('thing');
    registry.registerLazySingleton(key, () => ({ n: ++built }));
    expect(built).toBe(0);
    // `toBe` compares identity, so a second build would fail here even though its content looked
    // alike.
    expect(registry.get(key)).toBe(registry.get(key));
    expect(built).toBe(1);
  });

  it('makes callers of the asynchronous entry wait, opening it once', async () => {
    const registry = new Registry();
    const key = token<string>('store');
    let opened = 0;
    // Set when the opener runs. It is called straight after `isReady` with no await between, so
    // `isReady` must have started the opener before it returned.
    let release!: () => void;
    registry.registerLazySingletonAsync(key, () => {
      opened++;
      return new Promise<string>((resolve) => (release = () => resolve('open')));
    });
    // The synchronous `get` cannot wait, so it throws until the entry has opened; after that it
    // returns the opened value.
    expect(() => registry.get(key)).toThrow(/not ready/);
    const a = registry.isReady(key);
    const b = registry.isReady(key);
    release();
    expect(await a).toBe('open');
    expect(await b).toBe('open');
    expect(registry.get(key)).toBe('open');
    expect(opened).toBe(1);
  });
});

describe('Bloc', () => {
  type E = { type: 'add'; n: number; wait: number } | { type: 'fail' };
  const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

  it('handles events one at a time in arrival order and announces equal states', async () => {
    const bloc = new Bloc<E, number>(0, async (event, emit, self) => {
      if (event.type === 'fail') throw new Error('boom');
      await sleep(event.wait);
      emit(self.state + event.n);
      emit(self.state);
    });
    const seen: number[] = [];
    bloc.subscribe(() => seen.push(bloc.state));
    void bloc.add({ type: 'add', n: 1, wait: 20 });
    // Events are chained on one queue, so waiting for the last one also waits for those before it.
    await bloc.add({ type: 'add', n: 10, wait: 0 });
    // The first event gives 0 + 1 = 1 and the second 1 + 10 = 11, each emitted twice. Handled side
    // by side, the second would finish first, as it waits 0 ms against 20, and 10 would lead the
    // list.
    expect(seen).toEqual([1, 1, 11, 11]);
  });

  it('sends a failing handler to the error hook and goes on with the next event', async () => {
    const bloc = new Bloc<E, number>(0, (event, emit) => {
      if (event.type === 'fail') throw new Error('boom');
      emit(event.n);
    });
    const errors: unknown[] = [];
    bloc.onError = (error) => errors.push(error);
    // The promise from `add` resolves even when the handler throws, because the error goes to
    // `onError`; dropping it leaves no unhandled rejection.
    void bloc.add({ type: 'fail' });
    await bloc.add({ type: 'add', n: 5, wait: 0 });
    expect(errors).toHaveLength(1);
    expect(bloc.state).toBe(5);
  });
});

describe('log redaction', () => {
  // A sign-in body is replaced whole by one text, while other objects keep their shape and lose
  // only the values under secret keys. In plain text the word Bearer stays and the key after it
  // goes.
  it.each([
    ['a sign-in body', { UserName: 'ana', Password: 'secreto1', RememberMe: 'false' }, '[sign-in body redacted]'],
    [
      'secret keys at any depth',
      { headers: { Authorization: 'Bearer abc' }, accessKey: 'k', ok: 1 },
      { headers: { Authorization: '[redacted]' }, accessKey: '[redacted]', ok: 1 },
    ],
    ['a bearer key in text', 'sent Bearer abc.def to server', 'sent Bearer [redacted] to server'],
    ['a push token by key', { deviceId: 'tok', other: 'x' }, { deviceId: '[redacted]', other: 'x' }],
  ])('hides %s', (_name, input, expected) => {
    expect(redact(input)).toEqual(expected);
  });

  it('hides a registered secret wherever a caller slips it into a message', () => {
    const printed: unknown[][] = [];
    setLogSink((_level, parts) => printed.push(parts));
    addSecret('hunter22');
    log.debug('Login Error: password hunter22 refused', new Error('echo hunter22'));
    expect(JSON.stringify(printed)).not.toContain('hunter22');
    // The marker shows that the message was still printed, with the secret replaced rather than
    // the line dropped.
    expect(String(printed[0][0])).toContain('[redacted]');
  });
});

describe('withDeadline', () => {
  it('passes an answer or failure that comes in time, and ends a late wait with the message', async () => {
    await expect(withDeadline(Promise.resolve(1), 20, 'late')).resolves.toBe(1);
    await expect(withDeadline(Promise.reject(new Error('own')), 20, 'late')).rejects.toThrow('own');
    // This promise never settles, so only the timer can end the wait.
    await expect(withDeadline(new Promise(() => {}), 20, 'late')).rejects.toThrow('late');
  });
});

describe('afterLoad', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('waits for the load event when the page is still loading, then the delay', () => {
    vi.useFakeTimers();
    const listeners: Array<() => void> = [];
    // `afterLoad` looks up `document` and `window` when it is called, so both are stubbed before
    // that; the captured listeners let the test fire the load event itself.
    vi.stubGlobal('document', { readyState: 'loading' });
    vi.stubGlobal('window', { addEventListener: (_type: string, listener: () => void) => listeners.push(listener) });
    const task = vi.fn();
    afterLoad(task, 1000);
    // Five seconds pass without a load event and nothing runs: the delay counts from the event,
    // not from the call.
    vi.advanceTimersByTime(5000);
    expect(task).not.toHaveBeenCalled();
    listeners.forEach((listener) => listener());
    vi.advanceTimersByTime(999);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs at once on a loaded page when no delay is asked', () => {
    // No `window` is stubbed: a complete page takes the direct path, and without a delay the task
    // runs inside the call, with no timer to wait for.
    vi.stubGlobal('document', { readyState: 'complete' });
    const task = vi.fn();
    afterLoad(task);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
