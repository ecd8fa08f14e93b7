import { log } from '../../../core/log';
import { createStore } from '../../../core/store';
import { readStoredDrive, storedDriveToJson, type StoredDrive } from '../data/storedRecords';
import { LEGACY_DRIVE_KEY, driveKeyOf, type TestDriveStorage } from '../data/TestDriveStorage';
import {
  DRIVE_CANCELLED,
  DRIVE_FINISHED,
  DRIVE_TIMED_OUT,
  saveTestDriveEvent,
  type DriveFormValues,
  type DriveStatus,
  type SaveTestDriveEvent,
} from '../domain/registration';
import {
  ZERO_CLOCK,
  anchorClock,
  elapsedMs,
  hasTimedOut,
  isRunning,
  startClock,
  stopClock,
  wakeClock,
  type Instant,
  type LiveClock,
} from '../domain/stopwatch';
import type { Owner } from '../domain/owner';

export type FieldName = keyof DriveFormValues;

export interface DriveSessionState extends Omit<StoredDrive, 'clock'> {
  clock: LiveClock;
  /** The owner's stored drive has been read back (or there was none). */
  loaded: boolean;
  /** Grows on every reset of the form, so the fields start over. */
  formVersion: number;
  /** The last change could not be written to the device store: only this window's memory has it. */
  unsaved: boolean;
}

/** Where an ended drive's registration goes: the outbox takes it with the drive's id and place. */
export interface DriveHandOver {
  id: string;
  /** The drive's key on the device, freed in the same step as the registration is kept. */
  key: string;
  owner: Owner | null;
}
export type SubmitDrive = (event: SaveTestDriveEvent, drive: DriveHandOver) => Promise<unknown>;

const EMPTY: DriveSessionState = {
  loaded: false,
  owner: null,
  user: null,
  driveId: null,
  clock: ZERO_CLOCK,
  buttonType: 'Start',
  form: {},
  reason: '',
  formVersion: 0,
  unsaved: false,
};

export const browserInstant = (): Instant => ({ wall: Date.now(), mono: performance.now() });

/** A drive that has time on it, running or paused: it must be ended or cancelled, never dropped. */
export function isDriveUnderway(drive: Pick<StoredDrive, 'clock' | 'buttonType'>): boolean {
  return isRunning(drive.clock) || drive.clock.accumulatedMs > 0 || drive.buttonType === 'Stop' || drive.buttonType === 'Timeout';
}

/** The registration of a stored drive that ran past 30 minutes while no window had it, or null. */
export function timedOutEvent(drive: StoredDrive, now: Instant): SaveTestDriveEvent | null {
  const elapsed = elapsedMs({ ...drive.clock, monoAt: null }, now);
  if (!hasTimedOut(elapsed) || !isDriveUnderway(drive)) return null;
  return saveTestDriveEvent(drive.form, elapsed, DRIVE_TIMED_OUT, drive.user ?? undefined);
}

function newDriveId(): string {
  return typeof crypto !== 'undefined' && 'randomUUID' in crypto
    ? crypto.randomUUID()
    : `${Date.now()}-${Math.random().toString(36).slice(2)}`;
}

/** How often a running drive writes the time it reached, so a reload after a clock set back keeps it. */
const CHECKPOINT_MS = 10_000;

/**
 * The test-drive page's form and stopwatch for one user at a time, page-wide and kept on the device
 * with every change, so a reload or a reopened app finds the same drive with the right time and
 * data. Only the window that holds the user's drive binds it (see driveLock); a bound session reads
 * the drive back first, since another window may have changed it.
 */
export class DriveSession {
  private readonly store = createStore<DriveSessionState>(EMPTY);
  private binding: Promise<void> | null = null;
  private bound: { owner: Owner; userName: string | null } | null = null;
  /** Drives of users signed out while they ran, when the device could not keep them. */
  private parked = new Map<Owner, DriveSessionState>();
  /** Writes and hand-overs to the outbox, in order. */
  private queue: Promise<unknown> = Promise.resolve();
  private lastCheckpoint = 0;
  /** The last moment this page was seen running (a redraw, or going out of sight). */
  private lastSeen: Instant | null = null;

