/*
 * Runs the form-and-stopwatch session and the event machine behind the page against an in-memory
 * store, with time moved by hand and the calls to their collaborators recorded in arrays. The
 * session tests type, start, pause and end drives, then compare what was sent with what the store
 * still holds. A reload or a second window is played by building another session on the same
 * storage object, so whatever it finds must have come from there. Writes settle asynchronously,
 * which is why many tests wait before looking at the store or opening it again. The machine tests
 * feed in one event at a time and compare the recorded bodies, reloads and states.
 */
import { MemoryTestDriveStorage } from '../data/TestDriveStorage';
import type { OutboxEntry } from '../data/storedRecords';
import type { SaveTestDriveEvent, TestDriveBody } from '../domain/registration';
import { OptionSet, ServerFailure } from '../../dashboard';
import { DriveSession, type DriveHandOver } from './DriveSession';
import { TestDriveBloc, type TestDriveState } from './TestDriveBloc';
import { later } from '../../../test/fixtures';

/**
 * Builds one page life around a storage that may be shared. Pass the storage and wall time of an
 * earlier session to play a reload; with the defaults the session starts on an empty store at wall
 * time 1,000,000 and every owner counts as signed in.
 */
function session(storage = new MemoryTestDriveStorage(), wall = 1_000_000, signedIn: (owner: string) => boolean = () => true) {
  // A new session is a new page life: its monotonic clock starts again at 0.
  const clock = { wall, mono: 0 };
  // Ordinary passing of time moves both clocks together. Tests about a changed clock or a sleeping
  // phone alter clock.wall alone, so that the two readings drift apart.
  const tick = (ms: number) => {
    clock.wall += ms;
    clock.mono += ms;
  };
  const sent: SaveTestDriveEvent[] = [];
  const handedOver: DriveHandOver[] = [];
  // The clock is handed over as a fresh copy at each reading. If the same object were returned, a
  // reading kept by the session would move along with every later tick and the elapsed time would
  // come out wrong.
  const s = new DriveSession(
    storage,
    async (event, drive) => {
      // Recorded before the commit is awaited, so a test can still count the send when the store
      // rejects the write.
      sent.push(event);
      handedOver.push(drive);
      // Stands in for the outbox taking the drive over: the same call carries the registration and
      // the key of the drive it replaces. The finish test then expects the stored drive to be
      // gone.
      await storage.commitDrive(drive.key, drive.id, { registration: drive.id });
    },
    () => ({ ...clock }),
    signedIn,
  );
  return { s, sent, handedOver, clock, tick, storage };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so writes that were started but
 * not awaited can settle before the store is inspected.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const CARLOS = 'u-carlos';
/**
 * Reads the raw record under the owner's key, going round the session, so a test sees what is
 * really stored and not what is held in memory.
 */
const carlosDrive = (storage: MemoryTestDriveStorage) => storage.drives.get('owner:u-carlos') as Record<string, unknown> | undefined;

describe('DriveSession (the form and the stopwatch)', () => {
  it('"Terminar" at 05:30 sends the time at the stop with status 0, hands the drive over once and empties the form', async () => {
    const { s, sent, handedOver, tick, storage } = session();
    await s.bind(CARLOS, 'Carlos Rivera');
    s.setField('firstName', 'Ana');
    s.setField('telephone', '555-123-4567');
    s.start();
    // 330,000 ms is 5 min 30 s. The 20,000 ms that pass after the pause must not appear in the
    // duration sent below.
    tick(330_000);
    s.pause();
    tick(20_000); // the confirmation is read
    await s.finish();
    await flush();
    // toEqual treats a key set to undefined like a missing one, so the undefined fields here only
    // say that no value was sent for them. The telephone still has its dashes at this point; the
    // machine strips them later.
    expect(sent).toEqual([
      {
        type: 'SaveTestDriveEvent',
        firstName: 'Ana',
        lastName: undefined,
        telephone: '555-123-4567',
        model: undefined,
        duration: 330_000,
        reason: undefined,
        user: 'Carlos Rivera',
        status: 0,
      },
    ]);
    // The one-element array is what proves a single hand-over. The id is generated for each drive,
    // so only its type can be checked.
    expect(handedOver).toEqual([{ id: expect.any(String), key: 'owner:u-carlos', owner: CARLOS }]);
    expect(s.get()).toMatchObject({ form: {}, buttonType: 'Start', clock: { startedAt: null, accumulatedMs: 0 } });
    expect(s.isRunning).toBe(false);
    expect(carlosDrive(storage)).toBeUndefined();
  });

  it('a pause and "CANCELAR" resume from the paused value; a cancel sends the reason with status 1', async () => {
    const { s, sent, tick } = session();
    await s.bind(CARLOS, 'Carlos Rivera');
    s.start();
    tick(90_000);
    s.pause();
    // Ten minutes pass while paused and add nothing. Starting again continues from 90,000 ms, so
    // ten more seconds give the 100,000 ms expected in the cancel.
    tick(600_000);
    expect(s.elapsed()).toBe(90_000);
    s.start();
    tick(10_000);
    s.pause();
    s.setReason('El cliente tuvo que irse');
    await s.cancel('El cliente tuvo que irse');
    expect(sent[0]).toMatchObject({ duration: 100_000, reason: 'El cliente tuvo que irse', status: 1 });
    expect(s.get().reason).toBe('');
  });

  it('stops at 30 minutes and sends the drive once with status 2', async () => {
    const { s, sent, tick } = session();
    await s.bind(CARLOS, 'Carlos Rivera');
    s.start();
    // One millisecond short of the limit, 30 × 60,000 = 1,800,000 ms. The next tick of 1 lands
    // exactly on it, which shows that the limit itself already counts as timed out.
    tick(1_799_999);
    expect(s.checkTimeout()).toBe(false);
    tick(1);
    expect(s.checkTimeout()).toBe(true);
    expect(s.get().buttonType).toBe('Timeout');
    // The check reports the timeout once; a repeated check returns false even though the drive has
    // not been sent yet.
    expect(s.checkTimeout()).toBe(false);
    // Two overlapping calls must still produce one registration, so the guard against a second
    // send has to take effect before the first one completes.
    await Promise.all([s.sendTimedOut(), s.sendTimedOut()]);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ duration: 1_800_000, status: 2 });
    expect(s.get().buttonType).toBe('Start');
  });

  it.each([
    ['back an hour', -3_600_000],
    ['forward two hours', 7_200_000],
  ])('a wall clock set %s during the drive sends the time the drive took', async (_n, jump) => {
    const { s, sent, tick, clock } = session();
    await s.bind(CARLOS, 'Carlos Rivera');
    s.start();
    tick(30_000);
    // Only the wall clock jumps. The expected time is 30,000 + 31,000 = 61,000 ms; counting by the
    // wall clock would give a negative time in the first case and pass the 30-minute limit in the
    // second.
    clock.wall += jump;
    tick(31_000);
    expect(s.elapsed()).toBe(61_000);
    expect(s.checkTimeout()).toBe(false);
    s.pause();
    await s.cancel('x');
    expect(sent[0]).toMatchObject({ duration: 61_000, status: 1 });
  });

  it('keeps the drive on the device with every change, so a new run finds it with its time', async () => {
    const first = session();
    await first.s.bind(CARLOS, 'Carlos Rivera');
    first.s.setField('lastName', 'Ruiz');
    first.s.start();
    first.tick(65_000);
    first.s.setField('model', 'VX-DUNA');
    // The new run below reads from the store, so the writes of this one have to settle first.
    await flush();

    // The monotonic clock restarts at zero, so only the wall clock can tell how long the app was
    // closed: 65,000 ms driven plus 30,000 ms between the runs gives the 95,000 expected.
    const again = session(first.storage, first.clock.wall + 30_000);
    await again.s.bind(CARLOS, 'Carlos Rivera');
    expect(again.s.get()).toMatchObject({
      user: 'Carlos Rivera',
      form: { lastName: 'Ruiz', model: 'VX-DUNA' },
      buttonType: 'Stop',
    });
    expect(again.s.elapsed()).toBe(95_000);
  });

  it('after a reload with the wall clock set back, shows the time last kept, never zero', async () => {
    const first = session();
    await first.s.bind(CARLOS, 'Carlos Rivera');
    first.s.start();
    first.tick(10_000);
    first.s.checkpoint();
    first.tick(50_000);
    first.s.checkpoint(true); // the page is hidden, then closed
    await flush();

    // The wall clock now reads an hour earlier than at the last write, so the gap cannot be
    // measured. The drive falls back to the 60,000 ms of the last checkpoint and counts on from
    // there, reaching 65,000 after five more seconds.
    const again = session(first.storage, first.clock.wall - 3_600_000);
    await again.s.bind(CARLOS, 'Carlos Rivera');
    expect(again.s.elapsed()).toBe(60_000);
    again.tick(5_000);
    expect(again.s.elapsed()).toBe(65_000);
  });

  it('sets aside a stored drive it cannot read and starts empty', async () => {
    const storage = new MemoryTestDriveStorage();
    // The clock is a string where the session expects an object. The unreadable record is kept in
    // setAsideValues and not dropped, while the page still loads with an empty form.
    storage.drives.set('owner:u-carlos', { clock: 'broken' });
    const { s } = session(storage);
    await s.bind(CARLOS, 'Carlos Rivera');
    expect(s.get()).toMatchObject({ loaded: true, buttonType: 'Start', form: {} });
    expect(storage.setAsideValues).toHaveLength(1);
  });

  it('forgets what was typed when the page is left at zero, never during a drive', async () => {
    const { s } = session();
    await s.bind(CARLOS, 'Carlos Rivera');
    s.setField('firstName', 'Ana');
    s.start();
    // The page calls this whenever it lets go of its drive, so the session itself has to refuse
    // while the stopwatch is above zero.
    s.discardForm();
    expect(s.get().form).toEqual({ firstName: 'Ana' });
  });
});

