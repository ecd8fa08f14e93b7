/*
 * Checks how a test-drive registration travels from the device to the server, against faked fetch
 * replies and an in-memory IndexedDB that this import installs globally. DynamicsRepository is
 * tested at the HTTP edge: the exact request, the status it yields and the kind of failure it
 * raises. TestDriveOutbox is tested through setup, which joins a storage, a scripted sender and
 * hand-driven timers, and records what was sent, delivered and refused. Most outbox tests enqueue
 * or kick, let pending promises run with settle, then compare the outbox's view with the stored
 * records. Where a wait matters, the test moves the clock before it fires the timers.
 */
import 'fake-indexeddb/auto';
import { DecodingError } from '../../../core/decoding';
import { fakeFetch, stubFetch } from '../../../test/fixtures';
import { ServerFailure } from '../../dashboard';
import { setReporter, type FailureReport } from '../../../platform/reporting';
import type { TestDriveBody } from '../domain/registration';
import { DynamicsRepository, NoAnswerFailure } from './DynamicsRepository';
import { TestDriveOutbox, isOwnEntry, type OutboxLock, type OutboxTimers } from './TestDriveOutbox';
import { IndexedDbTestDriveStorage, MemoryTestDriveStorage, type TestDriveStorage } from './TestDriveStorage';
import type { OutboxEntry } from './storedRecords';

afterEach(() => stubFetch());

/**
 * The identity handed to retry, discard and isOwnEntry. Its userName equals the usuario in body(),
 * which is what ties an entry without an owner to this user.
 */
const carlos = { owner: 'u-carlos', userName: 'Carlos Rivera' };

/**
 * Builds a complete registration; `over` is spread last, so a test's own values win over these
 * defaults.
 */
const body = (nombres: string, over: Partial<TestDriveBody> = {}): TestDriveBody => ({
  nombres,
  apellidos: null,
  telefono: '5551234567',
  modelo: 'VX-AURA',
  duracion: 330_000,
  motivo: null,
  usuario: 'Carlos Rivera',
  status: 0,
  ...over,
});

describe('DynamicsRepository', () => {
  it('asks the configured test-drive host for the models with only the JSON content type', async () => {
    const fetch = fakeFetch(() => ({
      body: [
        { value: 'A', text: 'Aura' },
        { value: 'B', text: null },
      ],
    }));
    // A null text is read as undefined, not as an empty string or an error, so an option without a
    // name stays in the list.
    expect(await new DynamicsRepository().getModelOptionSet()).toEqual([
      { value: 'A', text: 'Aura' },
      { value: 'B', text: undefined },
    ]);
    expect(fetch.requests[0]).toMatchObject({
      method: 'GET',
      url: 'http://127.0.0.1:8102/api/TestDrive/v1/ObtenerModelos',
      body: undefined,
    });
    // Compared with toEqual and not as part of the match above, so one extra header would fail the
    // test.
    expect(fetch.requests[0]!.headers).toEqual({ 'content-type': 'application/json' });
  });

  it('gives no models for an empty list', async () => {
    fakeFetch(() => ({ body: [] }));
    expect(await new DynamicsRepository().getModelOptionSet()).toEqual([]);
  });

  // The 404 row carries a well-formed list on purpose: the status alone has to make the call fail,
  // even when the body could be read.
  it.each([
    ['no connection', () => new TypeError('Failed to fetch')],
    ['a 200 that is not JSON', () => ({ raw: '<html>oops' })],
    ['a 404', () => ({ status: 404, body: [{ value: 'A', text: 'Aura' }] })],
    ['a 500 that is not JSON', () => ({ status: 500, raw: '<html>' })],
  ])('raises ServerFailure for %s', async (_n, reply) => {
    fakeFetch(reply);
    await expect(new DynamicsRepository().getModelOptionSet()).rejects.toBeInstanceOf(ServerFailure);
  });

  it('passes a list of the wrong shape on as a decoding error', async () => {
    // The reply is valid JSON with a number where optionSetFromMap wants a string, so the failure
    // comes from reading the shape and must keep its own type.
    fakeFetch(() => ({ body: [{ value: 7, text: 'Aura' }] }));
    await expect(new DynamicsRepository().getModelOptionSet()).rejects.toBeInstanceOf(DecodingError);
  });

  it("posts the eight members in the server's order, whatever order they were kept in, and yields any status", async () => {
    // The raw text is not JSON, so send would fail here if it tried to parse the reply; only the
    // status counts.
    const fetch = fakeFetch(() => ({ status: 201, raw: 'not read' }));
    // The keys stand in exactly the reverse of the order expected on the wire. JSON text follows
    // the order in which keys were added, so passing this object straight through would fail the
    // string comparison below.
    const kept = {
      status: 2,
      usuario: 'Carlos Rivera',
      motivo: null,
      duracion: 1_800_000,
      modelo: null,
      telefono: '',
      apellidos: null,
      nombres: 'Ana',
    } as const;
    const status = await new DynamicsRepository().send(kept);
    expect(status).toBe(201);
    expect(fetch.requests[0]).toMatchObject({ method: 'POST', url: 'http://127.0.0.1:8102/api/TestDrive/v1/CreateTestDrive' });
    // Compared as text because an object comparison would ignore key order. It also pins that null
    // members are written out and that an empty telefono stays "" and does not become null.
    expect(fetch.requests[0]!.body).toBe(
      '{"nombres":"Ana","apellidos":null,"telefono":"","modelo":null,"duracion":1800000,"motivo":null,"usuario":"Carlos Rivera","status":2}',
    );
  });

  it('raises ServerFailure when the registration cannot be sent', async () => {
    fakeFetch(() => new TypeError('Failed to fetch'));
    await expect(new DynamicsRepository().send(body('Ana'))).rejects.toBeInstanceOf(ServerFailure);
  });
});

