import { beforeEach, describe, expect, it, vi } from 'vitest';
import { acceptanceDocumentId, FirestoreAcceptanceStore } from './acceptanceStores';

// The real SDK builds the references (a "/" in an id would make it another path); only the calls that
// would reach the network are replaced.
const written: { path: string; record: unknown }[] = [];
const read: string[] = [];
let hang = false;
vi.mock('firebase/firestore/lite', async (original) => {
  const real = await original<typeof import('firebase/firestore/lite')>();
  return {
    ...real,
    getDoc: async (ref: { path: string }) => {
      read.push(ref.path);
      return { exists: () => false, data: () => undefined };
    },
    setDoc: async (ref: { path: string }, record: unknown) => {
      if (hang) return new Promise(() => {});
      written.push({ path: ref.path, record });
    },
  };
});
vi.mock('../firebase/firebaseApp', async () => {
  const { initializeApp } = await import('firebase/app');
  const app = initializeApp({ apiKey: 'test', projectId: 'avenlo-test', appId: '1:1:web:1' }, 'acceptance-test');
  return { getFirebaseApp: async () => app };
});

describe('acceptance document ids', () => {
  beforeEach(() => {
    written.length = 0;
    read.length = 0;
  });

  it.each([
    ['consultor', 'consultor'],
    ['carlos@avenlo.example', 'carlos@avenlo.example'],
    ['ventas/norte', 'ventas%2Fnorte'],
    ['a/b/c', 'a%2Fb%2Fc'],
    ['100%/x', '100%25%2Fx'],
    ['..', '%2E%2E'],
    ['__admin__', '%5F_admin__'],
  ])('%s is kept in one document, %s', async (name, id) => {
    expect(acceptanceDocumentId(name)).toBe(id);
    const store = new FirestoreAcceptanceStore();
    await store.write(name, { isAccepted: true, username: name });
    expect(await store.read(name)).toBeNull();
    expect(written).toEqual([{ path: `termsconditionslog/${id}`, record: { isAccepted: true, username: name } }]);
    expect(read).toEqual([`termsconditionslog/${id}`]);
  });

  it('gives up on a write that the server never confirms (offline), after 15 s', async () => {
    vi.useFakeTimers();
    hang = true;
    try {
      const outcome = new FirestoreAcceptanceStore().write('nuevo', { isAccepted: true }).then(
        () => 'written',
        (error: Error) => error.message,
      );
      await vi.advanceTimersByTimeAsync(14_999);
      await vi.advanceTimersByTimeAsync(1);
      await expect(outcome).resolves.toBe('Acceptance store: write timed out');
    } finally {
      hang = false;
      vi.useRealTimers();
    }
  });

  it('keeps two names apart that differ only by an encoded "/"', () => {
    expect(acceptanceDocumentId('a/b')).not.toBe(acceptanceDocumentId('a%2Fb'));
  });
});