describe('DriveSession with two users on one device', () => {
  // Leaves a drive with 60 seconds on it running and already written to the store. The whole
  // harness is returned so that a test can go on moving the same clock or open a second session on
  // the same storage.
  async function carlosStarted(storage = new MemoryTestDriveStorage()) {
    const carlos = session(storage);
    await carlos.s.bind(CARLOS, 'Carlos Rivera');
    carlos.s.setField('firstName', 'María Cliente');
    carlos.s.setField('telephone', '809-555-0000');
    carlos.s.start();
    carlos.tick(60_000);
    await flush();
    return carlos;
  }

  it("the next user finds an empty page, and cannot end the first user's drive", async () => {
    const carlos = await carlosStarted();
    carlos.s.unbind();
    const { s, sent } = session(carlos.storage, carlos.clock.wall);
    await s.bind('u-lucia', 'Lucía Fernández');
    expect(s.get()).toMatchObject({ owner: 'u-lucia', form: {}, buttonType: 'Start' });
    expect(s.isRunning).toBe(false);
    // Lucía has no drive, so finishing sends nothing, and the checks below confirm that Carlos's
    // record was not touched by it.
    await s.finish();
    expect(sent).toEqual([]);
    expect(carlosDrive(carlos.storage)).toMatchObject({ owner: CARLOS, form: { firstName: 'María Cliente' } });
    // Asked of the session bound to Lucía, which never held this drive in memory, so the answer
    // has to come from the shared store.
    expect(await s.isUnderwayFor(CARLOS, 'Carlos Rivera')).toBe(true);
    expect(await s.isUnderwayFor('u-lucia', 'Lucía Fernández')).toBe(false);
  });

  it('at sign-out a typed form goes from the device; a drive under way stays for its user alone', async () => {
    const storage = new MemoryTestDriveStorage();
    const typed = session(storage);
    await typed.s.bind(CARLOS, 'Carlos Rivera');
    typed.s.setField('telephone', '809-555-0000');
    await flush();
    expect(carlosDrive(storage)).toBeDefined();
    // Nothing was started here, so release clears both the stored record and the form in memory.
    // The running drive further down goes through the same call and keeps both.
    await typed.s.releaseFor(CARLOS, 'Carlos Rivera');
    expect(carlosDrive(storage)).toBeUndefined();
    expect(typed.s.get().form).toEqual({});

    // The window that drives it keeps it, to be ended there and sent for its consultant.
    const running = await carlosStarted(storage);
    await running.s.releaseFor(CARLOS, 'Carlos Rivera');
    expect(running.s.get()).toMatchObject({ owner: CARLOS, form: { firstName: 'María Cliente' } });
    expect(carlosDrive(storage)).toMatchObject({ buttonType: 'Stop' });
    // Another window, once he has signed in again, finds it on the device with the time it ran meanwhile.
    running.tick(30_000);
    // This local name hides the imported promise helper inside this test. The drive had 60,000 ms
    // at sign-out and 30,000 more pass on the shared wall clock, hence 90,000.
    const later = session(storage, running.clock.wall);
    await later.s.bind(CARLOS, 'Carlos Rivera');
    expect(later.s.elapsed()).toBe(90_000);
  });

  it('starts no drive for a user no longer signed in on the device; one under way goes on to its end and is sent once', async () => {
    let signedIn = true;
    // The callback reads the variable at each call, so flipping it later signs the user out in the
    // middle of the drive without building a new session.
    const { s, sent, tick } = session(new MemoryTestDriveStorage(), 1_000_000, (owner) => signedIn && owner === CARLOS);
    await s.bind(CARLOS, 'Carlos Rivera');
    s.start();
    tick(60_000);
    signedIn = false;
    s.pause();
    tick(5_000);
    // Resuming is allowed after the sign-out because the drive is already under way: 60,000 +
    // 90,000 = 150,000 ms, without the five seconds paused. The start after finish would be a new
    // drive and is ignored.
    s.start();
    tick(90_000);
    await s.finish();
    expect(sent).toMatchObject([{ duration: 150_000, user: 'Carlos Rivera', status: 0 }]);
    s.start();
    tick(10_000);
    expect([s.isRunning, s.get().buttonType]).toEqual([false, 'Start']);
    await s.finish();
    expect(sent).toHaveLength(1);
  });

  it('a drive kept before drives named their owner goes to the consultant it names', async () => {
    const storage = new MemoryTestDriveStorage();
    // The older shape: one shared key, and a user name but no owner id. The name is the only thing
    // that can match the record to a consultant.
    storage.drives.set('current', {
      user: 'Carlos Rivera',
      clock: { startedAt: null, accumulatedMs: 5_000 },
      buttonType: 'Stop',
      form: { firstName: 'Ana' },
      reason: '',
    });
    const lucia = session(storage);
    await lucia.s.bind('u-lucia', 'Lucía Fernández');
    expect(lucia.s.get().form).toEqual({});
    const carlos = session(storage);
    await carlos.s.bind(CARLOS, 'Carlos Rivera');
    await flush();
    expect(carlos.s.get()).toMatchObject({ owner: CARLOS, form: { firstName: 'Ana' } });
    // Binding Carlos moves the record to his own key and removes the shared one. Lucía's earlier
    // bind must neither have claimed it nor left a record of her own.
    expect([...storage.drives.keys()]).toEqual(['owner:u-carlos']);
  });
});

