import { log } from '../../../core/log';
import { decideDelivery, retryDelayMs, type DeliveryDecision } from '../domain/outboxPolicy';
import type { TestDriveBody } from '../domain/registration';
import { ServerFailure } from '../../dashboard';
import { outboxEntryToJson, readOutboxEntry, type OutboxEntry } from './storedRecords';
import type { TestDriveStorage } from './TestDriveStorage';

export interface OutboxHooks {
  onDelivered(entry: OutboxEntry): void;
  onRefused(entry: OutboxEntry): void;
}

export interface OutboxTimers {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const browserTimers: OutboxTimers = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Runs `run` while no other window of the app sends registrations. */
export type OutboxLock = <T>(run: () => Promise<T>) => Promise<T>;

const LOCK_NAME = 'avenlo-testdrive-outbox';

const windowLock: OutboxLock = (run) => {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  return locks ? locks.request(LOCK_NAME, run) : run();
};

export interface OutboxSnapshot {
  /** Oldest first. */
  entries: readonly OutboxEntry[];
  /** The entry on its way to the server, if any. */
  sendingId: string | null;
}

function newId(): string {
  return typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID() : `${Date.now()}-${Math.random().toString(36).slice(2)}`;
}

/**
 * Registrations go into durable storage first, then to the server: the oldest pending one first,
 * one at a time. Delivery is at least once: an answer lost on the way back means the same drive is
 * sent again, and the body carries nothing the server could tell a repeat by.
 */
export class TestDriveOutbox {
  private snapshot: OutboxSnapshot = { entries: [], sendingId: null };
  private listeners = new Set<() => void>();
  private loading: Promise<void> | null = null;
  private draining = false;
  private timer: unknown = null;
  /** Entries known to be in storage; one gone from there was sent or discarded by another window. */
  private stored = new Set<string>();

  constructor(
    private readonly storage: TestDriveStorage,
    private readonly send: (body: TestDriveBody) => Promise<number>,
    private readonly hooks: OutboxHooks,
    private readonly timers: OutboxTimers = browserTimers,
    private readonly lock: OutboxLock = windowLock,
  ) {}

  getSnapshot = (): OutboxSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Reads what earlier runs left; unreadable entries are set aside with a log line. */
  load(): Promise<void> {
    this.loading ??= this.readStored();
    return this.loading;
  }

  private async readStored(): Promise<void> {
    let stored: { key: string; value: unknown }[];
    try {
      stored = await this.storage.readOutbox();
    } catch (error) {
      log.warn('Test-drive outbox could not be read', error);
      return;
    }
    const read: OutboxEntry[] = [];
    for (const { key, value } of stored) {
      try {
        read.push(readOutboxEntry(value));
      } catch (error) {
        log.warn(`Stored test drive ${key} could not be read; set aside`, error);
        await this.storage.setAside('outbox', key, value).catch(() => {});
      }
    }
    for (const e of read) this.stored.add(e.id);
    const known = new Set(this.snapshot.entries.map((e) => e.id));
    this.update([...this.snapshot.entries, ...read.filter((e) => !known.has(e.id))]);
  }

  /** Takes what other windows did to the stored entries (sent, refused, added) before sending. */
  private async syncWithStorage(): Promise<void> {
    let stored: { key: string; value: unknown }[];
    try {
      stored = await this.storage.readOutbox();
    } catch {
      return;
    }
    const byId = new Map<string, OutboxEntry>();
    for (const { value } of stored) {
      try {
        const entry = readOutboxEntry(value);
        byId.set(entry.id, entry);
      } catch {
        // Set aside by the window that loads it.
      }
    }
    const next: OutboxEntry[] = [];
    for (const entry of this.snapshot.entries) {
      const there = byId.get(entry.id);
      if (there) {
        next.push(there);
        byId.delete(entry.id);
      } else if (!this.stored.has(entry.id)) {
        next.push(entry); // never reached storage: only this window has it
      } else {
        this.stored.delete(entry.id);
      }
    }
    for (const entry of byId.values()) {
      this.stored.add(entry.id);
      next.push(entry);
    }
    this.update(next);
  }

