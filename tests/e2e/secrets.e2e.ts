/*
 * Signs a user in, takes the session through reading, sharing and a notification, signs out, and
 * then searches what is left in the browser for that session's values. The dump helper runs inside
 * the page, where the origin's storage can be reached; the test adds the context's cookies itself.
 * The values to look for are collected early, from the sign-in answer and the sandbox's control
 * address, because after the sign-out they are expected to be gone. The steps in between give the
 * app occasions to store or log them, and a second sign-in shows that push works again.
 */
import type { Page } from '@playwright/test';
import { test, expect, PASSWORD, signInToHome } from './support';

/** Everything the page's origin keeps on the device, as text: web storage, every IndexedDB database, Cache Storage. */
async function dumpOrigin(page: Page): Promise<string> {
  // This callback is sent to the page as source, so it can use only what it declares itself and
  // browser globals, and must return something serializable, here one string.
  return page.evaluate(async () => {
    const out: string[] = [];
    // Plain JSON.stringify writes an ArrayBuffer as {} and a typed array as numbered entries.
    // Decoding the bytes as text first lets a value stored in binary form be found by a plain
    // string search.
    const text = (value: unknown) => {
      try {
        return JSON.stringify(value, (_k, v: unknown) =>
          v instanceof ArrayBuffer || ArrayBuffer.isView(v) ? new TextDecoder().decode(v as ArrayBuffer) : v,
        );
      } catch {
        // Cyclic values and BigInts make JSON.stringify throw; this fallback lets the dump go on
        // to the remaining records.
        return String(value);
      }
    };
    for (const [name, store] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i)!;
        out.push(`${name} ${key}=${store.getItem(key)}`);
      }
    }
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Without a version number, open takes the database at the version it has, so no upgrade
        // is started.
        const request = indexedDB.open(info.name!);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        // Both requests are issued in the same turn, before anything is awaited, because an
        // IndexedDB transaction commits by itself once it has no request pending. Keys are read as
        // well as values, since a value may serve as a key.
        const [keys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map(
            (request) =>
              new Promise<unknown>((resolve, reject) => {
                request.onsuccess = () => resolve(request.result);
                request.onerror = () => reject(request.error);
              }),
          ),
        );
        out.push(`indexedDB ${info.name}/${storeName} ${text(keys)} ${text(values)}`);
      }
      // A connection left open would block a later upgrade or deletion of the database, and the
      // page goes on being used after the dump.
      db.close();
    }
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        out.push(`cache ${name} ${request.url} ${text(Object.fromEntries(response?.headers ?? []))} ${(await response?.text()) ?? ''}`);
      }
    }
    return out.join('\n');
  });
}

