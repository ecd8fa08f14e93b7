/**
 * The open dialogs' and sheets' claims on the back key (the Android key and the browser's back): the
 * newest is asked first, and a handler returns true when it took the key.
 */
export function createBackHandlers() {
  const handlers: Array<() => boolean> = [];
  return {
    /** Adds a handler; gives its removal. */
    add(handler: () => boolean): () => void {
      handlers.push(handler);
      return () => {
        const at = handlers.lastIndexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      };
    },

    /** Gives the back key to the newest open dialog or sheet first; false when none took it. */
    take(): boolean {
      for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return true;
      return false;
    },
  };
}

/** A screen that holds the user: while `shouldBlock` says so, no move leaves it. */
export interface LeaveGuard {
  shouldBlock: () => boolean;
  onBlocked: () => void;
}

/** The screens holding the user on them (a drive under way), asked before every move. */
export function createLeaveGuards() {
  const guards: LeaveGuard[] = [];
  return {
    /** Adds a guard; gives its removal. */
    add(guard: LeaveGuard): () => void {
      guards.push(guard);
      return () => {
        const at = guards.indexOf(guard);
        if (at >= 0) guards.splice(at, 1);
      };
    },

    /** Whether a screen holds the user now; the holding screen is told of the refused move. */
    blocked(): boolean {
      const guard = guards.find((g) => g.shouldBlock());
      guard?.onBlocked();
      return guard !== undefined;
    },

    /** As `blocked`, for a move the app makes on its own: the user asked nothing, so is told nothing. */
    held(): boolean {
      return guards.some((g) => g.shouldBlock());
    },
  };
}