  constructor(
    private readonly storage: TestDriveStorage,
    private readonly submit: SubmitDrive,
    private readonly now: () => Instant = browserInstant,
    /** Whether the owner is still the user signed in on the device: only then may a new drive start. */
    private readonly signedIn: (owner: Owner) => boolean = () => true,
  ) {}

  /** Read and watched as a store (`get` and `subscribe`): a screen reads it with `useStore`. */
  get = (): DriveSessionState => this.store.get();

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  private get state(): DriveSessionState {
    return this.store.get();
  }

  get owner(): Owner | null {
    return this.bound?.owner ?? null;
  }

  /** Takes the user's drive: read back from the device (or from memory if it could not be kept there). */
  bind(owner: Owner, userName: string | null): Promise<void> {
    if (this.bound?.owner === owner && this.binding) {
      this.bound.userName = userName;
      return this.binding.then(() => this.setUser(userName));
    }
    if (this.bound) this.unbind();
    this.bound = { owner, userName };
    this.store.set((state) => ({ ...EMPTY, formVersion: state.formVersion + 1 }));
    const binding = this.readStored(owner, userName).then(() => this.setUser(userName));
    this.binding = binding;
    return binding;
  }

  /** Lets the drive go (sign-out, another window may take it); nothing of it stays on screen. */
  unbind(): void {
    const owner = this.bound?.owner;
    if (owner && this.state.unsaved && isDriveUnderway(this.state)) this.parked.set(owner, this.state);
    this.bound = null;
    this.binding = null;
    this.store.set((state) => ({ ...EMPTY, formVersion: state.formVersion + 1 }));
  }

  /** Whether the user's drive is running or paused, in this window or on the device. */
  async isUnderwayFor(owner: Owner, userName: string | null): Promise<boolean> {
    if (this.bound?.owner === owner && this.state.loaded) return isDriveUnderway(this.state);
    const parked = this.parked.get(owner);
    if (parked) return true;
    const stored = await this.readOwn(owner, userName).catch(() => null);
    return stored !== null && isDriveUnderway(stored.drive);
  }

  /**
   * At sign-out: a form typed without a drive is forgotten; a drive that runs or is paused (only an
   * expired session signs out then) stays on the device for its user alone, who finds it on return,
   * and in the window that drives it, where it is ended or cancelled and sent for that user.
   */
  async releaseFor(owner: Owner, userName: string | null): Promise<void> {
    if (this.bound?.owner === owner) {
      if (isDriveUnderway(this.state)) return;
      this.unbind();
    }
    const stored = await this.readOwn(owner, userName).catch(() => null);
    if (stored && !isDriveUnderway(stored.drive)) {
      await this.enqueue(() => this.storage.writeDrive(stored.key, null)).catch((error: unknown) =>
        log.warn('Test-drive form could not be removed from the device', error),
      );
    }
  }

  private async readOwn(owner: Owner, userName: string | null): Promise<{ key: string; drive: StoredDrive } | null> {
    const own = await this.readKey(driveKeyOf(owner));
    if (own) return { key: driveKeyOf(owner), drive: own };
    // A drive kept before drives named their owner belongs to the consultant it names.
    const legacy = await this.readKey(LEGACY_DRIVE_KEY);
    if (legacy && legacy.owner === null && userName !== null && legacy.user === userName) return { key: LEGACY_DRIVE_KEY, drive: legacy };
    return null;
  }

  private async readKey(key: string): Promise<StoredDrive | null> {
    const value = await this.storage.readDrive(key);
    if (value === undefined || value === null) return null;
    try {
      return readStoredDrive(value);
    } catch (error) {
      log.warn('Stored test drive could not be read; set aside', error);
      await this.storage.setAside('drive', key, value).catch(() => {});
      return null;
    }
  }