  /** Keeps the registration on the device, then starts sending. */
  async enqueue(body: TestDriveBody): Promise<OutboxEntry> {
    await this.load();
    const entry: OutboxEntry = { id: newId(), body, createdAt: this.timers.now(), state: 'pending', failures: 0 };
    this.update([...this.snapshot.entries, entry]);
    await this.persist(entry);
    this.kick();
    return entry;
  }

  /** Sends now: a refused entry goes back to pending, a waiting one skips the rest of its wait. */
  async retry(id: string): Promise<void> {
    await this.load();
    const entry = this.snapshot.entries.find((e) => e.id === id);
    if (!entry) return;
    if (entry.state === 'refused') {
      const again: OutboxEntry = { ...entry, state: 'pending', status: undefined, failures: 0 };
      this.replace(again);
      await this.persist(again);
    }
    this.kick();
  }

  /** Forgets a refused registration (pending ones are never dropped). */
  async discard(id: string): Promise<void> {
    const entry = this.snapshot.entries.find((e) => e.id === id);
    if (!entry || entry.state !== 'refused') return;
    this.update(this.snapshot.entries.filter((e) => e.id !== id));
    this.stored.delete(id);
    await this.storage.deleteEntry(id).catch((error: unknown) => log.warn('Test drive could not be removed from the device', error));
  }

  /** Starts a round of sending unless one runs; any waiting retry is brought forward. */
  kick(): void {
    if (this.timer !== null) {
      this.timers.clearTimeout(this.timer);
      this.timer = null;
    }
    if (this.draining) return;
    this.draining = true;
    void this.lock(() => this.drain())
      .catch((error: unknown) => log.error('Test-drive outbox stopped', error))
      .finally(() => {
        this.draining = false;
      });
  }

  private async drain(): Promise<void> {
    await this.load();
    await this.syncWithStorage();
    for (;;) {
      const next = this.snapshot.entries.find((e) => e.state === 'pending');
      if (!next) return;
      this.setSending(next.id);
      const decision = await this.attempt(next.body);
      this.setSending(null);
      const current = this.snapshot.entries.find((e) => e.id === next.id);
      if (!current) continue;
      if (decision.kind === 'delivered') {
        this.update(this.snapshot.entries.filter((e) => e.id !== current.id));
        this.stored.delete(current.id);
        await this.storage.deleteEntry(current.id).catch((error: unknown) => log.warn('Delivered test drive could not be removed from the device', error));
        this.hooks.onDelivered(current);
      } else if (decision.kind === 'refused') {
        const refused: OutboxEntry = { ...current, state: 'refused', status: decision.status, failures: 0 };
        this.replace(refused);
        await this.persist(refused);
        this.hooks.onRefused(refused);
      } else {
        const waiting: OutboxEntry = { ...current, failures: current.failures + 1 };
        this.replace(waiting);
        await this.persist(waiting);
        this.timer = this.timers.setTimeout(() => {
          this.timer = null;
          this.kick();
        }, retryDelayMs(waiting.failures));
        return;
      }
    }
  }

  private async attempt(body: TestDriveBody): Promise<{ kind: DeliveryDecision; status?: number }> {
    try {
      const status = await this.send(body);
      return { kind: decideDelivery({ kind: 'status', status }), status };
    } catch (error) {
      if (!(error instanceof ServerFailure)) log.error('Test drive could not be sent', error);
      return { kind: decideDelivery({ kind: 'unreachable' }) };
    }
  }

  private async persist(entry: OutboxEntry): Promise<void> {
    try {
      await this.storage.putEntry(entry.id, outboxEntryToJson(entry));
      this.stored.add(entry.id);
    } catch (error) {
      // Still sent from memory; only a reload before delivery would lose it.
      log.error('Test drive could not be kept on the device', error);
    }
  }

  private replace(entry: OutboxEntry) {
    this.update(this.snapshot.entries.map((e) => (e.id === entry.id ? entry : e)));
  }

  private setSending(id: string | null) {
    this.snapshot = { ...this.snapshot, sendingId: id };
    this.emit();
  }

  private update(entries: OutboxEntry[]) {
    const sorted = [...entries].sort((a, b) => a.createdAt - b.createdAt);
    this.snapshot = { ...this.snapshot, entries: sorted };
    this.emit();
  }

  private emit() {
    for (const listener of [...this.listeners]) listener();
  }
}
