/*
 * Each journey plants oversized texts in the sandbox's cms answers, signs in, walks to the screens
 * that show them and compares the document's width with the window's. The answers are replaced
 * before the sign-in, so the first load already brings the long texts. Every measurement comes
 * after a wait for the screen's content, because the width is read a single time and does not
 * retry. The bulletin journey runs at two window sizes, the events and variants journeys at the
 * configured one.
 */
import type { Page } from '@playwright/test';
import { seedVariants } from '../../sandbox/fixtures/catalog';
import { test, expect, signInToHome, type Sandbox } from './support';
import { WORD, longBulletins, sentence } from './longText';

// A server text with a 400-character word (a pasted address, a code, a key held down) wraps where it
// is shown: no screen grows wider than the window, so none ever scrolls sideways.

async function widths(page: Page) {
  // A root's scrollWidth is never below its clientWidth, so the two are equal exactly when nothing
  // sticks out. One evaluate reads both, so they belong to the same layout.
  return page.evaluate(() => ({ scroll: document.documentElement.scrollWidth, width: document.documentElement.clientWidth }));
}

async function expectNoSideways(page: Page, screen: string) {
  const { scroll, width } = await widths(page);
  // The message carries both figures: a 900 px page on the phone fails as "bulletin: page 900 px
  // wide in a window of 412 px".
  expect(scroll, `${screen}: page ${scroll} px wide in a window of ${width} px`).toBe(width);
}

async function longNotifications(sandbox: Sandbox) {
  // The rows differ in id and type alone, so an alert and a message are both laid out with the
  // same long texts.
  const row = (id: number, type: string) => ({
    id: String(id),
    title: sentence('Título'),
    description: sentence('Descripción'),
    href: '',
    date: new Date().toISOString(),
    type,
    createon: '',
  });
  await sandbox.fault({
    service: 'cms',
    path: '/api/v1/PageViewMovil/ObtenerNotificaciones',
    status: 200,
    body: JSON.stringify({ notificaciones: [row(1, 'alerta'), row(2, 'mensaje')], cantidadNuevas: 2 }),
  });
}

test.describe('a 400-character word wraps', () => {
  for (const viewport of [
    { name: 'phone', width: 412, height: 915 },
    { name: 'tablet sideways', width: 1280, height: 800 },
  ]) {
    // The size's name is part of the title because Playwright refuses two tests with the same
    // title in one file.
    test(`in the bulletin list, a bulletin and the notification centre (${viewport.name})`, async ({ page, sandbox }) => {
      await page.setViewportSize(viewport);
      await longBulletins(sandbox);
      await longNotifications(sandbox);
      await signInToHome(page, 'dueno');
      await page.getByRole('heading', { name: 'PRODUCTOS', exact: true }).click();
      await page.getByRole('button', { name: 'Comunicados', exact: true }).click();
      const rows = page.getByRole('list', { name: 'Comunicados' }).getByRole('listitem');
      await expect(rows.first()).toContainText('Asunto');
      await expectNoSideways(page, 'bulletin list');

      await rows.first().getByRole('button').click();
      await expect(page.getByRole('main')).toContainText('Contenido');
      // The "fin" after the word shows that the text reached the page whole, not cut somewhere
      // inside the word.
      await expect(page.getByRole('main')).toContainText(`${WORD} fin`);
      await expectNoSideways(page, 'bulletin');

      await page.goto('/notificationspage');
      await expect(page.getByRole('list', { name: 'Notificaciones' }).getByRole('listitem').first()).toContainText('Título');
      await expectNoSideways(page, 'notification centre');
    });
  }

  test('in the events list and an event', async ({ page, sandbox }) => {
    // The word is glued to the title: "Evento" and 400 letters make one run of 406 with no space
    // to break at.
    const obj = { id: 9, fecha: '2027-03-10', titulo: `Evento${WORD}`, descripcion: sentence('Descripción'), imagen: '' };
    const item = { id: 9, specificulture: 'en-US', mixDatabaseName: 'calendario', obj };
    await sandbox.fault({
      service: 'cms',
      path: '/api/v1/rest/en-US/mix-database-data/portal',
      status: 200,
      body: JSON.stringify({ items: [item], pageIndex: 0, pageSize: 100, totalItems: 1, totalPage: 1 }),
    });
    await signInToHome(page, 'consultor');
    await page.getByRole('navigation', { name: 'Navegación principal' }).getByRole('button', { name: 'Calendario' }).click();
    const rows = page.getByRole('list', { name: 'Eventos' });
    await expect(rows).toContainText('Descripción');
    await expectNoSideways(page, 'events');
    await rows.getByRole('button').first().click();
    // The event's screen is its picture, under its title.
    await expect(page.getByRole('heading', { level: 1 })).toContainText(`Evento${WORD}`);
    await expectNoSideways(page, 'event');
  });

  test('in the variants of a model and a variant in full', async ({ page, sandbox }) => {
    const [first, ...rest] = seedVariants.Aurora!;
    // The usp becomes two pieces round a semicolon: "Punto", the word and "fin" with spaces
    // between, then the bare word. The other fields keep their seeded values.
    const long = { ...first!, titulo: `Aurora${WORD}`, usp: `${sentence('Punto')};${WORD}` };
    await sandbox.fault({
      service: 'cms',
      path: '/api/v1/PageViewMovil/modelosvarianteslista/Aurora',
      status: 200,
      body: JSON.stringify({ data: [long, ...rest] }),
    });
    await signInToHome(page, 'consultor');
    await page.getByRole('navigation', { name: 'Navegación principal' }).getByRole('button', { name: 'Modelos' }).click();
    await page
      .getByRole('list', { name: 'Modelos' })
      .getByRole('button', { name: /^Aurora/ })
      .click();
    const variants = page.getByRole('list', { name: 'Variantes' });
    // One heading is the lengthened variant and the other comes from the untouched rest, so this
    // count relies on Aurora being seeded with two variants.
    await expect(variants.getByRole('heading')).toHaveCount(2);
    await expectNoSideways(page, 'variants');
    await variants.getByRole('button').first().click();
    await expect(page.getByRole('main')).toContainText('Punto');
    await expectNoSideways(page, 'variant');
  });
});
