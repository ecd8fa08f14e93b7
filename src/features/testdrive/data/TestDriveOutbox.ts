import { log } from '../../../core/log';
import { reportFailure } from '../../../platform/reporting';
import { createStore } from '../../../core/store';
import { decideDelivery, retryDelayMs, unconfirmedWaitMs, type DeliveryDecision } from '../domain/outboxPolicy';
import type { TestDriveBody } from '../domain/registration';
import { ownsRecord } from '../domain/owner';
import { ServerFailure } from '../../dashboard';
import { NoAnswerFailure } from './DynamicsRepository';
import { outboxEntryToJson, readOutboxEntry, type OutboxEntry } from './storedRecords';
import type { TestDriveStorage } from './TestDriveStorage';

export interface OutboxHooks {
  onDelivered(entry: OutboxEntry): void;
  /** Answered with a status that is not an acceptance: the entry is refused or received. */
  onRefused(entry: OutboxEntry): void;
}

/** Who acts on an entry: only its owner may send it again or discard it. */
export interface OutboxActor {
  owner: string;
  userName: string | null;
}

export function isOwnEntry(entry: OutboxEntry, actor: OutboxActor | null): boolean {
  return actor !== null && ownsRecord({ owner: entry.owner, userName: entry.body.usuario }, actor.owner, actor.userName);
}

/** Entries that the server has not taken yet and that the outbox sends on its own. */
export function isWaiting(entry: OutboxEntry): boolean {
  return entry.state === 'pending' || entry.state === 'unconfirmed';
}

