/*
 * Checks how registrations and drives survive when the first device store refuses writes and a
 * second, key-value store has to take them. A memory store stands in for IndexedDB and a map for
 * the browser's storage, each with a switch that makes its writes fail. A reload is played by
 * building a new storage over the same two stores, so only what they hold carries over. The last
 * case puts the outbox on top and follows a registration to its delivery.
 */
import { ServerFailure } from '../../dashboard';
import { BackedUpTestDriveStorage, LocalTestDriveStorage } from './BackedUpTestDriveStorage';
import { TestDriveOutbox } from './TestDriveOutbox';
import { MemoryTestDriveStorage, UnavailableTestDriveStorage, type TestDriveStorage } from './TestDriveStorage';
import { registrationBody, saveTestDriveEvent } from '../domain/registration';

/** The browser's key-value store, as far as the second store uses it. */
class MapStorage implements Storage {
  items = new Map<string, string>();
  /**
   * Affects setItem alone: reads and removals go on working, and a refused write leaves the old
   * value in place.
   */
  refuse = false;
  get length() {
    return this.items.size;
  }
  key(i: number) {
    return [...this.items.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.items.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    if (this.refuse) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.items.set(k, v);
  }
  removeItem(k: string) {
    this.items.delete(k);
  }
  clear() {
    this.items.clear();
  }
}

/**
 * Both storage and each call of reopened work on the same first and local, so a test can switch a
 * store to failing and the change reaches them all.
 */
function stores(first: TestDriveStorage = new MemoryTestDriveStorage()) {
  const local = new MapStorage();
  const make = () => new BackedUpTestDriveStorage(first, new LocalTestDriveStorage(() => local));
  return { first, local, storage: make(), reopened: make };
}

const ana = registrationBody(saveTestDriveEvent({ firstName: 'Ana', telephone: '555-123-4567' }, 330_000, 0, 'Carlos Rivera'));

const entry = (name: string) => ({ id: name, body: { nombres: name } });

describe('the two device stores', () => {
  it('keeps in IndexedDB what it takes, and nothing in the second store', async () => {
    const { storage, local, first } = stores();
    await storage.putEntry('a', entry('Ana'));
    await storage.writeDrive('owner:u', { form: 'typed' });
    expect(local.items.size).toBe(0);
    expect(await (first as MemoryTestDriveStorage).readOutbox()).toEqual([{ key: 'a', value: entry('Ana') }]);
  });

  // The rows hold functions, not stores, so each case builds its own when it runs.
  it.each([
    ['refuses every write', () => Object.assign(new MemoryTestDriveStorage(), { failWrites: true })],
    ['cannot be opened', () => new UnavailableTestDriveStorage()],
  ])('when IndexedDB %s, the second store takes the registration and the drive, read back after a reload', async (_n, first) => {
    const { storage, reopened } = stores(first());
    await storage.putEntry('a', entry('Ana'));
    await storage.writeDrive('owner:u', { form: 'typed' });
    const again = reopened();
    expect(await again.readOutbox()).toEqual([{ key: 'a', value: entry('Ana') }]);
    expect(await again.readDrive('owner:u')).toEqual({ form: 'typed' });
    expect(await again.readDrives()).toEqual([{ key: 'owner:u', value: { form: 'typed' } }]);
    // Delivered: gone from both, and no stale copy comes back.
    await again.deleteEntry('a');
    // Writing null is how a drive is removed; it then reads back as undefined.
    await again.writeDrive('owner:u', null);
    expect(await reopened().readOutbox()).toEqual([]);
    expect(await reopened().readDrive('owner:u')).toBeUndefined();
  });

  it('when both refuse, the write fails, so the caller keeps it in memory', async () => {
    const { storage, local } = stores(Object.assign(new MemoryTestDriveStorage(), { failWrites: true }));
    local.refuse = true;
    // The second store's own error speaks of an exceeded quota, so this text shows that the
    // rejection does not carry that one.
    await expect(storage.putEntry('a', entry('Ana'))).rejects.toThrow('full');
    await expect(storage.commitDrive('owner:u', 'a', entry('Ana'))).rejects.toThrow('full');
    expect(await storage.readOutbox()).toEqual([]);
  });

  it('a store that fails mid-drive: the newer copy in the second store wins, and goes once IndexedDB takes writes again', async () => {
    const first = new MemoryTestDriveStorage();
    const { storage, local, reopened } = stores(first);
    await storage.writeDrive('owner:u', { at: 1 });
    first.failWrites = true;
    await storage.writeDrive('owner:u', { at: 2 });
    expect(await reopened().readDrive('owner:u')).toEqual({ at: 2 });
    // The first store still holds at 1 and the second at 2. The list has one row for the key, with
    // the newer value, and not one from each store.
    expect(await reopened().readDrives()).toEqual([{ key: 'owner:u', value: { at: 2 } }]);
    first.failWrites = false;
    await storage.writeDrive('owner:u', { at: 3 });
    expect(local.items.size).toBe(0);
    expect(await reopened().readDrive('owner:u')).toEqual({ at: 3 });
  });

  it('a drive ended while IndexedDB refuses: its registration is in the second store and the old drive is not read back', async () => {
    const first = new MemoryTestDriveStorage();
    const { storage, reopened } = stores(first);
    await storage.writeDrive('owner:u', { running: true });
    first.failWrites = true;
    await storage.commitDrive('owner:u', 'd-1', entry('Ana'));
    const again = reopened();
    // The first store refused the change and still holds the running drive, so undefined here
    // means that the second store's record of its end outweighs it.
    expect(await again.readDrive('owner:u')).toBeUndefined();
    expect(await again.readDrives()).toEqual([]);
    expect(await again.readOutbox()).toEqual([{ key: 'd-1', value: entry('Ana') }]);
  });

  it('a removal IndexedDB refuses is marked, so its stale copy is not sent again; the mark goes once IndexedDB lets it go', async () => {
    const first = new MemoryTestDriveStorage();
    const { storage, local, reopened } = stores(first);
    await storage.putEntry('a', entry('Ana'));
    first.failWrites = true;
    await storage.deleteEntry('a');
    expect(await reopened().readOutbox()).toEqual([]);
    // Once IndexedDB takes removals again, a read removes the stale copy and the mark with it.
    first.failWrites = false;
    expect(await reopened().readOutbox()).toEqual([]);
    // The read can resolve before its clean-up has finished. A zero timeout lets the pending
    // promise work run before the stores are looked at directly.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(first.outbox.size).toBe(0);
    expect(local.items.size).toBe(0);
  });

  it('a read of IndexedDB that fails after it worked fails, so nothing it holds is taken for gone', async () => {
    const first = new MemoryTestDriveStorage();
    const { storage } = stores(first);
    await storage.putEntry('a', entry('Ana'));
    // Replaced only after a write has worked. Falling back to the second store here would give an
    // empty list, and the registration still held by the first would look delivered.
    first.readOutbox = () => Promise.reject(new Error('backing store'));
    await expect(storage.readOutbox()).rejects.toThrow('backing store');
  });

  it('an outbox on an IndexedDB that refuses keeps nothing in memory alone, and a reloaded outbox delivers it', async () => {
    const { storage, reopened } = stores(Object.assign(new MemoryTestDriveStorage(), { failWrites: true }));
    // This setTimeout never runs its callback, so no retry can fire by timer and each outbox sends
    // only when the test makes it.
    const timers = { now: () => 1, setTimeout: () => 0, clearTimeout: () => {} };
    const hooks = { onDelivered: () => {}, onRefused: () => {} };
    const before = new TestDriveOutbox(storage, () => Promise.reject(new ServerFailure()), hooks, timers);
    await before.enqueue(ana, 'u-carlos');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The second store took the registration, so the outbox has nothing that lives in memory
    // alone, although sending failed.
    expect(before.get().unsaved).toEqual([]);

    const sent: string[] = [];
    // The comma expression records the name and then answers 200, which counts as delivered.
    const after = new TestDriveOutbox(reopened(), async (b) => (sent.push(b.nombres ?? ''), 200), hooks, timers);
    // Loading comes first, because a new outbox knows the stored registration only once it has
    // read it; kick then starts the sending.
    await after.load();
    after.kick();
    // kick is not awaited, so a real timer gives the sending and the removal time to finish.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(sent).toEqual(['Ana']);
    expect(await reopened().readOutbox()).toEqual([]);
  });
});
