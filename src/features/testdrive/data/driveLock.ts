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
}

const lockName = (owner: string) => `avenlo-testdrive-drive:${owner}`;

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
