import { openDB, type IDBPDatabase } from 'idb';

/**
 * What the device keeps for test drives: the registrations not yet accepted (the outbox), each
 * user's drive that is running or paused (or a form typed into), and the stored values that could
 * not be read back (set aside). Values come back as stored; the readers in storedRecords decide
 * whether they can be used.
 */
export interface TestDriveStorage {
  readOutbox(): Promise<{ key: string; value: unknown }[]>;
  putEntry(id: string, value: unknown): Promise<void>;
  deleteEntry(id: string): Promise<void>;
  readDrive(key: string): Promise<unknown>;
  readDrives(): Promise<{ key: string; value: unknown }[]>;
  /** null forgets the drive. */
  writeDrive(key: string, value: unknown): Promise<void>;
  /** The ended drive's registration goes into the outbox and the drive goes, in one step. */
  commitDrive(driveKey: string, entryId: string, entry: unknown): Promise<void>;
  /** Moves an unreadable value out of the way, kept for a look later. */
  setAside(from: 'outbox' | 'drive', key: string, value: unknown): Promise<void>;
}

/** The key of a drive kept before drives named their owner. */
export const LEGACY_DRIVE_KEY = 'current';

export function driveKeyOf(owner: string): string {
  return `owner:${owner}`;
}

const DB_NAME = 'avenlo-testdrive';
const DB_VERSION = 1;

/** IndexedDB: survives reloads and a closed app. */
export class IndexedDbTestDriveStorage implements TestDriveStorage {
  private db: Promise<IDBPDatabase> | null = null;

  constructor(private readonly name = DB_NAME) {}

  private open(): Promise<IDBPDatabase> {
    if (!this.db) {
      this.db = openDB(this.name, DB_VERSION, {
        upgrade(db) {
          db.createObjectStore('outbox');
          db.createObjectStore('drive');
          db.createObjectStore('setAside', { autoIncrement: true });
        },
      }).catch((error: unknown) => {
        this.db = null;
        throw error;
      });
    }
    return this.db;
  }

  private async readAll(store: 'outbox' | 'drive') {
    const db = await this.open();
    const tx = db.transaction(store);
    const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
    return keys.map((key, i) => ({ key: String(key), value: values[i] as unknown }));
  }

  readOutbox() {
    return this.readAll('outbox');
  }

  async putEntry(id: string, value: unknown) {
    await (await this.open()).put('outbox', value, id);
  }

  async deleteEntry(id: string) {
    await (await this.open()).delete('outbox', id);
  }

  async readDrive(key: string) {
    return (await (await this.open()).get('drive', key)) as unknown;
  }

  readDrives() {
    return this.readAll('drive');
  }

  async writeDrive(key: string, value: unknown) {
    const db = await this.open();
    if (value === null) await db.delete('drive', key);
    else await db.put('drive', value, key);
  }

  async commitDrive(driveKey: string, entryId: string, entry: unknown) {
    const db = await this.open();
    const tx = db.transaction(['outbox', 'drive'], 'readwrite');
    await Promise.all([tx.objectStore('outbox').put(entry, entryId), tx.objectStore('drive').delete(driveKey), tx.done]);
  }

  async setAside(from: 'outbox' | 'drive', key: string, value: unknown) {
    const db = await this.open();
    const tx = db.transaction([from, 'setAside'], 'readwrite');
    await Promise.all([tx.objectStore('setAside').add({ from, key, value, at: Date.now() }), tx.objectStore(from).delete(key), tx.done]);
  }
}

/** @internal For unit tests. */
export class MemoryTestDriveStorage implements TestDriveStorage {
  outbox = new Map<string, unknown>();
  drives = new Map<string, unknown>();
  setAsideValues: { from: string; key: string; value: unknown }[] = [];
  /** Makes every write fail, as a full or blocked device store does. */
  failWrites = false;

  private write() {
    if (this.failWrites) throw new DOMException('The device store is full', 'QuotaExceededError');
  }

  async readOutbox() {
    return [...this.outbox].map(([key, value]) => ({ key, value: structuredClone(value) }));
  }

  async putEntry(id: string, value: unknown) {
    this.write();
    this.outbox.set(id, structuredClone(value));
  }

  async deleteEntry(id: string) {
    this.write();
    this.outbox.delete(id);
  }

  async readDrive(key: string) {
    return structuredClone(this.drives.get(key));
  }

  async readDrives() {
    return [...this.drives].map(([key, value]) => ({ key, value: structuredClone(value) }));
  }

  async writeDrive(key: string, value: unknown) {
    this.write();
    if (value === null) this.drives.delete(key);
    else this.drives.set(key, structuredClone(value));
  }

  async commitDrive(driveKey: string, entryId: string, entry: unknown) {
    this.write();
    this.outbox.set(entryId, structuredClone(entry));
    this.drives.delete(driveKey);
  }

  async setAside(from: 'outbox' | 'drive', key: string, value: unknown) {
    this.setAsideValues.push({ from, key, value });
    if (from === 'outbox') this.outbox.delete(key);
    else this.drives.delete(key);
  }
}

/** A browser without IndexedDB: nothing can be kept, and the app says so while something is unsent. */
export class UnavailableTestDriveStorage implements TestDriveStorage {
  private fail(): Promise<never> {
    return Promise.reject(new Error('No device store in this browser'));
  }
  readOutbox = () => this.fail();
  putEntry = () => this.fail();
  deleteEntry = () => this.fail();
  readDrive = () => this.fail();
  readDrives = () => this.fail();
  writeDrive = () => this.fail();
  commitDrive = () => this.fail();
  setAside = () => this.fail();
}
