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

  await context.setOffline(true);
  await page.reload();
  await expect(page).toHaveURL(/\/homepage$/);
  await expect(page.getByRole('heading', { name: 'PRUEBA DE MANEJO' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'CALENDARIO DE EVENTOS' })).toBeVisible();

  // Opened afresh by its address, still offline: the shell answers the navigation.
  await page.goto('/');
  await expect(page).toHaveURL(/\/homepage$/);
  await expect(page.getByRole('heading', { name: 'PRUEBA DE MANEJO' })).toBeVisible();
  await context.setOffline(false);
});

async function signInToHomeAs(page: Parameters<typeof signInToHome>[0]) {
  await signInToHome(page, 'gerente');
}
