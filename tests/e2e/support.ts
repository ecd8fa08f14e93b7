import { expect, test as base, type APIRequestContext, type Page } from '@playwright/test';

export const PASSWORD = process.env.SANDBOX_DEMO_PASSWORD ?? 'avenlo-demo';
const control = `http://127.0.0.1:${process.env.SANDBOX_APP_PORT ?? 8100}/__sandbox`;

export interface Fault {
  service?: 'cms' | 'testdrive' | 'terms';
  method?: string;
  path: string;
  delayMs?: number;
  status?: number;
  body?: string;
  malformed?: boolean;
  drop?: boolean;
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

/** The sandbox's control API. */
export class Sandbox {
  constructor(private readonly api: APIRequestContext) {}

  async reset() {
    expect((await this.api.post(`${control}/reset`)).ok()).toBe(true);
  }

  async clearRequests() {
    await this.api.delete(`${control}/requests`);
  }

  async fault(fault: Fault) {
    expect((await this.api.post(`${control}/faults`, { data: fault })).ok()).toBe(true);
  }

  async clearFaults() {
    await this.api.delete(`${control}/faults`);
  }

  async requests(filter: { service?: string; path?: string; method?: string } = {}): Promise<RecordedRequest[]> {
    const query = new URLSearchParams(filter as Record<string, string>).toString();
    return (await this.api.get(`${control}/requests${query ? `?${query}` : ''}`)).json();
  }

  async setVersion(row: { version_actual?: string; url_tienda?: string }) {
    expect((await this.api.put(`${control}/version`, { data: row })).ok()).toBe(true);
  }

  async analytics(filter: { service?: string; kind?: string; name?: string } = {}): Promise<{ service: string; kind: string; name?: string; properties?: Record<string, string> }[]> {
    const query = new URLSearchParams(filter as Record<string, string>).toString();
    return (await this.api.get(`${control}/analytics${query ? `?${query}` : ''}`)).json();
  }

  async clearAnalytics() {
    await this.api.delete(`${control}/analytics`);
  }

  async acceptance(id: string): Promise<Record<string, unknown> | null> {
    const response = await this.api.get(`${control}/terms-acceptance/${encodeURIComponent(id)}`);
    return response.status() === 404 ? null : response.json();
  }

  async push(token: string, message: { notification?: { title?: string; body?: string }; data?: Record<string, string> }) {
    return (await this.api.post(`${control}/push`, { data: { token, ...message } })).json();
  }

  /** Long lists until the next reset: total bulletins, notifications per user, Vexa Centro's consultants. */
  async sizes(sizes: { bulletins?: number; notifications?: number; consultants?: number }) {
    expect((await this.api.put(`${control}/sizes`, { data: sizes })).ok()).toBe(true);
  }

  /** Publishes a notification to a user; its push goes to the user's open streams. */
  async publish(body: { user: string; title: string; description?: string; type?: string; href?: string }) {
    expect((await this.api.post(`${control}/notifications`, { data: body })).ok()).toBe(true);
  }

  /** How many foreground-message streams a device token has open. */
  async streams(token: string): Promise<number> {
    return ((await (await this.api.get(`${control}/push/streams`)).json()) as Record<string, number>)[token] ?? 0;
  }

  /** Every request the sandbox refused for its shape: drift between the app and its servers. */
  async expectNoDrift() {
    const refused = (await this.requests()).filter((r) => r.status === 400);
    expect(refused, `requests refused by the sandbox: ${JSON.stringify(refused.slice(0, 3))}`).toEqual([]);
  }
}

// Every journey starts from the seeded sandbox, whether or not it talks to the control API itself:
// a fault or a clock left set by the journey before must not reach it.
export const test = base.extend<{ sandbox: Sandbox }>({
  sandbox: [
    async ({ playwright }, use) => {
      const api = await playwright.request.newContext();
      const sandbox = new Sandbox(api);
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
