import { openDB, type IDBPDatabase } from 'idb';

/**
 * What the device keeps for test drives: the registrations not yet accepted (the outbox), the drive
 * that is running or paused, and the stored values that could not be read back (set aside).
 * Values come back as stored; the readers in outboxRecords decide whether they can be used.
 */
export interface TestDriveStorage {
  readOutbox(): Promise<{ key: string; value: unknown }[]>;
  putEntry(id: string, value: unknown): Promise<void>;
  deleteEntry(id: string): Promise<void>;
  readDrive(): Promise<unknown>;
  /** null forgets the drive. */
  writeDrive(value: unknown): Promise<void>;
  /** Moves an unreadable value out of the way, kept for a look later. */
  setAside(from: 'outbox' | 'drive', key: string, value: unknown): Promise<void>;
}

const DB_NAME = 'avenlo-testdrive';
const DB_VERSION = 1;
const DRIVE_KEY = 'current';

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

  async readOutbox() {
    const db = await this.open();
    const tx = db.transaction('outbox');
    const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
    return keys.map((key, i) => ({ key: String(key), value: values[i] as unknown }));
  }

  async putEntry(id: string, value: unknown) {
    await (await this.open()).put('outbox', value, id);
  }

  async deleteEntry(id: string) {
    await (await this.open()).delete('outbox', id);
  }

  async readDrive() {
    return (await (await this.open()).get('drive', DRIVE_KEY)) as unknown;
  }

  async writeDrive(value: unknown) {
    const db = await this.open();
    if (value === null) await db.delete('drive', DRIVE_KEY);
    else await db.put('drive', value, DRIVE_KEY);
  }

  async setAside(from: 'outbox' | 'drive', key: string, value: unknown) {
    const db = await this.open();
    const tx = db.transaction([from, 'setAside'], 'readwrite');
    await Promise.all([tx.objectStore('setAside').add({ from, key, value, at: Date.now() }), tx.objectStore(from).delete(key), tx.done]);
  }
}

/** For unit tests and for browsers without IndexedDB (the app then keeps them for the session only). */
export class MemoryTestDriveStorage implements TestDriveStorage {
  outbox = new Map<string, unknown>();
  drive: unknown = undefined;
  setAsideValues: { from: string; key: string; value: unknown }[] = [];

  async readOutbox() {
    return [...this.outbox].map(([key, value]) => ({ key, value: structuredClone(value) }));
  }
  async putEntry(id: string, value: unknown) {
    this.outbox.set(id, structuredClone(value));
  }
  async deleteEntry(id: string) {
    this.outbox.delete(id);
  }
  async readDrive() {
    return structuredClone(this.drive);
  }
  async writeDrive(value: unknown) {
    this.drive = value === null ? undefined : structuredClone(value);
  }
  async setAside(from: 'outbox' | 'drive', key: string, value: unknown) {
    this.setAsideValues.push({ from, key, value });
    if (from === 'outbox') this.outbox.delete(key);
    else this.drive = undefined;
  }
}
