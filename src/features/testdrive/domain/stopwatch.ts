import { MAX_DRIVE_MS } from './registration';

/**
 * The drive's time as kept on the device: a start instant and the time run before it, never a
 * count of ticks, so a slow device, a tab in the background or a reload cannot make it drift.
 */
export interface DriveClock {
  /** Wall clock (epoch ms) when `accumulatedMs` was read while running; null while stopped. */
  startedAt: number | null;
  /** Milliseconds run up to `startedAt` (or in all, while stopped). */
  accumulatedMs: number;
}

/**
 * The clock as one page life reads it. Within a page life the time comes from the monotonic clock,
 * so a wall clock set back or forward changes nothing; the wall clock only bridges a reload.
 */
export interface LiveClock extends DriveClock {
  /** The monotonic clock (performance.now) at `startedAt`; null when read back from the device. */
  monoAt: number | null;
}

export interface Instant {
  /** Epoch milliseconds (Date.now). */
  wall: number;
  /** Monotonic milliseconds of this page life (performance.now). */
  mono: number;
}

export const ZERO_CLOCK: LiveClock = { startedAt: null, accumulatedMs: 0, monoAt: null };

export function elapsedMs(clock: LiveClock, now: Instant): number {
  if (clock.startedAt === null) return clock.accumulatedMs;
  // A wall clock set back across a reload gives no time for the gap rather than a negative one.
  const running = clock.monoAt !== null ? now.mono - clock.monoAt : now.wall - clock.startedAt;
  return clock.accumulatedMs + Math.max(0, running);
}

export function isRunning(clock: DriveClock): boolean {
  return clock.startedAt !== null;
}

export function startClock(clock: LiveClock, now: Instant): LiveClock {
  return clock.startedAt === null ? { startedAt: now.wall, accumulatedMs: clock.accumulatedMs, monoAt: now.mono } : clock;
}

export function stopClock(clock: LiveClock, now: Instant): LiveClock {
  return clock.startedAt === null ? clock : { startedAt: null, accumulatedMs: elapsedMs(clock, now), monoAt: null };
}

/**
 * Reads the running time now and restarts the reading from here: a clock read back from the device
 * is bridged once by the wall clock and then runs on the monotonic one; the copy kept on the device
 * then holds the time reached, so a reload after the wall clock went back loses at most the time since.
 */
export function anchorClock(clock: LiveClock, now: Instant): LiveClock {
  if (clock.startedAt === null) return clock;
  return { startedAt: now.wall, accumulatedMs: elapsedMs(clock, now), monoAt: now.mono };
}

/**
 * Back on screen: the monotonic clock stands still while a phone sleeps, so the time since the page
 * was last seen is the longer of what the two clocks read across it, unless the wall clock went back,
 * which then says nothing. The reading restarts from here, like anchorClock.
 */
export function wakeClock(clock: LiveClock, lastSeen: Instant, now: Instant): LiveClock {
  // A clock read back from the device is bridged by the wall clock already.
  if (clock.startedAt === null || clock.monoAt === null) return anchorClock(clock, now);
  // Nothing before the clock's own reading counts: the drive may have started after the page was seen.
  const from = lastSeen.mono < clock.monoAt ? { wall: clock.startedAt, mono: clock.monoAt } : lastSeen;
  const slept = now.wall - from.wall - Math.max(0, now.mono - from.mono);
  const anchored = anchorClock(clock, now);
  return slept > 0 ? { ...anchored, accumulatedMs: anchored.accumulatedMs + slept } : anchored;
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
