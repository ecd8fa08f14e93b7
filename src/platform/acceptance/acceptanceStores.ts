import { withDeadline } from '../../core/deadline';
import { getFirebaseApp } from '../firebase/firebaseApp';
import { sandboxGet, sandboxPost } from '../sandbox/sandboxApi';
import type { AcceptanceRecord, TermsAcceptanceStore } from './TermsAcceptanceStore';

export const ACCEPTANCE_COLLECTION = 'termsconditionslog';

/**
 * The document id of a user name: the name itself, as one path segment. Firestore reads a "/" as a
 * path separator (another document, or none) and refuses ".", ".." and "__…__", so those, and "%" to
 * keep different names apart, are percent-encoded; every other name is its own id.
 */
export function acceptanceDocumentId(userName: string): string {
  const id = userName.replace(/%/g, '%25').replace(/\//g, '%2F');
  if (id === '.' || id === '..') return id.replace(/\./g, '%2E');
  return /^__.*__$/.test(id) ? `%5F${id.slice(1)}` : id;
}

export class SandboxAcceptanceStore implements TermsAcceptanceStore {
  async read(id: string): Promise<AcceptanceRecord | null> {
    const { status, data } = await sandboxGet(`/terms-acceptance/${encodeURIComponent(acceptanceDocumentId(id))}`);
    if (status === 404) return null;
    if (status !== 200) throw new Error(`Acceptance store answered ${status}`);
    return data && typeof data === 'object' && !Array.isArray(data) ? (data as AcceptanceRecord) : null;
  }

  async write(id: string, record: AcceptanceRecord): Promise<void> {
    const { status } = await sandboxPost(`/terms-acceptance/${encodeURIComponent(acceptanceDocumentId(id))}`, record, 'PUT');
    if (status < 200 || status >= 300) throw new Error(`Acceptance store answered ${status}`);
  }
}

/** A slow or unreachable Firestore would hold the terms screen, so each call is bounded. */
export const FIRESTORE_TIMEOUT_MS = 15_000;

export class FirestoreAcceptanceStore implements TermsAcceptanceStore {
  private async db() {
    const firestore = await import('firebase/firestore/lite');
    return { firestore, db: firestore.getFirestore(await getFirebaseApp()) };
  }

  async read(id: string): Promise<AcceptanceRecord | null> {
    const { firestore, db } = await this.db();
    const snapshot = await withDeadline(
      firestore.getDoc(firestore.doc(db, ACCEPTANCE_COLLECTION, acceptanceDocumentId(id))),
      FIRESTORE_TIMEOUT_MS,
      'Acceptance store: read timed out',
    );
    return snapshot.exists() ? (snapshot.data() as AcceptanceRecord) : null;
  }

  async write(id: string, record: AcceptanceRecord): Promise<void> {
    const { firestore, db } = await this.db();
    await withDeadline(
      firestore.setDoc(firestore.doc(db, ACCEPTANCE_COLLECTION, acceptanceDocumentId(id)), record),
      FIRESTORE_TIMEOUT_MS,
      'Acceptance store: write timed out',
    );
  }
}
