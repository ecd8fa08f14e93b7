import { log } from '../../../core/log';
import type { TestDriveStorage } from './TestDriveStorage';

/** What a key of the second store holds where its value was removed but the first store may still have it. */
const GONE = { gone: true } as const;

function isGone(value: unknown): boolean {
  return typeof value === 'object' && value !== null && (value as { gone?: unknown }).gone === true;
}

type Area = 'outbox' | 'drive' | 'setAside';
type Listed = { key: string; value: unknown }[];
type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

/**
 * The browser's key-value store (localStorage) as a test-drive store: smaller and slower than
 * IndexedDB, but kept apart from it, so it often takes what IndexedDB refuses (a full or blocked
 * database). Values are kept as JSON text under "avenlo.testdrive.<area>:<key>".
 */
export class LocalTestDriveStorage implements TestDriveStorage {
  constructor(
    private readonly storage: () => Storage = () => globalThis.localStorage,
    private readonly prefix = 'avenlo.testdrive.',
  ) {}

  private keyOf(area: Area, key: string) {
    return `${this.prefix}${area}:${key}`;
  }

  private async readArea(area: Area): Promise<Listed> {
    const storage = this.storage();
    const start = this.keyOf(area, '');
    const found: Listed = [];
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (name === null || !name.startsWith(start)) continue;
      found.push({ key: name.slice(start.length), value: this.parse(storage.getItem(name)) });
    }
    return found;
  }

  /** Text that is not JSON comes back as itself: the readers set it aside. */
  private parse(text: string | null): unknown {
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  }

  private async put(area: Area, key: string, value: unknown) {
    this.storage().setItem(this.keyOf(area, key), JSON.stringify(value));
  }

  private async remove(area: Area, key: string) {
    this.storage().removeItem(this.keyOf(area, key));
  }

  readOutbox() {
    return this.readArea('outbox');
  }

  putEntry(id: string, value: unknown) {
    return this.put('outbox', id, value);
  }

  deleteEntry(id: string) {
    return this.remove('outbox', id);
  }

  async readDrive(key: string) {
    return this.parse(this.storage().getItem(this.keyOf('drive', key)));
  }

  readDrives() {
    return this.readArea('drive');
  }

  writeDrive(key: string, value: unknown) {
    return value === null ? this.remove('drive', key) : this.put('drive', key, value);
  }

  async commitDrive(driveKey: string, entryId: string, entry: unknown) {
    // The entry first: a failure between the two leaves the drive beside its registration (they
    // share an id, so it is sent once), never neither.
    await this.put('outbox', entryId, entry);
    await this.remove('drive', driveKey);
  }

  async setAside(from: 'outbox' | 'drive', key: string, value: unknown) {
    await this.put('setAside', `${from}:${key}:${Date.now()}`, { from, key, value });
    await this.remove(from, key);
  }
}

/**
 * IndexedDB first, and what it refuses in the second store. A value written to the first store
 * removes its copy from the second, so a value found in the second is the newer one; a removal the
 * first store refuses leaves a mark in the second, so a stale copy there is not read back. Only when
 * both refuse does a write fail, and the caller holds the value in memory.
 */
export class BackedUpTestDriveStorage implements TestDriveStorage {
  /** The first store answered in this page life: a read that fails now is a passing fault. */
  private firstWorked = false;

  constructor(
    private readonly first: TestDriveStorage,
    private readonly second: TestDriveStorage,
  ) {}

  private async onFirst<T>(step: () => Promise<T>): Promise<Outcome<T>> {
    try {
      const value = await step();
      this.firstWorked = true;
      return { ok: true, value };
    } catch (error) {
      return { ok: false, error };
    }
  }

  private async merged(
    readFirst: () => Promise<Listed>,
    readSecond: () => Promise<Listed>,
    forgetFirst: (key: string) => Promise<void>,
    forgetSecond: (key: string) => Promise<void>,
  ) {
    const first = await this.onFirst(readFirst);
    // Never worked in this page life: the first store is out of use, the second one is all there is.
    // Worked before: a passing fault, and the second store alone would drop what the first holds.
    if (!first.ok && this.firstWorked) throw first.error;
    const byKey = new Map<string, unknown>(first.ok ? first.value.map((e) => [e.key, e.value]) : []);
    const second: Listed = await readSecond().catch(() => []);
    for (const { key, value } of second) {
      if (!isGone(value)) {
        byKey.set(key, value);
        continue;
      }
      // A mark is needed only while the first store still has the value: removed there now if it
      // lets us, the mark goes too.
      if (first.ok) {
        const stale = byKey.has(key);
        void (stale ? forgetFirst(key) : Promise.resolve()).then(() => forgetSecond(key)).catch(() => {});
      }
      byKey.delete(key);
    }
    return [...byKey].map(([key, value]) => ({ key, value }));
  }

