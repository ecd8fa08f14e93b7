/*
 * Checks the manifest against the pictures it lists, opens the shortcuts' addresses as two users,
 * follows the icon's count while notifications are read, and walks through the about screen with
 * its list readable and then failing. The manifest test fetches each picture by request, so
 * nothing has to be drawn. Order matters in two tests: the badge recorder goes in before sign-in
 * loads the app, and the failing route is set before the about screen asks for its list.
 * `badgeCalls` reads back what the recorder left on `window`.
 */
import type { Page } from '@playwright/test';
import { APP_VERSION, expect, signInToHome, test } from './support';

// The web app as a phone installs it: its manifest, its shortcuts, and the count on its icon.

interface ManifestIcon {
  src: string;
  /**
   * Compared as one string with what `pngSize` returns, so an entry has to name a single size such
   * as `192x192`, not a list of sizes.
   */
  sizes: string;
  type: string;
  purpose?: string;
}
interface Manifest {
  id: string;
  scope: string;
  start_url: string;
  orientation?: string;
  display: string;
  icons: ManifestIcon[];
  shortcuts: { name: string; short_name: string; url: string; icons: ManifestIcon[] }[];
  screenshots: (ManifestIcon & { form_factor: string; label: string })[];
}

/** A PNG's width and height, read from its header. */
function pngSize(bytes: Buffer): string {
  // Bytes 1 to 3 of a PNG's signature spell its name. Checking them first keeps another kind of
  // file from being read as a width and height.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The signature takes 8 bytes and the first chunk's length and type 8 more, so the width starts
  // at 16 and the height at 20, both big-endian. Bytes 00 00 00 C0 in both places give `192x192`.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

const NO_PRIVILEGES = 'Lo sentimos, no cuenta con los privilegios para ver esta sección.';

test('the manifest names the app, leaves the orientation free, and every picture it lists is there at its size', async ({ page }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const response = await page.request.get(href!);
  expect(response.ok()).toBe(true);
  const manifest = (await response.json()) as Manifest;
  expect(manifest).toMatchObject({ id: '/', scope: '/', start_url: '/', display: 'standalone' });
  expect(manifest.orientation ?? 'any').toBe('any');

  const purposes = manifest.icons.map((icon) => icon.purpose ?? 'any');
  // Sorting makes the manifest's order irrelevant while the counts still matter. One icon with the
  // combined purpose `any maskable` would fail here, as the strings are compared whole.
  expect(purposes.sort()).toEqual(['any', 'any', 'maskable', 'monochrome']);
  // The maskable icon is a picture of its own, not the plain icon cut by the mask.
  const maskable = manifest.icons.find((icon) => icon.purpose === 'maskable')!;
  expect(manifest.icons.filter((icon) => icon.src === maskable.src)).toHaveLength(1);

  expect(manifest.shortcuts.map((s) => [s.short_name, s.url])).toEqual([
    ['Nueva prueba', '/testdrivepage'],
    ['Comunicados', '/comunicadospage'],
    ['Notificaciones', '/notificationspage'],
  ]);
  expect(manifest.screenshots.map((s) => s.form_factor).sort()).toEqual(['narrow', 'wide']);

  const pictures = [...manifest.icons, ...manifest.screenshots, ...manifest.shortcuts.flatMap((s) => s.icons)];
  for (const picture of pictures) {
    const file = await page.request.get(picture.src);
    expect(file.ok(), picture.src).toBe(true);
    expect(file.headers()['content-type']).toContain('image/png');
    expect(pngSize(await file.body()), picture.src).toBe(picture.sizes);
  }
});

test.describe('the shortcuts of the installed app', () => {
  test('open their screens for a user who has them, and the notice for one who has not', async ({ page }) => {
    await signInToHome(page, 'consultor');
    for (const [url, heading] of [
      ['/comunicadospage', 'COMUNICADOS'],
      ['/notificationspage', 'NOTIFICACIONES'],
    ]) {
      // A full page load, as when a shortcut starts the app: the session has to be restored from
      // what the browser keeps, not from the running page.
      await page.goto(url);
      await expect(page.getByRole('heading', { level: 1, name: heading })).toBeVisible();
    }
    await page.goto('/testdrivepage');
    await expect(page).toHaveURL(/\/testdrivepage$/);
    await expect(page.getByRole('heading', { level: 1, name: 'Test Drive' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Empezar' })).toBeVisible();

    // An administrator registers no test drives.
    await page.getByRole('button', { name: 'Atrás' }).click();
    await page.getByRole('button', { name: 'Abrir menú' }).click();
    await page.getByRole('navigation', { name: 'Menú lateral' }).getByRole('button', { name: 'Cerrar sesión' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await signInToHome(page, 'admin');
    await page.goto('/testdrivepage');
    await expect(page.getByText(NO_PRIVILEGES)).toBeVisible();
    await expect(page).toHaveURL(/\/homepage$/);
  });
});

/** What the page told the Badging API, in order ("clear" for a cleared badge). */
async function badgeCalls(page: Page): Promise<(number | 'clear')[]> {
  // `evaluate` returns a copy, so callers ask again instead of keeping the result. The array
  // belongs to the loaded document: another full load would start it empty, which is why the badge
  // test moves by clicks alone once signed in.
  return page.evaluate(() => (window as unknown as { __badge: (number | 'clear')[] }).__badge);
}

test("the icon's count follows the bell and clears once everything is read, and at sign-out", async ({ page }) => {
  await page.addInitScript(() => {
    const calls: (number | 'clear')[] = [];
    (window as unknown as { __badge: typeof calls }).__badge = calls;
    // Defined on the navigator object itself, this shadows the browser's own method or supplies
    // one where there is none. It is async because the real call returns a promise; a call without
    // a number is recorded as 0.
    Object.defineProperty(navigator, 'setAppBadge', { value: async (n?: number) => void calls.push(n ?? 0), configurable: true });
    Object.defineProperty(navigator, 'clearAppBadge', { value: async () => void calls.push('clear'), configurable: true });
  });
  await signInToHome(page, 'consultor');
  const bell = page.getByRole('banner').getByRole('button', { name: 'Notificaciones' });
  await expect(bell).toContainText('3');
  // The badge may be set a moment after the bell shows its figure, so this polls. With no call yet
  // `at(-1)` is undefined, and the poll tries again.
  await expect.poll(async () => (await badgeCalls(page)).at(-1)).toBe(3);

  await bell.click();
  const rows = page.getByRole('list', { name: 'Notificaciones' }).getByRole('listitem');
  // Rows are taken by position, so a row that has been read must keep its place. The third has no
  // heading to look for; leaving the list's address is the sign that it opened.
  for (const [at, opened] of [
    [0, 'Lanzamiento del Vexa Cumbre'],
    [1, 'Campaña de ventas de temporada'],
    [2, null],
  ] as const) {
    await rows.nth(at).getByRole('button').click();
    if (opened) await expect(page.getByRole('heading', { level: 1, name: opened })).toBeVisible();
    else await expect(page).not.toHaveURL(/\/notificationspage$/);
    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'NOTIFICACIONES' })).toBeVisible();
  }
  // `arrayContaining` accepts repeats and any order, so a count sent twice does no harm. The line
  // below pins down what came last.
  await expect.poll(() => badgeCalls(page)).toEqual(expect.arrayContaining([3, 2, 1, 'clear']));
  expect((await badgeCalls(page)).at(-1)).toBe('clear');

  // The next account starts with its own count: a new one, never the last one's.
  await page.getByRole('button', { name: 'Inicio' }).click();
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await page.getByRole('navigation', { name: 'Menú lateral' }).getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // The last entry was already "clear" before signing out, so this holds as long as signing out
  // puts no number back on the icon.
  expect((await badgeCalls(page)).at(-1)).toBe('clear');
});

test('the side menu opens the about screen: the version, the attributions and the licences of what ships', async ({ page }) => {
  await signInToHome(page, 'consultor');
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await page.getByRole('button', { name: 'Acerca de Avenlo' }).click();
  await expect(page).toHaveURL(/\/about$/);
  await expect(page.getByRole('heading', { level: 1, name: 'ACERCA DE' })).toBeVisible();
  await expect(page.getByText(`Versión ${APP_VERSION} (build 22)`)).toBeVisible();
  await expect(page.getByText(/Font Awesome Free, de Fonticons, Inc\..*CC BY 4\.0/)).toBeVisible();

  const list = page.getByRole('list', { name: 'Paquetes de código abierto' });
  // An exact match keeps `react` from also finding longer package names that contain it.
  for (const name of ['react', 'pdfmake', '@fortawesome/free-solid-svg-icons', '@fontsource/exo-2', 'workbox-precaching', 'firebase']) {
    await expect(list.getByText(name, { exact: true })).toHaveCount(1);
  }
  await expect(list.getByText(/CC-BY-4\.0/).first()).toBeVisible();
  // A row opens to its licence text.
  const react = list.getByRole('listitem').filter({ has: page.getByText('react', { exact: true }) });
  await react.getByText('react', { exact: true }).click();
  await expect(react.getByText(/Permission is hereby granted, free of charge/)).toBeVisible();

  // Back returns to home; a reload on the screen shows it again.
  await page.reload();
  await expect(page.getByRole('heading', { level: 1, name: 'ACERCA DE' })).toBeVisible();
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page).toHaveURL(/\/homepage$/);
});

test('the about screen offers a retry when its list cannot be read', async ({ page }) => {
  await signInToHome(page, 'consultor');
  let fail = true;
  // `fail` is read at each request, so this one route first aborts and later lets the retry
  // through. It has to be set to false before "Reintentar" is clicked.
  await page.route('**/licences.json', (route) => (fail ? route.abort() : route.fallback()));
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await page.getByRole('button', { name: 'Acerca de Avenlo' }).click();
  await expect(page.getByText('No se pudo cargar la lista de licencias')).toBeVisible();
  fail = false;
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.getByRole('list', { name: 'Paquetes de código abierto' }).getByText('react', { exact: true })).toBeVisible();
});
