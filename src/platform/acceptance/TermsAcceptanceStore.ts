import { locator, token } from '../../core/registry';

export type AcceptanceRecord = Record<string, unknown>;

/** The terms-acceptance records, one document per user name in "termsconditionslog". */
export interface TermsAcceptanceStore {
  read(id: string): Promise<AcceptanceRecord | null>;
  write(id: string, record: AcceptanceRecord): Promise<void>;
}

/** The acceptance store the registry was given at start-up (Firestore or the sandbox's). */
export const ACCEPTANCE_STORE = token<TermsAcceptanceStore>('TermsAcceptanceStore');

/** The store, once its code has come: it is first needed at a sign-in or on the terms screen, never at start. */
export function getAcceptanceStore(): Promise<TermsAcceptanceStore> {
  return locator.isReady(ACCEPTANCE_STORE);
}

/** The deciding rule: only a record that says it was accepted counts. */
export function isAccepted(record: AcceptanceRecord | null): boolean {
  return record?.isAccepted === true;
}
