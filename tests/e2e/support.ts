import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test as base, type APIRequestContext, type Page } from '@playwright/test';
import { readConfig } from '../../sandbox/config';
import { startSandbox, type SandboxUrls } from '../../sandbox/server';
import { workerPortEnv } from '../../scripts/ports.mjs';

export const PASSWORD = process.env.SANDBOX_DEMO_PASSWORD ?? 'avenlo-demo';
/** The app's version, as the build reads it. */
export const APP_VERSION = (JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string })
  .version;
export type { SandboxUrls };

// How a journey gets a sandbox of its own, with nothing to do in the journey file:
// - It imports `test` from this file (lint refuses Playwright's own in tests/e2e). The worker-scoped
//   `sandboxUrls` fixture below starts one sandbox per Playwright worker, on the ports of the worker's
//   parallel index (scripts/ports.mjs: worker n on PORT_BASE + 10·(n+1) … + 3), serving the build made
//   for exactly those ports by scripts/e2e.mjs; it stops with the worker.
// - The auto `sandbox` fixture resets that sandbox before every journey (seed data, faults, clock,
//   recorded requests) and checks for drift after it, so journeys share no state, whichever worker
//   runs them and in whatever order, also two of one file (fullyParallel).
// - Addresses come from the worker: `page.goto('/…')` and relative requests use baseURL (the worker's
//   app), `sandboxUrls.cms` / `.testdrive` / `.terms` / `.control` name its services. A worker keeps
//   its index for its whole life, so its ports are known as soon as it loads this file and are also
//   put in its environment (SANDBOX_*_PORT, VITE_*_URL) for a journey that reads them when it loads.
//   A fixed port in a journey would meet another worker's sandbox: lint refuses one.
const inWorker = process.env.TEST_PARALLEL_INDEX !== undefined;
const workerPorts = workerPortEnv(inWorker ? Number(process.env.TEST_PARALLEL_INDEX) : 0);
if (inWorker) Object.assign(process.env, workerPorts);
const workerControl = `${workerPorts.VITE_SANDBOX_URL}`;

export interface Fault {
  service?: 'cms' | 'testdrive' | 'terms';
  method?: string;
  path: string;
  delayMs?: number;
  status?: number;
  body?: string;
  malformed?: boolean;
  drop?: boolean;
  /** Played on the endpoint's answer: the server has done its work. */
  after?: boolean;
  times?: number;
}

export interface RecordedRequest {
  service: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  status: number;
}

/** A failure as the app's reporter sent it. */
export interface ErrorReport {
  kind: string;
  name: string;
  message: string;
  stack?: string;
  detail?: Record<string, unknown>;
  version: string;
  build: string;
  route: string;
  time: string;
  repeats?: number;
}

/** The sandbox's control API. */
export class Sandbox {
  constructor(
    private readonly api: APIRequestContext,
    private readonly control = workerControl,
  ) {}

  async reset() {
    expect((await this.api.post(`${this.control}/reset`)).ok()).toBe(true);
  }

  async clearRequests() {
    await this.api.delete(`${this.control}/requests`);
  }

  async fault(fault: Fault) {
    expect((await this.api.post(`${this.control}/faults`, { data: fault })).ok()).toBe(true);
  }

  async clearFaults() {
    await this.api.delete(`${this.control}/faults`);
  }

  /** Every access key handed out so far is refused from now on, as when the sessions expire. */
  async expireAccessKeys() {
    expect((await this.api.delete(`${this.control}/access-keys`)).ok()).toBe(true);
  }

  async requests(filter: { service?: string; path?: string; method?: string } = {}): Promise<RecordedRequest[]> {
    const query = new URLSearchParams(filter as Record<string, string>).toString();
    return (await this.api.get(`${this.control}/requests${query ? `?${query}` : ''}`)).json();
  }

  async setVersion(row: { version_actual?: string; url_tienda?: string }) {
    expect((await this.api.put(`${this.control}/version`, { data: row })).ok()).toBe(true);
  }

  async analytics(
    filter: { service?: string; kind?: string; name?: string } = {},
  ): Promise<{ service: string; kind: string; name?: string; properties?: Record<string, string> }[]> {
    const query = new URLSearchParams(filter as Record<string, string>).toString();
    return (await this.api.get(`${this.control}/analytics${query ? `?${query}` : ''}`)).json();
  }

  /** The failures the app reported, oldest first. */
  async errors(filter: { kind?: string } = {}): Promise<ErrorReport[]> {
    const query = new URLSearchParams(filter as Record<string, string>).toString();
    return (await this.api.get(`${this.control}/errors${query ? `?${query}` : ''}`)).json();
  }