describe('DriveSession with a device store that cannot write', () => {
  it('keeps the drive in memory and says so; after it ends, the outbox has it', async () => {
    const storage = new MemoryTestDriveStorage();
    storage.failWrites = true;
    const { s, sent, tick } = session(storage);
    await s.bind(CARLOS, 'Carlos Rivera');
    // A failing store is not reported until a write has been tried; binding alone leaves the flag
    // down.
    expect(s.get().unsaved).toBe(false);
    s.setField('firstName', 'Ana');
    s.start();
    await flush();
    expect(s.get().unsaved).toBe(true);
    tick(150_000);
    s.pause();
    // The commit inside the send callback may reject with this store. The rejection is swallowed
    // because the test is about the send having been made and the flag being cleared afterwards.
    await s.finish().catch(() => {});
    expect(sent).toHaveLength(1);
    expect(s.get().unsaved).toBe(false);
  });

  it.each([
    ['signed out first', (s: DriveSession) => s.releaseFor(CARLOS, 'Carlos Rivera')],
    ['the page taken straight by the next user', (s: DriveSession) => s.bind('u-ana', 'Ana Gómez')],
  ])('keeps a drive under way of a user %s in memory for that user alone', async (_n, leave) => {
    const storage = new MemoryTestDriveStorage();
    storage.failWrites = true;
    const { s, tick } = session(storage);
    await s.bind(CARLOS, 'Carlos Rivera');
    s.setField('firstName', 'María');
    s.start();
    tick(40_000);
    await flush();
    await leave(s);
    expect(await s.isUnderwayFor(CARLOS, 'Carlos Rivera')).toBe(true);
    // In the second case Ana is bound already, so this also checks that binding the same user
    // twice does no harm.
    await s.bind('u-ana', 'Ana Gómez');
    expect([s.elapsed(), s.get().form]).toEqual([0, {}]);
    await s.bind(CARLOS, 'Carlos Rivera');
    // The store refuses writes, so these values can only have been held in memory for Carlos while
    // Ana had the page. No time passes in between, so the total stays at 40,000.
    expect([s.elapsed(), s.get().form]).toEqual([40_000, { firstName: 'María' }]);
  });
});