  /** Writes to the first store, else to the second; the second's copy goes once the first has it. */
  private async write(toFirst: () => Promise<void>, toSecond: () => Promise<void>, forgetSecond: () => Promise<void>) {
    const first = await this.onFirst(toFirst);
    if (first.ok) {
      await forgetSecond().catch((error: unknown) => log.warn('Second copy of a test drive could not be removed', error));
      return;
    }
    log.warn('Device store refused a test drive; kept in the second store', first.error);
    try {
      await toSecond();
    } catch (error) {
      log.warn('The second store refused the test drive too', error);
      throw first.error;
    }
  }

  /** Removes from both; a removal the first store refuses is marked in the second. */
  private async remove(fromFirst: () => Promise<void>, markSecond: () => Promise<void>, forgetSecond: () => Promise<void>) {
    const first = await this.onFirst(fromFirst);
    if (first.ok) return forgetSecond();
    try {
      await markSecond();
    } catch {
      // Neither store lets it go: a copy left in the first store may come back at the next start.
      await forgetSecond().catch(() => {});
      throw first.error;
    }
  }

  readOutbox() {
    return this.merged(
      () => this.first.readOutbox(),
      () => this.second.readOutbox(),
      (key) => this.first.deleteEntry(key),
      (key) => this.second.deleteEntry(key),
    );
  }

  putEntry(id: string, value: unknown) {
    return this.write(
      () => this.first.putEntry(id, value),
      () => this.second.putEntry(id, value),
      () => this.second.deleteEntry(id),
    );
  }

  deleteEntry(id: string) {
    return this.remove(
      () => this.first.deleteEntry(id),
      () => this.second.putEntry(id, GONE),
      () => this.second.deleteEntry(id),
    );
  }

  async readDrive(key: string) {
    const copy: unknown = await this.second.readDrive(key).catch(() => undefined);
    if (isGone(copy)) return undefined;
    if (copy !== undefined && copy !== null) return copy;
    const first = await this.onFirst(() => this.first.readDrive(key));
    if (first.ok) return first.value;
    if (this.firstWorked) throw first.error;
    return undefined;
  }

  readDrives() {
    return this.merged(
      () => this.first.readDrives(),
      () => this.second.readDrives(),
      (key) => this.first.writeDrive(key, null),
      (key) => this.second.writeDrive(key, null),
    );
  }

  writeDrive(key: string, value: unknown) {
    if (value === null) {
      return this.remove(
        () => this.first.writeDrive(key, null),
        () => this.second.writeDrive(key, GONE),
        () => this.second.writeDrive(key, null),
      );
    }
    return this.write(
      () => this.first.writeDrive(key, value),
      () => this.second.writeDrive(key, value),
      () => this.second.writeDrive(key, null),
    );
  }

  async commitDrive(driveKey: string, entryId: string, entry: unknown) {
    const first = await this.onFirst(() => this.first.commitDrive(driveKey, entryId, entry));
    if (first.ok) {
      await Promise.allSettled([this.second.deleteEntry(entryId), this.second.writeDrive(driveKey, null)]);
      return;
    }
    log.warn('Device store refused a test-drive registration; kept in the second store', first.error);
    try {
      await this.second.putEntry(entryId, entry);
    } catch (error) {
      log.warn('The second store refused the registration too', error);
      throw first.error;
    }
    // The drive may still sit in the first store: removed there if it lets us, marked gone here.
    // Left behind, it comes back with its registration's id, which the outbox takes only once.
    await Promise.allSettled([this.first.writeDrive(driveKey, null), this.second.writeDrive(driveKey, GONE)]);
  }

  async setAside(from: 'outbox' | 'drive', key: string, value: unknown) {
    const first = await this.onFirst(() => this.first.setAside(from, key, value));
    if (!first.ok) return this.second.setAside(from, key, value);
    // The unreadable value may have come from the second store.
    await (from === 'outbox' ? this.second.deleteEntry(key) : this.second.writeDrive(key, null)).catch(() => {});
  }
}