/** Timers that run only when the test says so; `setWallClock` moves the wall clock alone. */
function manualTimers(): OutboxTimers & {
  /**
   * Timers set and neither fired nor cleared yet; tests read `ms` to see how long the outbox means
   * to wait.
   */
  pending: { fn: () => void; ms: number }[];
  fire(): void;
  /**
   * Adding to `t` lets real time pass, since both now() and mono() move with it. setWallClock adds
   * the same amount to `t` and `skew`: from t 1000, a jump of 7,200,000 gives now() 7,201,000
   * while mono() stays at 1000.
   */
  t: number;
  setWallClock(by: number): void;
} {
  const timers = {
    t: 1_000,
    skew: 0,
    pending: [] as { fn: () => void; ms: number }[],
    // Each reading moves the clock on by 1 ms, so two readings never tie. Waits computed from it
    // can fall a few ms short of the round figure, which is why tests check them with bounds.
    now: () => timers.t++,
    mono: () => timers.t - timers.skew,
    setWallClock(by: number) {
      timers.t += by;
      timers.skew += by;
    },
    setTimeout: (fn: () => void, ms: number) => {
      // The entry object is itself the handle, so clearTimeout finds it by identity, even when two
      // timers share the same delay.
      const entry = { fn, ms };
      timers.pending.push(entry);
      return entry;
    },
    clearTimeout: (handle: unknown) => {
      timers.pending = timers.pending.filter((p) => p !== handle);
    },
    fire() {
      // The list is swapped out before the callbacks run, so a timer set by one of them waits for
      // the next fire(). Delays are ignored and `t` does not move: a test that depends on elapsed
      // time must advance `t` first.
      const due = timers.pending;
      timers.pending = [];
      due.forEach((p) => p.fn());
    },
  };
  return timers;
}

/**
 * `answers` scripts the server: a number is returned as the status, an Error is thrown as a failed
 * send. Passing a storage lets a test prepare it beforehand or share it between outboxes.
 */
