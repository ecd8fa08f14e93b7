import { log } from '../../core/log';
import { createSignal } from '../../core/signal';
import type { CurrentUser } from './records';

const signedOut = createSignal();

/** Runs `listener` on every sign-out, before the stored user is removed; gives the way to stop. */
export const onSignOut = (listener: () => void): (() => void) => signedOut.subscribe(listener);

export function notifySignOut(): void {
  signedOut.emit();
}

/**
 * A feature that keeps something of the user on the device and has a say in the sign-out: what
 * stops it, what the user should know first, and what happens to its data at every sign-out.
 */
export interface SignOutParticipant {
  /** The text of the refusal when the user may not sign out now (a drive under way), else null. */
  refusal?(user: CurrentUser): Promise<string | null>;
  /** What the user is told before signing out, else null. */
  notice?(user: CurrentUser): Promise<string | null>;
  /**
   * Runs at every sign-out, asked for or forced (an expired session), before the stored user goes:
   * what belongs to the user is removed, or kept for the user alone where losing it would lose work.
   */
  release(user: CurrentUser): Promise<void>;
}

const participants = new Set<SignOutParticipant>();

export function addSignOutParticipant(participant: SignOutParticipant): () => void {
  participants.add(participant);
  return () => participants.delete(participant);
}

/** The first refusal and every notice for signing `user` out now. A failing question holds nothing. */
export async function askSignOut(user: CurrentUser): Promise<{ refusal: string | null; notices: string[] }> {
  const asked = await Promise.all(
    [...participants].map(async (p) => {
      const [refusal, notice] = await Promise.all([p.refusal?.(user) ?? null, p.notice?.(user) ?? null]).catch((error: unknown) => {
        log.warn('Sign-out check failed', error);
        return [null, null] as const;
      });
      return { refusal, notice };
    }),
  );
  return {
    refusal: asked.find((a) => a.refusal)?.refusal ?? null,
    notices: asked.flatMap((a) => (a.notice ? [a.notice] : [])),
  };
}

export async function releaseForSignOut(user: CurrentUser): Promise<void> {
  await Promise.all([...participants].map((p) => p.release(user).catch((error: unknown) => log.warn('Sign-out step failed', error))));
}
