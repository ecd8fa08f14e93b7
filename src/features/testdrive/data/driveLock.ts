/**
 * One window at a time holds a user's drive: a Web Lock per user. The browser frees a lock when its
 * window closes or crashes, and grants it to the next window waiting for it, with no heartbeat or
 * election of our own; a BroadcastChannel would need both, and a closed window would hold the drive
 * until its heartbeat was missed.
 */
export interface DriveLocks {
  /**
   * Waits for the user's drive; `onGranted` runs once it is this window's, `onBusy` first if another
   * window has it now. Gives the way to let go.
   */
  hold(owner: string, onGranted: () => void, onBusy?: () => void): () => void;
  /** Runs `run` with the user's drive if no window holds it now; undefined when one does. */
  ifFree<T>(owner: string, run: () => Promise<T>): Promise<T | undefined>;
  /**
   * Says to every window that the user's drive runs (or is paused) in this one, until the release:
   * a sign-out elsewhere is refused then, even when the device could not keep the drive.
   */
  markUnderway(owner: string): () => void;
  /** Whether a window has marked the user's drive as under way. */
  isMarkedUnderway(owner: string): Promise<boolean>;
}

const lockName = (owner: string) => `avenlo-testdrive-drive:${owner}`;
const underwayName = (owner: string) => `avenlo-testdrive-underway:${owner}`;

function webLocks(): LockManager | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.locks;
}

export const windowDriveLocks: DriveLocks = {
  hold(owner, onGranted, onBusy) {
    const locks = webLocks();
    if (!locks) {
      // Without Web Locks (an old browser) this window acts alone, as the app always did.
      queueMicrotask(onGranted);
      return () => {};
    }
    const abort = new AbortController();
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    const granted = () => {
      onGranted();
      return released;
    };
    // Asked first without waiting, so a window that gets the drive at once never shows it as busy.
    locks
      .request(lockName(owner), { ifAvailable: true }, (lock) => {
        if (lock) return granted();
        if (abort.signal.aborted) return;
        onBusy?.();
        void locks.request(lockName(owner), { signal: abort.signal }, granted).catch(() => {
          // Aborted while still waiting: the page was left.
        });
      })
      .catch(() => {});
    return () => {
      abort.abort();
      release();
    };
  },

  markUnderway(owner) {
    const locks = webLocks();
    if (!locks) return () => {};
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    void locks.request(underwayName(owner), () => held).catch(() => {});
    return release;
  },

  async isMarkedUnderway(owner) {
    const locks = webLocks();
    if (!locks) return false;
    const { held = [] } = await locks.query();
    return held.some((lock) => lock.name === underwayName(owner));
  },

  async ifFree(owner, run) {
    const locks = webLocks();
    if (!locks) return run();
    let result: Awaited<ReturnType<typeof run>> | undefined;
    await locks.request(lockName(owner), { ifAvailable: true }, async (lock) => {
      if (lock) result = await run();
    });
    return result;
  },
};