export interface OutboxTimers {
  /** Wall clock (epoch ms): what the device keeps, read again in a later run. */
  now(): number;
  /** Monotonic clock of this page life (performance.now): deaf to the wall clock being set. */
  mono?(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const browserTimers: OutboxTimers = {
  now: () => Date.now(),
  mono: () => performance.now(),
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
  /** Entries the device store could not take: kept in this window's memory only. */
  unsaved: readonly string[];
}

function newId(): string {
  return typeof crypto !== 'undefined' && 'randomUUID' in crypto
    ? crypto.randomUUID()
    : `${Date.now()}-${Math.random().toString(36).slice(2)}`;
}

/**
 * Registrations go into durable storage first, then to the server: the oldest pending one first,
 * one at a time, whoever is signed in (each body names its consultant). Delivery is at least once:
 * the body carries nothing the server could tell a repeat by, so an answer lost on the way back is
 * sent again, but only after a pause long enough for a slow server to have finished.
 */
export class TestDriveOutbox {
  private readonly store = createStore<OutboxSnapshot>({ entries: [], sendingId: null, unsaved: [] });
  private loading: Promise<void> | null = null;
  private draining = false;
  private timer: unknown = null;
  /** Entries known to be in storage; one gone from there was sent or discarded by another window. */
  private stored = new Set<string>();
  /** When this page life gave up waiting for an entry's answer, on the monotonic clock. */
  private givenUpAt = new Map<string, number>();

  constructor(
    private readonly storage: TestDriveStorage,
    private readonly send: (body: TestDriveBody) => Promise<number>,
    private readonly hooks: OutboxHooks,
    private readonly timers: OutboxTimers = browserTimers,
    private readonly lock: OutboxLock = windowLock,
  ) {}

  /** Read and watched as a store (`get` and `subscribe`): a screen reads it with `useStore`. */
  get = (): OutboxSnapshot => this.store.get();

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  private get snapshot(): OutboxSnapshot {
    return this.store.get();
  }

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

  /**
   * Keeps the registration on the device, then starts sending. An ended drive hands over its id and
   * its place on the device: the registration replaces the drive there in one step, and a second
   * hand-over of the same drive gives no second registration.
   */
  async enqueue(body: TestDriveBody, owner: string | null, drive?: { id: string; key: string }): Promise<OutboxEntry> {
    await this.load();
    const known = drive && this.snapshot.entries.find((e) => e.id === drive.id);
    if (known) return known;
    const entry: OutboxEntry = { id: drive?.id ?? newId(), owner, body, createdAt: this.timers.now(), state: 'pending', failures: 0 };
    this.update([...this.snapshot.entries, entry]);
    await this.persist(entry, drive?.key);
    this.kick();
    return entry;
  }

  /**
   * Sends now, for its owner only: a refused or received entry goes back to pending, a waiting one
   * skips the rest of its wait. The screen asks first where the server may have it already.
   */
  async retry(id: string, actor: OutboxActor | null): Promise<void> {
    await this.load();
    const entry = this.snapshot.entries.find((e) => e.id === id);
    if (!entry || !isOwnEntry(entry, actor)) return;
    if (entry.state !== 'pending') {
      const again: OutboxEntry = { ...entry, state: 'pending', status: undefined, unansweredAt: undefined, failures: 0 };
      this.replace(again);
      await this.persist(again);
    }
    this.kick();
  }

  /** Forgets a refused or received registration, for its owner only (waiting ones are never dropped). */
  async discard(id: string, actor: OutboxActor | null): Promise<void> {
    const entry = this.snapshot.entries.find((e) => e.id === id);
    if (!entry || isWaiting(entry) || !isOwnEntry(entry, actor)) return;
    this.forget(id);
    await this.storage.deleteEntry(id).catch((error: unknown) => log.warn('Test drive could not be removed from the device', error));
  }

  /** Tries again to keep on the device the entries it refused. */
  async writeDown(): Promise<void> {
    const { entries, unsaved } = this.snapshot;
    for (const entry of entries) if (unsaved.includes(entry.id)) await this.persist(entry);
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
    let pause: number | null = null;
    for (;;) {
      const now = this.timers.now();
      const next = this.snapshot.entries.find((e) => e.state === 'pending' || (e.state === 'unconfirmed' && this.pauseOf(e, now) === 0));
      if (!next) break;
      this.setSending(next.id);
      this.givenUpAt.delete(next.id);
      // Until the answer is in, the device holds it as sent without confirmation: a window closed
      // now leaves it to wait its pause, not to go again at the next start.
      await this.persist({ ...next, state: 'unconfirmed', unansweredAt: now });
      const decision = await this.attempt(next.body);
      this.setSending(null);
      const current = this.snapshot.entries.find((e) => e.id === next.id);
      if (!current) continue;
      if (decision.kind === 'delivered') {
        this.forget(current.id);
        await this.storage
          .deleteEntry(current.id)
          .catch((error: unknown) => log.warn('Delivered test drive could not be removed from the device', error));
        this.hooks.onDelivered(current);
      } else if (decision.kind === 'refused' || decision.kind === 'received') {
        const settled: OutboxEntry = { ...current, state: decision.kind, status: decision.status, unansweredAt: undefined, failures: 0 };
        this.replace(settled);
        await this.persist(settled);
        // Whoever's it is, the operator hears of it: the answer's status, nothing of the customer.
        reportFailure({
          kind: 'registration',
          error: new Error(decision.kind === 'received' ? 'Registration received without confirmation' : 'Registration refused'),
          detail: { status: decision.status ?? 0 },
        });
        this.hooks.onRefused(settled);
      } else if (decision.kind === 'unconfirmed') {
        const unconfirmed: OutboxEntry = {
          ...current,
          state: 'unconfirmed',
          unansweredAt: this.timers.now(),
          failures: current.failures + 1,
        };
        if (this.timers.mono) this.givenUpAt.set(current.id, this.timers.mono());
        this.replace(unconfirmed);
        await this.persist(unconfirmed);
        break;
      } else {
        const waiting: OutboxEntry = { ...current, state: 'pending', unansweredAt: undefined, failures: current.failures + 1 };
        this.replace(waiting);
        await this.persist(waiting);
        pause = retryDelayMs(waiting.failures);
        break;
      }
    }
    // The next round starts when the first waiting entry's pause is over.
    const now = this.timers.now();
    for (const e of this.snapshot.entries) if (e.state === 'unconfirmed') pause = Math.min(pause ?? Infinity, this.pauseOf(e, now));
    if (pause !== null && this.timer === null) {
      this.timer = this.timers.setTimeout(
        () => {
          this.timer = null;
          this.kick();
        },
        Math.max(pause, 1),
      );
    }
  }

  /**
   * What is left of an unconfirmed entry's pause. A wall clock set back starts the pause again; one
   * set forward cannot cut short a pause that began in this page life, which the monotonic clock times.
   */
  private pauseOf(entry: OutboxEntry, now: number): number {
    const at = entry.unansweredAt ?? now;
    if (at > now) {
      const restarted: OutboxEntry = { ...entry, unansweredAt: now };
      this.replace(restarted);
      void this.persist(restarted);
    }
    const byWall = unconfirmedWaitMs(Math.min(at, now), now);
    const givenUp = this.givenUpAt.get(entry.id);
    const mono = this.timers.mono?.();
    return givenUp === undefined || mono === undefined ? byWall : Math.max(byWall, unconfirmedWaitMs(givenUp, mono));
  }

  private async attempt(body: TestDriveBody): Promise<{ kind: DeliveryDecision; status?: number }> {
    try {
      const status = await this.send(body);
      return { kind: decideDelivery({ kind: 'status', status }), status };
    } catch (error) {
      if (error instanceof NoAnswerFailure) return { kind: decideDelivery({ kind: 'unanswered' }) };
      if (!(error instanceof ServerFailure)) log.error('Test drive could not be sent', error);
      return { kind: decideDelivery({ kind: 'unreachable' }) };
    }
  }

  private async persist(entry: OutboxEntry, driveKey?: string): Promise<void> {
    try {
      const value = outboxEntryToJson(entry);
      if (driveKey) await this.storage.commitDrive(driveKey, entry.id, value);
      else await this.storage.putEntry(entry.id, value);
      this.stored.add(entry.id);
      this.setUnsaved(entry.id, false);
    } catch (error) {
      // Still sent from memory; the screen asks the consultant to keep the app open until then.
      log.error('Test drive could not be kept on the device', error);
      if (this.snapshot.entries.some((e) => e.id === entry.id)) this.setUnsaved(entry.id, true);
    }
  }

  private forget(id: string) {
    this.stored.delete(id);
    this.givenUpAt.delete(id);
    const unsaved = this.snapshot.unsaved.filter((u) => u !== id);
    this.update(
      this.snapshot.entries.filter((e) => e.id !== id),
      unsaved,
    );
  }

  private setUnsaved(id: string, unsaved: boolean) {
    const has = this.snapshot.unsaved.includes(id);
    if (has === unsaved) return;
    this.store.set((s) => ({ ...s, unsaved: unsaved ? [...s.unsaved, id] : s.unsaved.filter((u) => u !== id) }));
  }

  private replace(entry: OutboxEntry) {
    this.update(this.snapshot.entries.map((e) => (e.id === entry.id ? entry : e)));
  }

  private setSending(id: string | null) {
    this.store.set((s) => ({ ...s, sendingId: id }));
  }

  private update(entries: OutboxEntry[], unsaved = this.snapshot.unsaved) {
    const sorted = [...entries].sort((a, b) => a.createdAt - b.createdAt);
    this.store.set((s) => ({ ...s, entries: sorted, unsaved }));
  }
}
