import { MAX_DRIVE_MS } from './registration';

/**
 * The drive's time is kept as a start instant and the time run before it, never as a count of
 * ticks, so a slow device, a tab in the background or a reload cannot make it drift.
 */
export interface DriveClock {
  /** Epoch milliseconds when the current run started; null while stopped. */
  startedAt: number | null;
  /** Milliseconds run before the current run. */
  accumulatedMs: number;
}

export const ZERO_CLOCK: DriveClock = { startedAt: null, accumulatedMs: 0 };

export function elapsedMs(clock: DriveClock, now: number): number {
  const running = clock.startedAt === null ? 0 : Math.max(0, now - clock.startedAt);
  return clock.accumulatedMs + running;
}

export function isRunning(clock: DriveClock): boolean {
  return clock.startedAt !== null;
}

export function startClock(clock: DriveClock, now: number): DriveClock {
  return clock.startedAt === null ? { startedAt: now, accumulatedMs: clock.accumulatedMs } : clock;
}

export function stopClock(clock: DriveClock, now: number): DriveClock {
  return clock.startedAt === null ? clock : { startedAt: null, accumulatedMs: elapsedMs(clock, now) };
}

export function hasTimedOut(elapsed: number): boolean {
  return elapsed >= MAX_DRIVE_MS;
}

/** "Terminar" needs more than two minutes on the clock. */
export const MIN_FINISH_MS = 120_000;

export function mayFinish(elapsed: number): boolean {
  return elapsed > MIN_FINISH_MS;
}

/** mm:ss, each part at least two digits: 12 minutes 5 seconds shows 12:05. */
export function formatElapsed(ms: number): string {
  const whole = Math.max(0, Math.floor(ms));
  const minutes = Math.floor(whole / 60_000);
  const seconds = Math.floor((whole % 60_000) / 1000);
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

export type StopwatchType = 'Start' | 'Stop' | 'End' | 'Timeout';

/** The second button of the row: "Empezar" before a drive, "Cancelar" during one. */
export function secondButton(type: StopwatchType): { label: 'Empezar' | 'Cancelar'; action: StopwatchType } {
  return type === 'Stop' ? { label: 'Cancelar', action: 'Stop' } : { label: 'Empezar', action: 'Start' };
}
