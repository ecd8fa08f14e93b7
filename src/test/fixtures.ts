import { locator, type Token } from '../core/registry';
import { setupLocator } from '../app/setupLocator';
import { CREDENTIALS, MemoryBackend, MemoryCredentialStore, PREFERENCES, type PreferenceStore } from '../platform/preferences';
import { FETCH, browserFetch } from '../platform/http';
import type { FetchFn } from '../platform/http/http';
import { ACCEPTANCE_STORE, type AcceptanceRecord, type TermsAcceptanceStore } from '../platform/acceptance/TermsAcceptanceStore';
import { FIREBASE_ANALYTICS, MIXPANEL } from '../platform/analytics';
import type { FirebaseAnalyticsClient } from '../platform/analytics/ports';
import { SESSION_CHANNEL } from '../features/auth/sessionChannel';

/** Gives the registry a stand-in for one service; later lookups get `value`. */
export function stubService<T>(key: Token<T>, value: T): T {
  locator.registerLazySingleton(key, () => value);
  return value;
}

/** Requests go through `fn`; without one, through the real fetch. */
export function stubFetch(fn?: FetchFn): void {
  stubService(FETCH, fn ?? browserFetch);
}

/** An acceptance store in memory. */
export class MemoryAcceptanceStore implements TermsAcceptanceStore {
  readonly records = new Map<string, AcceptanceRecord>();
  async read(id: string) {
    return this.records.get(id) ?? null;
  }
  async write(id: string, record: AcceptanceRecord) {
    this.records.set(id, record);
  }
}

/** Firebase Analytics events, kept in order. */
export class RecordingFirebaseAnalytics implements FirebaseAnalyticsClient {
  readonly events: string[] = [];
  async logEvent(name: string) {
    this.events.push(name);
  }
}

/**
 * A fresh registry over an in-memory preference store, with stand-ins for the outside services (no
 * Mixpanel, a memory acceptance store, recorded Firebase events); `seed` holds raw stored texts.
 */
export async function setupTestRegistry(
  seed: Record<string, string> = {},
): Promise<{ store: PreferenceStore; backend: MemoryBackend; credentials: MemoryCredentialStore }> {
  locator.reset();
  stubFetch();
  stubService(ACCEPTANCE_STORE, new MemoryAcceptanceStore());
  stubService(FIREBASE_ANALYTICS, new RecordingFirebaseAnalytics());
  stubService(MIXPANEL, () => Promise.reject(new Error('No Mixpanel in unit tests')));
  // No other window hears a unit test's sign-in or sign-out.
  stubService(SESSION_CHANNEL, { post: () => {}, listen: () => () => {} });
  const backend = new MemoryBackend();
  for (const [k, v] of Object.entries(seed)) backend.data.set(k, v);
  await setupLocator(async () => backend);
  const credentials = new MemoryCredentialStore();
  locator.registerLazySingleton(CREDENTIALS, () => credentials);
  const store = await locator.isReady(PREFERENCES);
  return { store, backend, credentials };
}

export interface SeenRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
}

type Reply = { status?: number; body?: unknown; raw?: string } | Error;

/** A fake fetch that records every request and answers from `reply`. */
export function fakeFetch(reply: (req: SeenRequest) => Reply | Promise<Reply>): { requests: SeenRequest[]; restore: () => void } {
  const requests: SeenRequest[] = [];
  const fn: FetchFn = async (url, init) => {
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((v, k) => (headers[k] = v));
    const req: SeenRequest = { method: init.method ?? 'GET', url, headers, body: init.body as string | undefined };
    requests.push(req);
    const answer = await reply(req);
    if (answer instanceof Error) throw answer;
    const text = answer.raw ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
    return new Response(text, { status: answer.status ?? 200 });
  };
  stubFetch(fn);
  return { requests, restore: () => stubFetch() };
}

export function makeUser(overrides: Partial<{ uid: string; roles: string[]; name: string; concesionario: string; email: string }> = {}) {
  return {
    uid: '7',
    roles: ['consultores_de_ventas'],
    name: 'Ana Torres',
    concesionario: 'Vexa Centro',
    email: 'ana@avenlo.example',
    ...overrides,
  };
}

/** A promise the test settles when it chooses: an answer still on its way. */
export function later<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}