  async clearAnalytics() {
    await this.api.delete(`${this.control}/analytics`);
  }

  async acceptance(id: string): Promise<Record<string, unknown> | null> {
    const response = await this.api.get(`${this.control}/terms-acceptance/${encodeURIComponent(id)}`);
    return response.status() === 404 ? null : response.json();
  }

  async push(token: string, message: { notification?: { title?: string; body?: string }; data?: Record<string, string> }) {
    return (await this.api.post(`${this.control}/push`, { data: { token, ...message } })).json();
  }

  /** Long lists until the next reset: total bulletins, notifications per user, Vexa Centro's consultants. */
  async sizes(sizes: { bulletins?: number; notifications?: number; consultants?: number }) {
    expect((await this.api.put(`${this.control}/sizes`, { data: sizes })).ok()).toBe(true);
  }

  /** Publishes a notification to a user; its push goes to the user's open streams. */
  async publish(body: { user: string; title: string; description?: string; type?: string; href?: string }) {
    expect((await this.api.post(`${this.control}/notifications`, { data: body })).ok()).toBe(true);
  }

  /** How many foreground-message streams a device token has open. */
  async streams(token: string): Promise<number> {
    return ((await (await this.api.get(`${this.control}/push/streams`)).json()) as Record<string, number>)[token] ?? 0;
  }

  /** Every request the sandbox refused for its shape: drift between the app and its servers. */
  async expectNoDrift() {
    const refused = (await this.requests()).filter((r) => r.status === 400);
    expect(refused, `requests refused by the sandbox: ${JSON.stringify(refused.slice(0, 3))}`).toEqual([]);
  }
}

// Every journey starts from the seeded sandbox, whether or not it talks to the control API itself:
// a fault or a clock left set by the journey before must not reach it.
export const test = base.extend<{ sandbox: Sandbox }, { sandboxUrls: SandboxUrls }>({
  // This worker's sandbox, started before its first journey and stopped after its last.
  sandboxUrls: [
    // Playwright reads a fixture's dependencies from its first parameter's pattern; this one has none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      // The ports were counted when this file loaded, before the environment took the worker's own
      // addresses: counted again from that environment they would move up by the worker's offset.
      const ports = inWorker ? workerPorts : workerPortEnv(workerInfo.parallelIndex);
      if (inWorker && workerInfo.parallelIndex !== Number(process.env.TEST_PARALLEL_INDEX))
        throw new Error(`worker ${workerInfo.parallelIndex} loaded the ports of worker ${process.env.TEST_PARALLEL_INDEX}`);
      if (!existsSync(join(ports.SANDBOX_DIST, 'index.html'))) {
        throw new Error(
          `no build in ${ports.SANDBOX_DIST} for this worker's addresses: run the journeys with node scripts/e2e.mjs, which makes one per worker`,
        );
      }
      const running = await startSandbox(readConfig({ ...process.env, ...ports }));
      await use(running.urls);
      await running.close();
    },
    { scope: 'worker', auto: true },
  ],
  // page.goto('/…') and the pages' own requests go to this worker's app.
  baseURL: async ({ sandboxUrls }, use) => use(sandboxUrls.app),
  sandbox: [
    async ({ playwright, sandboxUrls }, use) => {
      const api = await playwright.request.newContext();
      const sandbox = new Sandbox(api, sandboxUrls.control);
      await sandbox.reset();
      await use(sandbox);
      await sandbox.expectNoDrift();
      await api.dispose();
    },
    { auto: true },
  ],
});

export { expect };

/** Signs in through the login screen as a person would. */
export async function signIn(page: Page, user: string, password = PASSWORD) {
  await page.goto('/');
  await page.getByLabel('Nombre de usuario').fill(user);
  await page.getByLabel('Contraseña').fill(password);
  await page.getByRole('button', { name: 'Entrar' }).click();
}

export async function signInToHome(page: Page, user: string) {
  await signIn(page, user);
  await expect(page).toHaveURL(/\/homepage$/);
  await expect(page.getByRole('heading', { name: 'PRUEBA DE MANEJO' })).toBeVisible();
}

/** From a screen with the bottom bar (or the rail): "Modelos", then a model and one of its variants. */
export async function openVariant(page: Page, model: RegExp, variant: RegExp) {
  await page.getByRole('navigation', { name: 'Navegación principal' }).getByRole('button', { name: 'Modelos' }).click();
  await page.getByRole('list', { name: 'Modelos' }).getByRole('button', { name: model }).click();
  await page.getByRole('list', { name: 'Variantes' }).getByRole('button', { name: variant }).click();
}