  private async readStored(owner: Owner, userName: string | null) {
    let stored: { key: string; drive: StoredDrive } | null = null;
    let unsaved = false;
    try {
      stored = await this.readOwn(owner, userName);
    } catch (error) {
      log.warn('Stored test drive could not be read', error);
      unsaved = true;
    }
    if (this.bound?.owner !== owner) return;
    const parked = this.parked.get(owner);
    this.parked.delete(owner);
    // Anything done before the read finished (a keystroke) wins over the stored copy.
    const touched = Object.keys(this.state.form).length > 0 || isRunning(this.state.clock);
    const base: DriveSessionState =
      parked ?? (stored ? { ...EMPTY, ...stored.drive, clock: { ...stored.drive.clock, monoAt: null } } : EMPTY);
    const next = touched ? this.state : { ...base, owner, clock: anchorClock(base.clock, this.now()) };
    const adopted = stored?.key === LEGACY_DRIVE_KEY;
    this.set(
      { ...next, owner, loaded: true, formVersion: this.state.formVersion + 1, unsaved: unsaved || (parked?.unsaved ?? false) },
      adopted || parked !== undefined,
    );
    if (adopted) void this.enqueue(() => this.storage.writeDrive(LEGACY_DRIVE_KEY, null)).catch(() => {});
  }

  elapsed(now = this.now()): number {
    return elapsedMs(this.state.clock, now);
  }

  /** The running flag of the page: more than zero on the stopwatch (or started this very moment). */
  get isRunning(): boolean {
    return this.elapsed() > 0 || isRunning(this.state.clock);
  }

  /** The consultant's name, for a drive not yet started. */
  private setUser(user: string | null) {
    if (!this.bound || !this.state.loaded) return;
    if (this.state.buttonType === 'Start' && this.elapsed() === 0 && this.state.user !== user) this.set({ ...this.state, user });
  }

  setField(name: FieldName, value: string) {
    if (!this.bound) return;
    this.set({ ...this.state, form: { ...this.state.form, [name]: value } });
  }

  setReason(reason: string) {
    if (!this.bound) return;
    this.set({ ...this.state, reason });
  }

  /** "Empezar", and going on after a pause. */
  start(): void {
    if (!this.bound) return;
    // A drive under way goes on to its end whatever the session; none starts for a signed-out user.
    if (!isDriveUnderway(this.state) && !this.signedIn(this.bound.owner)) return;
    this.set({
      ...this.state,
      driveId: this.state.driveId ?? newDriveId(),
      clock: startClock(this.state.clock, this.now()),
      buttonType: 'Stop',
    });
  }

  /** Pauses the time; the button type stays. */
  pause(): void {
    if (!this.bound) return;
    this.set({ ...this.state, clock: stopClock(this.state.clock, this.now()) });
  }

  /** Keeps the time reached on the device now and then while the drive runs (and when the page hides). */
  checkpoint(force = false): void {
    const now = this.now();
    this.lastSeen = now;
    if (!this.bound || !isRunning(this.state.clock)) return;
    if (!force && now.mono - this.lastCheckpoint < CHECKPOINT_MS) return;
    this.lastCheckpoint = now.mono;
    this.set({ ...this.state, clock: anchorClock(this.state.clock, now) });
  }

  /**
   * Back on screen (shown again, a page restored, a resumed app): a phone that slept stopped the
   * monotonic clock, so the wall clock's longer reading since the page was last seen is taken, unless
   * it went back. A drive that passed 30 minutes meanwhile times out here, and is sent once.
   */
  wake(): void {
    const now = this.now();
    const lastSeen = this.lastSeen;
    this.lastSeen = now;
    if (!this.bound || !this.state.loaded || !isRunning(this.state.clock) || lastSeen === null) return;
    const clock = wakeClock(this.state.clock, lastSeen, now);
    if (elapsedMs(clock, now) === elapsedMs(this.state.clock, now)) return;
    this.lastCheckpoint = now.mono;
    this.set({ ...this.state, clock });
    if (this.checkTimeout()) void this.sendTimedOut();
  }

  /** Called on every redraw of the display: at 30 minutes the drive stops and is marked timed out. */
  checkTimeout(): boolean {
    if (!this.bound) return false;
    const elapsed = this.elapsed();
    if (!hasTimedOut(elapsed) || this.state.buttonType === 'Timeout') return false;
    if (!isRunning(this.state.clock) && this.state.buttonType === 'Start') return false;
    this.set({ ...this.state, clock: stopClock(this.state.clock, this.now()), buttonType: 'Timeout' });
    return true;
  }

  /** The time-out's step after the redraw: sends the drive with status 2 once. */
  sendTimedOut(): Promise<unknown> {
    if (this.state.buttonType !== 'Timeout') return Promise.resolve();
    return this.sendAndReset(DRIVE_TIMED_OUT);
  }