test("after a sign-out the device keeps neither the password, the access key, the push token nor the user's data", async ({
  page,
  sandbox,
  context,
  playwright,
  sandboxUrls: { control },
}) => {
  // Listening starts before the sign-in so that whatever is logged while the password is sent is
  // caught too.
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => consoleLines.push(String(error)));
  // Left unawaited on purpose: the wait has to exist before the sign-in sends its request, or the
  // answer could pass unnoticed.
  const signInAnswer = page.waitForResponse((r) => r.url().includes('/api/v1/account/loginMovil'));

  await signInToHome(page, 'consultor');
  const answer = (await (await signInAnswer).json()) as { csrf_token: string; current_user: Record<string, unknown> };
  const accessKey = answer.csrf_token;
  // A very short key could turn up in the dump by chance and fail the search for the wrong reason.
  expect(accessKey.length).toBeGreaterThan(8);
  // A separate request context has its own cookies, so these control calls leave nothing in the
  // browser context examined later.
  const api = await playwright.request.newContext();
  const tokens = (await (await api.get(`${control}/device-tokens/consultor`)).json()) as string[];
  expect(tokens).toHaveLength(1);
  const pushToken = tokens[0]!;

  // A few screens that read with the access key, a notification while the app is open, a shared page.
  await page.getByRole('heading', { name: 'VENTAS', exact: true }).click();
  await page.getByRole('button', { name: 'Atención en sala', exact: true }).click();
  await page.getByRole('button', { name: 'Lanzamiento Vexa Terra', exact: true }).click();
  await expect(page.frameLocator('iframe[title="Lanzamiento Vexa Terra"]').getByRole('heading', { level: 1 })).toBeVisible();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Compartir' }).click();
  await download;
  await page.goto('/comunicadospage');
  await page.getByRole('list', { name: 'Comunicados' }).getByRole('button').first().click();
  await expect(page.getByRole('button', { name: 'Atrás' })).toBeVisible();
  await page.goto('/homepage');
  await expect(page.getByRole('heading', { name: 'PRUEBA DE MANEJO' })).toBeVisible();
  // A token missing from the answer counts as 0, so this polls until the device's stream is
  // listed, and only then is the notification sent.
  await expect
    .poll(async () => ((await (await api.get(`${control}/push/streams`)).json()) as Record<string, number>)[pushToken] ?? 0)
    .toBe(1);
  await api.post(`${control}/notifications`, {
    data: { user: 'consultor', title: 'Aviso privado de Carlos', description: 'Solo para el consultor' },
  });
  await expect(page.getByRole('alert', { name: 'Notificación recibida' })).toBeVisible();
  await page.getByRole('banner').getByRole('button', { name: 'Notificaciones' }).click();
  await expect(page.getByRole('list', { name: 'Notificaciones' }).getByRole('listitem').first()).toContainText('Aviso privado de Carlos');

  // The access key really travelled, so its absence below means something.
  const keyed = (await sandbox.requests({ service: 'cms' })).filter((r) => JSON.stringify(r.headers).includes(accessKey));
  expect(keyed.length).toBeGreaterThan(0);

  await page.goto('/homepage');
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await page.getByRole('navigation', { name: 'Menú lateral' }).getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
  // Work still running when the login screen appears gets half a second to finish, so that a late
  // write lands in the dump instead of after it.
  await page.waitForTimeout(500);

  const kept = `${await dumpOrigin(page)}\n${JSON.stringify(await context.cookies())}`;
  const user = answer.current_user;
  const userData = [user.name, user.email, user.concesionario, 'consultores_de_ventas', 'Aviso privado de Carlos'];
  // A missing or empty field would make its search below meaningless, so the values are checked
  // first; the later cast to string[] relies on this.
  expect(userData.every((v) => typeof v === 'string' && v !== '')).toBe(true);
  const secrets = { password: PASSWORD, accessKey, pushToken };
  for (const [what, value] of Object.entries(secrets)) {
    expect(kept, `${what} kept on the device`).not.toContain(value);
    expect(
      consoleLines.filter((line) => line.includes(value)),
      `${what} in the console`,
    ).toEqual([]);
  }
  for (const value of userData as string[]) expect(kept, `user data kept on the device: ${value}`).not.toContain(value);
  // Leftovers of this user's push address would still reach the device.
  await expect
    .poll(async () => ((await (await api.get(`${control}/push/streams`)).json()) as Record<string, number>)[pushToken] ?? 0)
    .toBe(0);

  // Signed in again in the same run, the device gets a new token and its messages.
  await page.getByLabel('Nombre de usuario').fill('consultor');
  await page.getByLabel('Contraseña').fill(PASSWORD);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.getByRole('heading', { name: 'PRUEBA DE MANEJO' })).toBeVisible();
  // The old token is filtered out, so if the sign-in had merely brought back the first one, find
  // would give undefined and the next line would fail.
  const newToken = ((await (await api.get(`${control}/device-tokens/consultor`)).json()) as string[]).find((t) => t !== pushToken);
  expect(newToken).toBeTruthy();
  await expect
    .poll(async () => ((await (await api.get(`${control}/push/streams`)).json()) as Record<string, number>)[newToken!] ?? 0)
    .toBe(1);
  await api.post(`${control}/notifications`, { data: { user: 'consultor', title: 'Segundo aviso', description: 'Tras volver a entrar' } });
  await expect(page.getByRole('alert', { name: 'Notificación recibida' })).toContainText('Segundo aviso');
  await api.dispose();
});
