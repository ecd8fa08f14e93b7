import { test, expect, signInToHome } from './support';

// The offline shell: the worker installs, and a stored sign-in reopens the app with no connection.
test.use({ serviceWorkers: 'allow' });

test('the service worker activates, and a stored sign-in reopens the home screen offline', async ({ page, context }) => {
  const failures: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && /workbox|service ?worker/i.test(message.text())) failures.push(message.text());
  });
  await signInToHomeAs(page);
  // The worker evaluates, precaches the shell and takes control of the page.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state)).toBe('activated');
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  expect(failures).toEqual([]);
  const precached = await page.evaluate(async () => {
    const names = await caches.keys();
    const urls: string[] = [];
    for (const name of names) for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    return urls;
  });
  expect(precached).toContain('/index.html');
  expect(precached.filter((url) => url.endsWith('icon-192.png'))).toHaveLength(1);
  // The other screens' code follows once the worker is up.
  const later = await page.evaluate(async () => ((await (await fetch('/sw.js')).text()).match(/"later":true/g) ?? []).length);
  expect(later).toBeGreaterThan(50);
  await expect
    .poll(
      () =>
        page.evaluate(async () =>
          (await caches.has('avenlo-app-files')) ? (await (await caches.open('avenlo-app-files')).keys()).length : 0,
        ),
      { timeout: 30_000 },
    )
    .toBe(later);

  await context.setOffline(true);
  await page.reload();
  await expect(page).toHaveURL(/\/homepage$/);
  await expect(page.getByRole('heading', { name: 'PRUEBA DE MANEJO' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'CALENDARIO DE EVENTOS' })).toBeVisible();
  // A screen never opened has its code on the device: it shows that its data needs the connection.
  await page.getByRole('heading', { name: 'CALENDARIO DE EVENTOS' }).click();
  await expect(page.getByRole('button', { name: 'Reintentar' })).toBeVisible();
  await expect(page.getByText('Error de conexión. Favor intentar más tarde.')).toBeVisible();
  await expect(page.getByText('Sin conexión. Esta pantalla se podrá abrir cuando vuelva la conexión.')).toHaveCount(0);
  await page.getByRole('navigation', { name: 'Navegación principal' }).getByRole('button', { name: 'Inicio' }).click();

  // Opened afresh by its address, still offline: the shell answers the navigation.
  await page.goto('/');
  await expect(page).toHaveURL(/\/homepage$/);
  await expect(page.getByRole('heading', { name: 'PRUEBA DE MANEJO' })).toBeVisible();
  await context.setOffline(false);
});

async function signInToHomeAs(page: Parameters<typeof signInToHome>[0]) {
  await signInToHome(page, 'gerente');
}

test.describe('a screen whose code has not arrived yet', () => {
  // Without the worker nothing but what was opened is on the device.
  test.use({ serviceWorkers: 'block' });

  test('opens offline with the app bar and a retry, and shows itself once the connection is back', async ({ page, context }) => {
    const unavailable = page.getByText('Sin conexión. Esta pantalla se podrá abrir cuando vuelva la conexión.');
    await signInToHome(page, 'gerente');
    await context.setOffline(true);
    await page.getByRole('heading', { name: 'CALENDARIO DE EVENTOS' }).click();
    await expect(unavailable).toBeVisible();
    await expect(page.getByRole('banner').getByRole('img', { name: 'Vexa' })).toBeVisible();
    // Still offline, a retry keeps the same state.
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await expect(unavailable).toBeVisible();
    await expect(page.getByRole('button', { name: 'Reintentar' })).toBeEnabled();
    // The app bar leads back home.
    await page.getByRole('banner').getByRole('button', { name: 'Atrás' }).click();
    await expect(page.getByRole('heading', { name: 'PRUEBA DE MANEJO' })).toBeVisible();

    await page.getByRole('heading', { name: 'CALENDARIO DE EVENTOS' }).click();
    await expect(unavailable).toBeVisible();
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await expect(page.getByRole('list', { name: 'Eventos' }).getByRole('button').first()).toBeVisible();
    await expect(unavailable).toHaveCount(0);
    // Back and forward keep the screen, now that its code is here.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'PRUEBA DE MANEJO' })).toBeVisible();
    await page.goForward();
    await expect(page.getByRole('list', { name: 'Eventos' }).getByRole('button').first()).toBeVisible();
  });
});
