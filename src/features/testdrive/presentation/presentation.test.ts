import { MemoryTestDriveStorage } from '../data/TestDriveStorage';
import type { OutboxEntry } from '../data/storedRecords';
import type { SaveTestDriveEvent, TestDriveBody } from '../domain/registration';
import { OptionSet, ServerFailure } from '../../dashboard';
import { DriveSession } from './DriveSession';
import { TestDriveBloc, type TestDriveState } from './TestDriveBloc';

function session(storage = new MemoryTestDriveStorage(), start = 1_000_000) {
  const clock = { t: start };
  const sent: SaveTestDriveEvent[] = [];
  const s = new DriveSession(
    storage,
    async (event) => {
      sent.push(event);
    },
    () => clock.t,
  );
  return { s, sent, clock, storage };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DriveSession (the form and the stopwatch)', () => {
  it('"Terminar" at 05:30 sends the time at the stop with status 0 and empties the form', async () => {
    const { s, sent, clock } = session();
    await s.load();
    s.setUser('Carlos Rivera');
    s.setField('firstName', 'Ana');
    s.setField('telephone', '555-123-4567');
    s.start();
    clock.t += 330_000;
    s.pause();
    clock.t += 20_000; // the confirmation is read
    await s.finish();
    expect(sent).toEqual([
      { type: 'SaveTestDriveEvent', firstName: 'Ana', lastName: undefined, telephone: '555-123-4567', model: undefined, duration: 330_000, reason: undefined, user: 'Carlos Rivera', status: 0 },
    ]);
    expect(s.getSnapshot()).toMatchObject({ form: {}, buttonType: 'Start', clock: { startedAt: null, accumulatedMs: 0 } });
    expect(s.isRunning).toBe(false);
  });

  it('a pause and "CANCELAR" resume from the paused value; a cancel sends the reason with status 1', async () => {
    const { s, sent, clock } = session();
    await s.load();
    s.start();
    clock.t += 90_000;
    s.pause();
    clock.t += 600_000;
    expect(s.elapsed()).toBe(90_000);
    s.start();
    clock.t += 10_000;
    s.pause();
    s.setReason('El cliente tuvo que irse');
    await s.cancel('El cliente tuvo que irse');
    expect(sent[0]).toMatchObject({ duration: 100_000, reason: 'El cliente tuvo que irse', status: 1 });
    expect(s.getSnapshot().reason).toBe('');
  });

  it('stops at 30 minutes and sends the drive once with status 2', async () => {
    const { s, sent, clock } = session();
    await s.load();
    s.start();
    clock.t += 1_799_999;
    expect(s.checkTimeout()).toBe(false);
    clock.t += 1;
    expect(s.checkTimeout()).toBe(true);
    expect(s.getSnapshot().buttonType).toBe('Timeout');
    expect(s.checkTimeout()).toBe(false);
    await Promise.all([s.sendTimedOut(), s.sendTimedOut()]);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ duration: 1_800_000, status: 2 });
    expect(s.getSnapshot().buttonType).toBe('Start');
  });

  it('keeps the drive on the device with every change, so a new run finds it with its time', async () => {
    const first = session();
    await first.s.load();
    first.s.setUser('Carlos Rivera');
    first.s.setField('lastName', 'Ruiz');
    first.s.start();
    first.clock.t += 65_000;
    first.s.setField('model', 'VX-DUNA');
    await flush();

    const again = session(first.storage, first.clock.t + 30_000);
    await again.s.load();
    expect(again.s.getSnapshot()).toMatchObject({ user: 'Carlos Rivera', form: { lastName: 'Ruiz', model: 'VX-DUNA' }, buttonType: 'Stop' });
    expect(again.s.elapsed()).toBe(95_000);
  });

  it('sends a drive that passed 30 minutes while the app was closed, and forgets it on the device', async () => {
    const first = session();
    await first.s.load();
    first.s.setField('firstName', 'Ana');
    first.s.start();
    await flush();

    const again = session(first.storage, first.clock.t + 45 * 60_000);
    await again.s.load();
    expect(again.s.checkTimeout()).toBe(true);
    await again.s.sendTimedOut();
    await flush();
    expect(again.sent[0]).toMatchObject({ firstName: 'Ana', status: 2, duration: 45 * 60_000 });
    expect(first.storage.drive).toBeUndefined();
  });

  it('sets aside a stored drive it cannot read and starts empty', async () => {
    const storage = new MemoryTestDriveStorage();
    storage.drive = { clock: 'broken' };
    const { s } = session(storage);
    await s.load();
    expect(s.getSnapshot()).toMatchObject({ loaded: true, buttonType: 'Start', form: {} });
    expect(storage.setAsideValues).toHaveLength(1);
  });

  it('forgets what was typed when the page is left at zero, never during a drive', async () => {
    const { s } = session();
    await s.load();
    s.setField('firstName', 'Ana');
    s.start();
    s.discardForm();
    expect(s.getSnapshot().form).toEqual({ firstName: 'Ana' });
  });
});

const entry = (usuario: string | null, status?: number): OutboxEntry => ({
  id: 'x',
  body: { usuario } as TestDriveBody,
  createdAt: 1,
  state: status === undefined ? 'pending' : 'refused',
  status,
  failures: 0,
});

function bloc(getModels: () => Promise<OptionSet[]> = async () => []) {
  const refreshes: [string, string, string | null][] = [];
  const enqueued: TestDriveBody[] = [];
  const states: TestDriveState[] = [];
  const b = new TestDriveBloc({
    getModelOptionSet: getModels,
    enqueue: async (body) => enqueued.push(body),
    refreshSellerDashboard: (...args) => refreshes.push(args),
    now: () => new Date(2024, 2, 10),
  });
  b.subscribe(() => states.push(b.state));
  return { b, refreshes, enqueued, states };
}

describe('TestDriveBloc', () => {
  it('keeps a registration with its capped body, and emits nothing until the server answers', async () => {
    const { b, enqueued, states } = bloc();
    await b.add({ type: 'SaveTestDriveEvent', duration: 2_700_000, status: 0, telephone: '555-000-1111', user: 'ana' });
    expect(enqueued).toMatchObject([{ duracion: 1_800_000, status: 2, telefono: '5550001111' }]);
    expect(states).toEqual([]);
  });

  it('on an accepted registration reloads the seller dashboard for the current month and confirms', async () => {
    const { b, refreshes, states } = bloc();
    await b.add({ type: 'RegistrationDelivered', entry: entry('Carlos Rivera') });
    expect(refreshes).toEqual([['01/3/2024', '31/3/2024', 'Carlos Rivera']]);
    expect(states).toEqual([{ type: 'SaveTestDriveSuccess' }]);
  });

  it('on a refused registration reloads nothing and reports the status', async () => {
    const { b, refreshes, states } = bloc();
    await b.add({ type: 'RegistrationRefused', entry: entry('ana', 201) });
    expect(refreshes).toEqual([]);
    expect(states).toEqual([{ type: 'SaveTestDriveRefused', status: 201 }]);
  });

  it('emits the model list, and nothing when it cannot be had', async () => {
    const ok = bloc(async () => [new OptionSet('A', 'Aura')]);
    await ok.b.add({ type: 'GetModelosEvent' });
    expect(ok.states).toEqual([{ type: 'GetModelSuccess', list: [new OptionSet('A', 'Aura')] }]);

    const failing = bloc(async () => {
      throw new ServerFailure();
    });
    await failing.b.add({ type: 'GetModelosEvent' });
    expect(failing.states).toEqual([]);
  });
});