function setup<S extends TestDriveStorage = MemoryTestDriveStorage>(
  answers: (b: TestDriveBody) => number | Error,
  storage: S = new MemoryTestDriveStorage() as unknown as S,
) {
  const sent: string[] = [];
  const delivered: OutboxEntry[] = [];
  const refused: OutboxEntry[] = [];
  const timers = manualTimers();
  const outbox = new TestDriveOutbox(
    storage,
    async (b) => {
      // Noted before the answer is known, so failed attempts count as sent too; the tests tell
      // registrations apart by nombres.
      sent.push(b.nombres ?? '');
      const answer = answers(b);
      if (answer instanceof Error) throw answer;
      return answer;
    },
    { onDelivered: (e) => delivered.push(e), onRefused: (e) => refused.push(e) },
    timers,
  );
  return { outbox, storage, sent, delivered, refused, timers };
}

/**
 * Yields one turn of the real event loop, letting the promise chains started by enqueue or kick
 * run first. It does not touch the manual timers. The IndexedDB and two-window tests poll with
 * vi.waitFor instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TestDriveOutbox', () => {
  it('keeps the registration on the device before sending, and drops it on 200', async () => {
    let storedWhenSent = 0;
    const storage = new MemoryTestDriveStorage();
    const { outbox, delivered } = setup(() => {
      // Read while the send is in progress, so a count of 1 proves the entry was stored before the
      // request and not merely by the end.
      storedWhenSent = storage.outbox.size;
      return 200;
    }, storage);
    await outbox.enqueue(body('Ana'), 'u-carlos');
    await settle();
    expect(storedWhenSent).toBe(1);
    expect(storage.outbox.size).toBe(0);
    expect(outbox.get().entries).toEqual([]);
    expect(delivered.map((e) => e.body.nombres)).toEqual(['Ana']);
  });

  it.each([
    ['no connection', new ServerFailure()],
    ['a 503', 503],
    ['a 408', 408],
    ['a 429', 429],
  ])('keeps it pending after %s and sends it again after a wait', async (_n, first) => {
    let calls = 0;
    // Only the first attempt gets the row's answer; each later one gets 200.
    const { outbox, storage, delivered, timers } = setup(() => (calls++ === 0 ? first : 200) as number | Error);
    await outbox.enqueue(body('Ana'), 'u-carlos');
    await settle();
    expect(outbox.get().entries).toMatchObject([{ state: 'pending', failures: 1 }]);
    // The stored record is checked as well as the view, because the failure count must survive a
    // closed app.
    expect([...storage.outbox.values()]).toMatchObject([{ state: 'pending', failures: 1 }]);
    expect(timers.pending.map((p) => p.ms)).toEqual([5000]);
    timers.fire();
    await settle();
    expect(delivered).toHaveLength(1);
    expect(storage.outbox.size).toBe(0);
  });

  it.each([
    [201, 'received'],
    [204, 'received'],
    [400, 'refused'],
    [404, 'refused'],
  ] as const)('keeps a registration answered %i as %s, told once, reported, and goes on with the next', async (status, state) => {
    const reports: FailureReport[] = [];
    setReporter((r) => reports.push(r));
    // Only Ana gets the row's status. Luis, queued behind her, shows that a final answer does not
    // hold up the queue.
    const { outbox, sent, refused, delivered, timers } = setup((b) => (b.nombres === 'Ana' ? status : 200));
    await outbox.enqueue(body('Ana'), 'u-carlos');
    await outbox.enqueue(body('Luis'), 'u-carlos');
    await settle();
    expect(sent).toEqual(['Ana', 'Luis']);
    // onRefused is told of the 201 and 204 rows as well, so it covers each final answer other than
    // 200, not just the refused state.
    expect(refused.map((e) => [e.body.nombres, e.status])).toEqual([['Ana', status]]);
    expect(delivered.map((e) => e.body.nombres)).toEqual(['Luis']);
    expect(outbox.get().entries).toMatchObject([{ state, status }]);
    // No timer is left: a received or refused entry is not sent again by itself.
    expect(timers.pending).toEqual([]);
    // The report says what became of it and nothing of the customer.
    expect(reports).toEqual([{ kind: 'registration', error: expect.any(Error), detail: { status } }]);
    expect(JSON.stringify(reports)).not.toMatch(/Ana|Carlos|555/);
    // The reporter is shared by the whole module, so it is replaced by one that does nothing
    // before later tests run.
    setReporter(() => {});
  });

  it('sends the oldest first, one at a time, and stops at the first that must wait', async () => {
    const storage = new MemoryTestDriveStorage();
    // The older entry has the later id and is stored second, so neither key order nor insertion
    // order gives the right result; only createdAt does.
    const old = { id: 'b', owner: 'u-carlos', body: body('Primero'), createdAt: 10, state: 'pending', failures: 2 };
    const newer = { id: 'a', owner: 'u-carlos', body: body('Segundo'), createdAt: 20, state: 'pending', failures: 0 };
    await storage.putEntry('a', newer);
    await storage.putEntry('b', old);
    let inFlight = 0;
    let most = 0;
    const { outbox, sent, timers } = setup(() => {
      most = Math.max(most, ++inFlight);
      inFlight--;
      return new ServerFailure();
    }, storage);
    // Two kicks in a row must not start two passes over the queue, or 'Primero' would appear twice
    // in `sent`.
    outbox.kick();
    outbox.kick();
    await settle();
    expect(sent).toEqual(['Primero']);
    expect(most).toBe(1);
    // The entry came with 2 failures and this attempt makes 3. Together with the 5000 after a
    // first failure, 20000 fits a wait that doubles: 5000, 10000, 20000.
    expect(timers.pending.map((p) => p.ms)).toEqual([20000]);
  });

  it('sets aside a stored entry it cannot read and sends the others', async () => {
    const storage = new MemoryTestDriveStorage();
    // It has no state and its nombres is a number, so readOutboxEntry cannot accept it. One such
    // record must not stop the pass over the rest.
    await storage.putEntry('bad', { id: 'bad', body: { nombres: 1 } });
    // There is no owner here either, but readOutboxEntry takes a missing owner as null, so the
    // entry is still readable and is sent.
    await storage.putEntry('good', { id: 'good', body: body('Ana'), createdAt: 1, state: 'pending', failures: 0 });
    const { outbox, delivered } = setup(() => 200, storage);
    outbox.kick();
    await settle();
    expect(delivered.map((e) => e.id)).toEqual(['good']);
    expect(storage.setAsideValues.map((v) => v.key)).toEqual(['bad']);
  });

  it('sends a refused one again on "Reintentar", and forgets it on "Descartar"', async () => {
    // The sender reads this variable at each call, so assigning to it changes the answer to the
    // next attempt.
    let status = 400;
    const { outbox, storage, delivered } = setup(() => status);
    const entry = await outbox.enqueue(body('Ana'), 'u-carlos');
    await settle();
    status = 200;
    await outbox.retry(entry.id, carlos);
    await settle();
    expect(delivered).toHaveLength(1);

    status = 400;
    const second = await outbox.enqueue(body('Luis'), 'u-carlos');
    await settle();
    await outbox.discard(second.id, carlos);
    expect(outbox.get().entries).toEqual([]);
    expect(storage.outbox.size).toBe(0);
  });

  it('never discards a pending registration', async () => {
    const { outbox } = setup(() => new ServerFailure());
    const entry = await outbox.enqueue(body('Ana'), 'u-carlos');
    await settle();
    // The owner himself asks, so what stops the discard is the pending state and not ownership.
    await outbox.discard(entry.id, carlos);
    expect(outbox.get().entries).toHaveLength(1);
  });

  it('with two windows open, sends each registration from one of them only', async () => {
    let tail: Promise<unknown> = Promise.resolve();
    // A lock shared by both outboxes: each run starts when the one before it has ended. The tail
    // swallows a failure so that later runs still start, while the caller still receives it
    // through `result`.
    const oneAtATime: OutboxLock = (run) => {
      const result = tail.then(run);
      tail = result.catch(() => {});
      return result;
    };
    const storage = new MemoryTestDriveStorage();
    let up = false;
    const sent: string[] = [];
    const windows = [1, 2].map(
      () =>
        new TestDriveOutbox(
          storage,
          async (b) => {
            sent.push(b.nombres ?? '');
            return up ? 200 : 503;
          },
          { onDelivered: () => {}, onRefused: () => {} },
          manualTimers(),
          oneAtATime,
        ),
    );
    await windows[0]!.enqueue(body('Ana'), 'u-carlos');
    await settle();
    // Fills the second window's own view from the shared storage, so that both windows list Ana
    // before the race.
    await windows[1]!.load();
    expect(windows[1]!.get().entries).toHaveLength(1);

    up = true;
    sent.length = 0;
    // Both views still show Ana as pending. Whichever window gets the lock second has to find that
    // she is already gone; going by its own list, it would send her twice.
    windows[0]!.kick();
    windows[1]!.kick();
    await vi.waitFor(() => expect(windows.map((w) => w.get().entries.length)).toEqual([0, 0]));
    expect(sent).toEqual(['Ana']);
  });

  it('finds what an earlier run left in IndexedDB and sends it', async () => {
    // Each storage object opens the same database by name, so the runs share only what was written
    // there. This run's manual timers are not fired, so it cannot retry while the second one
    // works.
    const first = setup(() => new ServerFailure(), new IndexedDbTestDriveStorage('td-test-restart'));
    await first.outbox.enqueue(body('Ana', { motivo: 'llamada urgente', status: 1 }), 'u-carlos');
    // The first run has given up on it (offline: pending again), as a closed app leaves it.
    await vi.waitFor(async () =>
      expect(await new IndexedDbTestDriveStorage('td-test-restart').readOutbox()).toMatchObject([
        { value: { state: 'pending', failures: 1 } },
      ]),
    );

    const second = setup(() => 200, new IndexedDbTestDriveStorage('td-test-restart'));
    second.outbox.kick();
    await vi.waitFor(() => expect(second.delivered).toHaveLength(1));
    // The whole body is compared, so the motivo and the non-zero status must come back from the
    // database unchanged.
    expect(second.delivered[0]!.body).toEqual(body('Ana', { motivo: 'llamada urgente', status: 1 }));
    expect(await new IndexedDbTestDriveStorage('td-test-restart').readOutbox()).toEqual([]);
  });

  describe('an answer that never came', () => {
    it('is kept as sent without confirmation, and goes again only after two minutes, whatever kicks it', async () => {
      let calls = 0;
      const storage = new MemoryTestDriveStorage();
      const statesWhenSent: unknown[] = [];
      const { outbox, sent, timers, delivered } = setup(() => {
        // Captures the stored state in the middle of the send, which is what a later run would
        // find if the window closed at that moment.
        statesWhenSent.push([...storage.outbox.values()].map((v) => (v as { state: string }).state));
        return calls++ === 0 ? new NoAnswerFailure() : 200;
      }, storage);
      await outbox.enqueue(body('Ana'), 'u-carlos');
      await settle();
      // On the device it already read as sent before the answer was due, so a closed tab waits too.
      expect(statesWhenSent).toEqual([['unconfirmed']]);
      expect(outbox.get().entries).toMatchObject([{ state: 'unconfirmed', failures: 1 }]);
      expect([...storage.outbox.values()]).toMatchObject([{ state: 'unconfirmed' }]);
      expect(timers.pending).toHaveLength(1);
      // The full pause is 120,000 ms; the margin allows for the few ms that now() adds with each
      // reading.
      expect(timers.pending[0]!.ms).toBeGreaterThan(119_000);
      timers.t += 30_000;
      outbox.kick(); // the connection came back, the tab was shown again
      await settle();
      expect(sent).toEqual(['Ana']);
      // 30,000 and 90,000 make up the full 120,000. The clock moves before fire(), because firing
      // alone would leave the outbox believing that only 30 s had passed.
      timers.t += 90_000;
      timers.fire();
      await settle();
      expect(sent).toEqual(['Ana', 'Ana']);
      expect(delivered).toHaveLength(1);
    });

    it('waits its two minutes also when the wall clock is set two hours ahead meanwhile', async () => {
      let calls = 0;
      const { outbox, sent, timers, delivered } = setup(() => (calls++ === 0 ? new NoAnswerFailure() : 200));
      await outbox.enqueue(body('Ana'), 'u-carlos');
      await settle();
      // From here the wall clock says two hours have gone by while mono() has hardly moved. A
      // pause measured by now() would look over at the next kick.
      timers.setWallClock(2 * 3_600_000);
      timers.t += 60_000;
      outbox.kick();
      await settle();
      expect(sent).toEqual(['Ana']);
      expect(timers.pending.map((p) => p.ms)).toEqual([expect.any(Number)]);
      // 60 of the 120 seconds have really passed, so about 60,000 ms must remain. The list above
      // also pins that the kick leaves one timer, not two.
      expect(timers.pending[0]!.ms).toBeGreaterThan(59_000);
      timers.t += 60_000;
      timers.fire();
      await settle();
      expect(sent).toEqual(['Ana', 'Ana']);
      expect(delivered).toHaveLength(1);
    });

    it('left by a window closed mid-send waits its pause in the next run, and a clock set back does not stretch it', async () => {
      const storage = new MemoryTestDriveStorage();
      // The clock starts at 1,000, so this stamp of 61,000 lies a minute ahead. Counted from the
      // stamp, the pause would end at 181,000, yet the entry is expected out soon after 122,000: a
      // stamp in the future must not lengthen the wait.
      await storage.putEntry('a', {
        id: 'a',
        owner: 'u-carlos',
        body: body('Ana'),
        createdAt: 10,
        state: 'unconfirmed',
        failures: 0,
        unansweredAt: 1_000 + 60_000,
      });
      await storage.putEntry('b', {
        id: 'b',
        owner: 'u-carlos',
        body: body('Luis'),
        createdAt: 20,
        state: 'unconfirmed',
        failures: 0,
        unansweredAt: 1_000 + 3_600_000,
      });
      const { outbox, sent, timers } = setup(() => 200, storage);
      outbox.kick();
      await settle();
      expect(sent).toEqual([]);
      // "b" was stamped an hour ahead of this clock: its pause starts again now, not in an hour.
      expect(timers.pending.map((p) => p.ms)).toEqual([expect.any(Number)]);
      expect(timers.pending[0]!.ms).toBeLessThanOrEqual(120_000);
      timers.t += 121_000;
      timers.fire();
      await settle();
      expect(sent).toEqual(['Ana', 'Luis']);
    });
  });

  it('keeps a registration the device store cannot take in memory, sends it, and says so until it is delivered', async () => {
    const storage = new MemoryTestDriveStorage();
    storage.failWrites = true;
    let up = false;
    const { outbox, delivered, timers } = setup(() => (up ? 200 : new ServerFailure()), storage);
    const entry = await outbox.enqueue(body('Ana'), 'u-carlos');
    await settle();
    // enqueue still succeeds when the write fails; `unsaved` lists the ids of entries that would
    // be lost if the window closed.
    expect(outbox.get()).toMatchObject({ entries: [{ id: entry.id, state: 'pending' }], unsaved: [entry.id] });
    up = true;
    timers.fire();
    await settle();
    expect(delivered).toHaveLength(1);
    expect(outbox.get()).toMatchObject({ entries: [], unsaved: [] });
  });

  it('writes down again, when asked, an entry the device store refused, and holds nothing in memory after', async () => {
    const storage = new MemoryTestDriveStorage();
    storage.failWrites = true;
    const { outbox } = setup(() => new ServerFailure(), storage);
    const entry = await outbox.enqueue(body('Ana'), 'u-carlos');
    await settle();
    expect(outbox.get().unsaved).toEqual([entry.id]);
    // With the store still failing, writeDown must not throw, and must leave the entry listed as
    // unsaved.
    await outbox.writeDown();
    expect(outbox.get().unsaved).toEqual([entry.id]);
    storage.failWrites = false;
    await outbox.writeDown();
    expect(outbox.get().unsaved).toEqual([]);
    expect([...storage.outbox.keys()]).toEqual([entry.id]);
  });

  it("takes an ended drive once, in the drive's place on the device", async () => {
    const storage = new MemoryTestDriveStorage();
    await storage.writeDrive('owner:u-carlos', { running: true });
    const { outbox, sent } = setup(() => new ServerFailure(), storage);
    const drive = { id: 'drive-1', key: 'owner:u-carlos' };
    // Both calls start before either has finished, so the second cannot count on finding the first
    // one's entry in the store. Both get the entry named by the drive's id, and it is sent once.
    const [a, b] = await Promise.all([outbox.enqueue(body('Ana'), 'u-carlos', drive), outbox.enqueue(body('Ana'), 'u-carlos', drive)]);
    await settle();
    expect(a.id).toBe('drive-1');
    expect(b.id).toBe('drive-1');
    expect([...storage.outbox.keys()]).toEqual(['drive-1']);
    // The drive's record goes when its registration is kept; if it stayed, the same drive could be
    // restored and ended again.
    expect(storage.drives.size).toBe(0);
    expect(sent).toEqual(['Ana']);
  });

  it('lets only the owner send again or discard; entries kept before owners belong to the consultant they name', async () => {
    // A 400 leaves the entry refused, the state in which its owner may retry or discard it, so
    // only ownership can block the calls below.
    const { outbox, sent } = setup(() => 400);
    const entry = await outbox.enqueue(body('Ana'), 'u-carlos');
    await settle();
    const lucia = { owner: 'u-lucia', userName: 'Lucía Fernández' };
    await outbox.retry(entry.id, lucia);
    await outbox.discard(entry.id, lucia);
    await outbox.retry(entry.id, null);
    await settle();
    expect(sent).toEqual(['Ana']);
    expect(outbox.get().entries).toHaveLength(1);
    // With a null owner the match falls back on usuario, 'Carlos Rivera' here. An entry that does
    // name its owner is compared by that owner.
    const legacy = { ...entry, owner: null };
    expect([isOwnEntry(legacy, carlos), isOwnEntry(legacy, lucia), isOwnEntry(entry, lucia)]).toEqual([true, false, false]);
  });
});

describe('DynamicsRepository lost answers', () => {
  it.each([
    ['a connection reset while online', false, NoAnswerFailure],
    ['no network at all', true, ServerFailure],
  ])('%s', async (_n, offline, kind) => {
    fakeFetch(() => new TypeError('Failed to fetch'));
    // fetch fails with the same TypeError in both rows, so navigator.onLine is all that separates
    // a request that may have arrived from one that never left.
    vi.stubGlobal('navigator', { onLine: !offline });
    const error = await new DynamicsRepository().send(body('Ana')).catch((e: unknown) => e);
    // Undone before the assertions, so a failing one cannot leave the fake navigator behind for
    // later tests.
    vi.unstubAllGlobals();
    expect(error).toBeInstanceOf(kind);
    // Checks the exact kind: if NoAnswerFailure is a subclass of ServerFailure, the line above
    // would accept it in the offline row too.
    expect(error instanceof NoAnswerFailure).toBe(kind === NoAnswerFailure);
  });

  it('waits 60 s for a registration before it gives the answer up', async () => {
    vi.useFakeTimers();
    try {
      // A server that stays silent: the promise settles only when the request's own signal aborts
      // it, so the time-out must come from send.
      stubFetch(
        (_url, init) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          ),
      );
      // The catch is attached at once, so the rejection is handled even though it arrives while
      // the clock is being advanced.
      const sending = new DynamicsRepository().send(body('Ana')).catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(59_000);
      let settled = false;
      void sending.then(() => (settled = true));
      // Advancing by zero lets waiting promise callbacks run; without it `settled` could still be
      // false although send had already given up.
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1_000);
      expect(await sending).toBeInstanceOf(NoAnswerFailure);
    } finally {
      // Restored even when an assertion fails, since settle depends on the real setTimeout.
      vi.useRealTimers();
    }
  });
});
