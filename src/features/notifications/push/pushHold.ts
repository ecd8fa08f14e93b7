import type { RouteRequest } from './routingGate';

/** A screen that must not be left now (a running test drive) holds tapped messages until it ends. */
export interface PushHold {
  isHolding(): boolean;
  /** A tap was kept: the screen says so. */
  onHeld(): void;
}

let hold: PushHold | null = null;
let held: RouteRequest | null = null;
let opener: ((request: RouteRequest) => void) | null = null;

/**
 * While `h` holds, a tapped message is kept (the latest one) instead of opening. Gives the way to
 * stop: a screen that goes while still holding (its user signed out mid-drive) drops what it kept.
 */
export function holdPushTaps(h: PushHold): () => void {
  hold = h;
  return () => {
    if (hold !== h) return;
    hold = null;
    held = null;
  };
}

/** Opens the kept message once nothing holds it any more. */
export function releaseHeldPush(): void {
  if (!held || !opener || hold?.isHolding()) return;
  const request = held;
  held = null;
  opener(request);
}

/** The push service: keeps `request` when a screen holds taps now. */
export function keepIfHeld(request: RouteRequest, open: (request: RouteRequest) => void): boolean {
  opener = open;
  if (!hold?.isHolding()) return false;
  held = request;
  hold.onHeld();
  return true;
}

/** Sign-out: a message kept for the signed-out user opens for nobody. */
export function dropHeldPush(): void {
  held = null;
}