describe('DriveSession held in memory', () => {
  it('a form the device refused is held in memory until it is written down again', async () => {
    const { s, storage } = session();
    await s.bind(CARLOS, 'Carlos Rivera');
    storage.failWrites = true;
    s.setField('firstName', 'Ana');
    await s.whenWritten();
    await flush();
    expect(s.hasUnsaved()).toBe(true);
    storage.failWrites = false;
    // Once the store works again, this call alone must get the form written; nothing is typed in
    // between that could trigger a write.
    await s.writeDown();
    await flush();
    expect(s.hasUnsaved()).toBe(false);
    expect(carlosDrive(storage)).toMatchObject({ form: { firstName: 'Ana' } });
  });
});

describe('DriveSession across a phone asleep', () => {
  /** The page out of sight and the phone asleep: the wall clock runs on, the monotonic one stands. */
  async function sleepingDrive(asleepMs: number) {
    const t = session();
    await t.s.bind(CARLOS, 'Carlos Rivera');
    t.s.setField('firstName', 'Ana');
    t.s.start();
    t.tick(40_000);
    t.s.checkpoint(true); // hidden
    // Moving the wall clock without the monotonic one is what sleep looks like to the session. A
    // negative value plays a clock set back during the sleep.
    t.clock.wall += asleepMs;
    t.s.wake();
    await flush();
    return t;
  }

  it('counts the time asleep, keeps it on the device and runs on from there', async () => {
    const { s, tick, storage } = await sleepingDrive(25 * 60_000);
    // 40,000 ms driven plus 25 minutes asleep, 1,500,000 ms, makes 1,540,000. The stored total
    // must match, so that a page closed right after waking does not lose the sleep.
    expect(s.elapsed()).toBe(1_540_000);
    expect(carlosDrive(storage)).toMatchObject({ clock: { accumulatedMs: 1_540_000 } });
    tick(10_000);
    // A second wake with nothing slept since adds nothing.
    s.wake();
    expect(s.elapsed()).toBe(1_550_000);
  });

  it('a drive that passed 30 minutes asleep is sent once, as timed out', async () => {
    const { s, sent } = await sleepingDrive(31 * 60_000);
    // The helper has already woken the session with 40,000 + 1,860,000 ms on it, past the limit.
    // Waking again and sending explicitly must not add a second registration.
    s.wake();
    await s.sendTimedOut();
    await flush();
    expect(sent).toMatchObject([{ firstName: 'Ana', status: 2 }]);
    expect(sent[0]!.duration).toBeGreaterThanOrEqual(1_800_000);
    expect(s.get()).toMatchObject({ buttonType: 'Start', form: {}, clock: { accumulatedMs: 0 } });
  });

  it('a wall clock set back while asleep gives only the time the page ran', async () => {
    const { s } = await sleepingDrive(-3_600_000);
    expect(s.elapsed()).toBe(40_000);
  });
});

