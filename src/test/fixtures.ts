import { locator } from '../core/registry';
import { setupLocator } from '../app/setupLocator';
import { CREDENTIALS, MemoryBackend, MemoryCredentialStore, PREFERENCES, type PreferenceStore } from '../platform/preferences';
import { setFetch, type FetchFn } from '../platform/http';

/** A fresh registry over an in-memory preference store; `seed` holds raw stored texts. */
export async function setupTestRegistry(seed: Record<string, string> = {}): Promise<{ store: PreferenceStore; backend: MemoryBackend; credentials: MemoryCredentialStore }> {
  locator.reset();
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
  setFetch(fn);
  return { requests, restore: () => setFetch() };
}

export function makeUser(overrides: Partial<{ uid: string; roles: string[]; name: string; concesionario: string; email: string }> = {}) {
  return { uid: '7', roles: ['consultores_de_ventas'], name: 'Ana Torres', concesionario: 'Vexa Centro', email: 'ana@avenlo.example', ...overrides };
}