  /** "TERMINAR" in the confirmation. */
  finish(): Promise<unknown> {
    return this.sendAndReset(DRIVE_FINISHED);
  }

  /** "ENVIAR" with a reason. */
  cancel(reason: string): Promise<unknown> {
    return this.sendAndReset(DRIVE_CANCELLED, reason);
  }

  /** Leaving the page (only possible with the stopwatch at zero) forgets what was typed. */
  discardForm(): void {
    if (!this.bound || this.isRunning) return;
    this.set({ ...this.state, form: {}, reason: '', formVersion: this.state.formVersion + 1 });
  }

  private sendAndReset(status: DriveStatus, reason?: string): Promise<unknown> {
    const bound = this.bound;
    // Only a drive that was started gives a registration, and only to its own user's window.
    if (!bound || !this.state.loaded || !isDriveUnderway(this.state)) return Promise.resolve();
    const clock = stopClock(this.state.clock, this.now());
    const event = saveTestDriveEvent(this.state.form, clock.accumulatedMs, status, this.state.user ?? undefined, reason);
    const drive = { id: this.state.driveId ?? newDriveId(), key: driveKeyOf(bound.owner), owner: bound.owner };
    // The outbox has it on the device, in the drive's place, before the drive is forgotten.
    const handedOver = this.enqueue(() => this.submit(event, drive));
    this.set(
      {
        ...this.state,
        driveId: null,
        clock: ZERO_CLOCK,
        buttonType: 'Start',
        form: {},
        reason: reason === undefined ? this.state.reason : '',
        formVersion: this.state.formVersion + 1,
        unsaved: false,
      },
      false,
    );
    return handedOver;
  }

  /** A drive or a typed form that the device could not keep lives in this window only. */
  hasUnsaved(): boolean {
    if (this.state.unsaved) return true;
    for (const drive of this.parked.values()) if (drive.unsaved) return true;
    return false;
  }

  /** Tries again to keep on the device what it refused: this window's drive, and parked ones. */
  async writeDown(): Promise<void> {
    await this.whenWritten();
    if (this.bound && this.state.unsaved) this.set({ ...this.state });
    for (const [owner, drive] of [...this.parked]) {
      if (!drive.unsaved) continue;
      await this.enqueue(() => this.storage.writeDrive(driveKeyOf(owner), toStored(drive))).then(
        () => this.parked.set(owner, { ...drive, unsaved: false }),
        (error: unknown) => log.warn('Test drive could not be kept on the device', error),
      );
    }
    await this.whenWritten();
  }

  /** Resolves once every write and hand-over asked for so far has finished, well or not. */
  whenWritten(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  private enqueue(step: () => Promise<unknown>): Promise<unknown> {
    const next = this.queue.then(step, step);
    this.queue = next.catch(() => {});
    return next;
  }

  private set(next: DriveSessionState, persist = true) {
    this.store.set(next);
    const bound = this.bound;
    if (!persist || !bound) return;
    const snapshot = toStored(next);
    const key = driveKeyOf(bound.owner);
    void this.enqueue(() => this.storage.writeDrive(key, snapshot)).then(
      () => this.markUnsaved(next, false),
      (error: unknown) => {
        log.warn('Test drive could not be kept on the device', error);
        this.markUnsaved(next, true);
      },
    );
  }

  /** Only a drive or a typed form counts: an empty page has nothing to lose. */
  private markUnsaved(written: DriveSessionState, failed: boolean) {
    const unsaved = failed && toStored(written) !== null;
    if (this.state.unsaved === unsaved || this.state.formVersion !== written.formVersion) return;
    this.store.set((state) => ({ ...state, unsaved }));
  }
}

function isBlank(drive: StoredDrive): boolean {
  return (
    drive.clock.startedAt === null &&
    drive.clock.accumulatedMs === 0 &&
    drive.buttonType === 'Start' &&
    Object.keys(storedDriveToJson(drive).form as object).length === 0 &&
    drive.reason === ''
  );
}

function toStored(state: DriveSessionState): Record<string, unknown> | null {
  const drive: StoredDrive = {
    owner: state.owner,
    user: state.user,
    driveId: state.driveId,
    clock: state.clock,
    buttonType: state.buttonType,
    form: state.form,
    reason: state.reason,
  };
  return isBlank(drive) ? null : storedDriveToJson(drive);
}