/**
 * Giving a status makes the entry a refused one; leaving it out makes it pending. Only the user
 * name in the body matters to these tests, hence the cast.
 */
const entry = (usuario: string | null, status?: number): OutboxEntry => ({
  id: 'x',
  owner: 'u-x',
  body: { usuario } as TestDriveBody,
  createdAt: 1,
  state: status === undefined ? 'pending' : 'refused',
  status,
  failures: 0,
});

/**
 * Wires the machine to recorders in place of the server, the outbox and the dashboard. States are
 * collected from a subscription made before any event is added, so none is missed.
 */
function bloc(getModels: () => Promise<OptionSet[]> = async () => []) {
  const refreshes: [string, string, string | null][] = [];
  const enqueued: TestDriveBody[] = [];
  const states: TestDriveState[] = [];
  const b = new TestDriveBloc({
    getModelOptionSet: getModels,
    enqueue: async (body) => enqueued.push(body),
    refreshSellerDashboard: (...args) => refreshes.push(args),
    // Months count from zero, so this is 10 March 2024, a fixed day that makes the month range in
    // the reload test predictable.
    now: () => new Date(2024, 2, 10),
  });
  b.subscribe(() => states.push(b.state));
  return { b, refreshes, enqueued, states };
}

describe('TestDriveBloc', () => {
  it('keeps a registration with its capped body, and emits nothing until the server answers', async () => {
    const { b, enqueued, states } = bloc();
    await b.add({ type: 'SaveTestDriveEvent', duration: 2_700_000, status: 0, telephone: '555-000-1111', user: 'ana' });
    // 2,700,000 ms is 45 minutes, so the duration is cut to 1,800,000 and the status changes from
    // 0 to 2, as for a timed-out drive.
    expect(enqueued).toMatchObject([{ duracion: 1_800_000, status: 2, telefono: '5550001111' }]);
    expect(states).toEqual([]);
  });

  it('on an accepted registration reloads the seller dashboard for the current month and confirms', async () => {
    const { b, refreshes, states } = bloc();
    await b.add({ type: 'RegistrationDelivered', entry: entry('Carlos Rivera') });
    // The range runs from the first to the last day of the month. The day has two digits, but the
    // month is written without a leading zero.
    expect(refreshes).toEqual([['01/3/2024', '31/3/2024', 'Carlos Rivera']]);
    expect(states).toEqual([{ type: 'SaveTestDriveSuccess' }]);
  });

  it('on a refused registration reloads nothing and reports the status', async () => {
    const { b, refreshes, states } = bloc();
    await b.add({ type: 'RegistrationRefused', entry: entry('ana', 201) });
    expect(refreshes).toEqual([]);
    // The state carries the entry's own status because the page puts that number into its message.
    expect(states).toEqual([{ type: 'SaveTestDriveRefused', status: 201 }]);
  });

  it('emits the model list, and a failure the form can offer to retry when it cannot be had', async () => {
    const ok = bloc(async () => [new OptionSet('A', 'Aura')]);
    await ok.b.add({ type: 'GetModelosEvent' });
    expect(ok.states).toEqual([{ type: 'GetModelSuccess', list: [new OptionSet('A', 'Aura')] }]);

    const failing = bloc(async () => {
      throw new ServerFailure();
    });
    // The failure has to come out as a state: if add rejected, this await would fail the test.
    await failing.b.add({ type: 'GetModelosEvent' });
    expect(failing.states).toEqual([{ type: 'GetModelFailure' }]);
  });

  it('holds the list of an earlier load while the next one runs and after it fails, and replaces it whole when one comes', async () => {
    // The getter reads this variable when it is called, so each load needs a new pending promise
    // assigned before its event is added.
    let answer = later<OptionSet[]>();
    const { b } = bloc(() => answer.promise);
    expect(b.modelList.get()).toMatchObject({ requested: false, loading: false, failed: false, data: undefined });

    const first = b.add({ type: 'GetModelosEvent' });
    // Lets the machine get as far as the request while the answer is still pending; otherwise the
    // loading state could not be observed.
    await flush();
    expect(b.modelList.get()).toMatchObject({ loading: true, data: undefined });
    answer.resolve([new OptionSet('A', 'Aura'), new OptionSet('D', 'Duna')]);
    await first;

    answer = later<OptionSet[]>();
    const seen: boolean[] = [];
    const stop = b.modelList.subscribe(() => seen.push(b.modelList.get().loading));
    const second = b.add({ type: 'GetModelosEvent' });
    await flush();
    expect(b.modelList.get()).toMatchObject({ loading: true, failed: false, data: [{ value: 'A' }, { value: 'D' }] });
    answer.reject(new ServerFailure());
    await second;
    expect(b.modelList.get()).toMatchObject({ loading: false, failed: true, data: [{ value: 'A' }, { value: 'D' }] });

    answer = later<OptionSet[]>();
    const third = b.add({ type: 'GetModelosEvent' });
    answer.resolve([new OptionSet('V', 'Vela')]);
    await third;
    stop();
    expect(b.modelList.get()).toMatchObject({ loading: false, failed: false, data: [{ value: 'V', text: 'Vela' }] });
    // Recording began before the second load, so the four values are the start and end of the
    // failed load and of the third one. Each end is a single notification, with the result and the
    // loading flag changing together.
    expect(seen).toEqual([true, false, true, false]);
  });
});
