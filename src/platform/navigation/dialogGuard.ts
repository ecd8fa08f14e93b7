import { historyIndex } from './browserHistory';

/** What the dialog guard asks of the rest of the navigation. */
export interface DialogGuardNeeds {
  /** Whether the start decision is made (before it, the guard does nothing). */
  isStarted: () => boolean;
  /** Whether the first screen is shown, at its own history entry: nothing below it to go back to. */
  atFirstScreen: () => boolean;
  /** Whether the history is being walked back to its first entry (a replaceAll). */
  isRewinding: () => boolean;
  /** Gives the back key to the newest open dialog or sheet. */
  takeBack: () => boolean;
}

/** Whether the history entry the browser is at is a guard left by a dialog. */
export function atGuardEntry(): boolean {
  return Boolean((window.history.state as { guard?: boolean } | null)?.guard);
}

/**
 * A dialog open on the first screen has nothing below it in the history for the browser's back to
 * land on, so an extra entry (the guard) is pushed under the dialog while it is open; the browser's
 * back then pops the guard and reaches the dialog instead of leaving the app.
 */
export function createDialogGuard(needs: DialogGuardNeeds) {
  let guardKey: string | null = null;
  let droppingGuard = false;
  let dialogOpen = false;

  const onGuard = () => guardKey !== null && (window.history.state as { key?: string } | null)?.key === guardKey;

  function onPopState(): void {
    if (needs.isRewinding()) return;
    if (droppingGuard) {
      droppingGuard = false;
      return;
    }
    if (guardKey === null || onGuard()) return;
    // The guard was popped: the browser's back went to the dialog.
    guardKey = null;
    needs.takeBack();
    // A dialog that stays (the update prompt) keeps its guard.
    setTimeout(() => {
      if (dialogOpen) guard.hold(true);
    }, 400);
  }

  const guard = {
    /** Drops any guard of an earlier history and listens to the browser's moves while `on`. */
    attach(on: boolean): void {
      window.removeEventListener('popstate', onPopState);
      guardKey = null;
      if (on) window.addEventListener('popstate', onPopState);
    },

    /** Told whether a dialog or sheet is open: pushes the guard under it, or steps back off it. */
    hold(open: boolean): void {
      dialogOpen = open;
      if (!needs.isStarted()) return;
      if (open && guardKey === null && needs.atFirstScreen()) {
        guardKey = `guard-${Math.random().toString(36).slice(2)}`;
        const state = window.history.state as Record<string, unknown> | null;
        window.history.pushState({ ...state, key: guardKey, idx: historyIndex() + 1, guard: true }, '');
      } else if (!open && guardKey !== null) {
        const there = onGuard();
        guardKey = null;
        // A rewind under way takes the guard entry with it; a step of our own would be one too many.
        if (there && !needs.isRewinding()) {
          droppingGuard = true;
          window.history.back();
        }
      }
    },

    /**
     * A push made from under a dialog takes the guard's place (decided when the push is asked: the
     * dialog may close meanwhile); true when the browser is at the guard, which is then no longer one.
     */
    takePlace(): boolean {
      const there = onGuard();
      if (there) guardKey = null;
      return there;
    },

    /** Whether a dialog that just closed is still stepping back off its guard entry. */
    get dropping(): boolean {
      return droppingGuard;
    },
  };
  return guard;
}
