import { log } from '../../../core/log';
import { readStoredDrive, storedDriveToJson, type StoredDrive } from '../data/storedRecords';
import type { TestDriveStorage } from '../data/TestDriveStorage';
import {
  DRIVE_CANCELLED,
  DRIVE_FINISHED,
  DRIVE_TIMED_OUT,
  saveTestDriveEvent,
  type DriveFormValues,
  type DriveStatus,
  type SaveTestDriveEvent,
} from '../domain/registration';
import { ZERO_CLOCK, elapsedMs, hasTimedOut, isRunning, startClock, stopClock } from '../domain/stopwatch';

export type FieldName = keyof DriveFormValues;

export interface DriveSessionState extends StoredDrive {
  /** The stored drive has been read back (or there was none). */
  loaded: boolean;
  /** Grows on every reset of the form, so the fields start over. */
  formVersion: number;
}

const EMPTY: DriveSessionState = { loaded: false, user: null, clock: ZERO_CLOCK, buttonType: 'Start', form: {}, reason: '', formVersion: 0 };

/**
 * The test-drive page's form and stopwatch, page-wide and kept on the device with every change, so
 * a reload or a reopened app finds the same drive with the right time and data.
 */
export class DriveSession {
  private state: DriveSessionState = EMPTY;
  private listeners = new Set<() => void>();
  private loading: Promise<void> | null = null;
  /** Writes and hand-overs to the outbox, in order. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly storage: TestDriveStorage,
    private readonly submit: (event: SaveTestDriveEvent) => Promise<unknown>,
    private readonly now: () => number = () => Date.now(),
  ) {}

  getSnapshot = (): DriveSessionState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  load(): Promise<void> {
    this.loading ??= this.readStored();
    return this.loading;
  }

  private async readStored() {
    let value: unknown;
    try {
      value = await this.storage.readDrive();
    } catch (error) {
      log.warn('Stored test drive could not be read', error);
    }
    let stored: StoredDrive | undefined;
    if (value !== undefined && value !== null) {
      try {
        stored = readStoredDrive(value);
      } catch (error) {
        log.warn('Stored test drive could not be read; set aside', error);
        await this.storage.setAside('drive', 'current', value).catch(() => {});
      }
    }
    // Anything done before the read finished (a keystroke) wins over the stored copy.
    const touched = this.state !== EMPTY;
    this.set({ ...this.state, ...(stored && !touched ? stored : {}), loaded: true, formVersion: this.state.formVersion + 1 }, false);
  }

  elapsed(now = this.now()): number {
    return elapsedMs(this.state.clock, now);
  }

  /** The running flag of the page: more than zero on the stopwatch (or started this very moment). */
  get isRunning(): boolean {
    return this.elapsed() > 0 || isRunning(this.state.clock);
  }

  /** The user of the page, for a drive not yet started. */
  setUser(user: string | null) {
    if (this.state.buttonType === 'Start' && this.elapsed() === 0 && this.state.user !== user) this.set({ ...this.state, user });
  }

  setField(name: FieldName, value: string) {
    this.set({ ...this.state, form: { ...this.state.form, [name]: value } });
  }

  setReason(reason: string) {
    this.set({ ...this.state, reason });
  }

  /** "Empezar", and going on after a pause. */
  start(): void {
    this.set({ ...this.state, clock: startClock(this.state.clock, this.now()), buttonType: 'Stop' });
  }

  /** Pauses the time; the button type stays. */
  pause(): void {
    this.set({ ...this.state, clock: stopClock(this.state.clock, this.now()) });
  }

  /** Called on every redraw of the display: at 30 minutes the drive stops and is marked timed out. */
  checkTimeout(): boolean {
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
    if (this.isRunning) return;
    this.set({ ...this.state, form: {}, reason: '', formVersion: this.state.formVersion + 1 });
  }

  private sendAndReset(status: DriveStatus, reason?: string): Promise<unknown> {
    const clock = stopClock(this.state.clock, this.now());
    const event = saveTestDriveEvent(this.state.form, clock.accumulatedMs, status, this.state.user ?? undefined, reason);
    // The outbox has it on the device before the drive is forgotten.
    const handedOver = this.enqueue(() => this.submit(event));
    this.set({
      ...this.state,
      clock: ZERO_CLOCK,
      buttonType: 'Start',
      form: {},
      reason: reason === undefined ? this.state.reason : '',
      formVersion: this.state.formVersion + 1,
    });
    return handedOver;
  }

  private enqueue(step: () => Promise<unknown>): Promise<unknown> {
    const next = this.queue.then(step, step);
    this.queue = next.catch(() => {});
    return next;
  }

  private set(next: DriveSessionState, persist = true) {
    this.state = next;
    for (const listener of [...this.listeners]) listener();
    if (persist) {
      const snapshot = toStored(next);
      void this.enqueue(() => this.storage.writeDrive(snapshot)).catch((error: unknown) => log.warn('Test drive could not be kept on the device', error));
    }
  }
}

function isBlank(drive: StoredDrive): boolean {
  return drive.clock.startedAt === null && drive.clock.accumulatedMs === 0 && drive.buttonType === 'Start' && Object.keys(storedDriveToJson(drive).form as object).length === 0 && drive.reason === '';
}

function toStored(state: DriveSessionState): Record<string, unknown> | null {
  const drive: StoredDrive = { user: state.user, clock: state.clock, buttonType: state.buttonType, form: state.form, reason: state.reason };
  return isBlank(drive) ? null : storedDriveToJson(drive);
}
