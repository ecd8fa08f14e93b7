/*
 * Browser tests that make the content server fail through sandbox faults and check what the app
 * draws instead. The first follows one variant through failed pictures, a reload on a wider screen
 * and recovery, counting placeholder signs and asking brokenPictures whether any visible image is
 * still broken. The second group gives the carousel unusable answers and measures where its single
 * page sits. Faults are set before signing in, so the app's first requests already meet them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openVariant, signInToHome, test } from './support';

const CAROUSEL = '/api/v1/PageViewMovil/databaseimg/carrousel';

/** Pictures in `scope` that the browser would draw as broken: failed to load and not hidden. */
function brokenPictures(scope: Locator): Promise<string[]> {
  // The filter runs inside the browser. An image still loading is not complete and so is not
  // reported, which is why callers first wait for the expected count of signs. Only the image's
  // own opacity is read, not that of its parents.
  return scope.evaluate((root) =>
    [...root.querySelectorAll('img')]
      .filter((img) => img.complete && img.naturalWidth === 0 && getComputedStyle(img).opacity !== '0')
      .map((img) => img.src),
  );
}

async function openAuroraLx(page: Page) {
  await openVariant(page, /^Aurora/, /^Aurora LX/);
  await expect(page.getByRole('heading', { level: 2, name: 'Aurora LX' })).toBeVisible();
}

test('colour swatches and the award that fail show the missing-picture sign, on a phone and on a tablet', async ({ page, sandbox }) => {
  await sandbox.fault({ service: 'cms', path: '/content/catalogo/colores/*', status: 404 });
  await sandbox.fault({ service: 'cms', path: '/content/catalogo/premios/*', drop: true });
  await signInToHome(page, 'consultor');
  await openAuroraLx(page);

  const colours = page.getByRole('list', { name: 'Colores' });
  await expect(colours.getByRole('img', { name: 'Imagen no disponible' })).toHaveCount(2);
  // The names stay under their swatches.
  await expect(colours).toContainText('Blanco Perla');
  await expect(colours).toContainText('Negro Ónix');
  const main = page.getByRole('main');
  // Two swatches plus the award make three. The sign takes the place of the award's picture, so no
  // image named "Premio" may remain.
  await expect(main.getByRole('img', { name: 'Imagen no disponible' })).toHaveCount(3);
  await expect(main.getByRole('img', { name: 'Premio' })).toHaveCount(0);
  expect(await brokenPictures(main)).toEqual([]);

  // The same after a reload on a tablet.
  await page.setViewportSize({ width: 800, height: 1280 });
  await page.reload();
  await expect(main.getByRole('img', { name: 'Imagen no disponible' })).toHaveCount(3);
  expect(await brokenPictures(main)).toEqual([]);

  // Once the pictures come back, a new opening shows them.
  await sandbox.clearFaults();
  // There is no reload here: going back and choosing the variant again has to be enough to fetch
  // the pictures anew.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await page
    .getByRole('list', { name: 'Variantes' })
    .getByRole('button', { name: /^Aurora LX/ })
    .click();
  await expect(main.getByRole('img', { name: 'Premio' })).toBeVisible();
  await expect(main.getByRole('img', { name: 'Imagen no disponible' })).toHaveCount(0);
});

test.describe('a carousel with nothing to show centres its logo page', () => {
  const cases = [
    ['an empty list', { status: 200, body: '[]' }],
    ['a server error', { status: 500 }],
    ['an answer that cannot be read', { malformed: true }],
  ] as const;
  for (const [name, fault] of cases) {
    test(name, async ({ page, sandbox }) => {
      await sandbox.fault({ service: 'cms', path: CAROUSEL, ...fault });
      await signInToHome(page, 'consultor');
      const logoPage = page.getByRole('group', { name: '1 de 1' });
      await expect(logoPage.getByRole('img', { name: 'Vexa' })).toBeVisible();
      for (const size of [
        { width: 412, height: 915 },
        { width: 800, height: 1280 },
      ]) {
        // With a rail 80 px wide on the 800 px screen, the room is 720 px and its middle is 80 +
        // 360 = 440. On the 412 px phone rail is 0 and the middle is 206.
        await page.setViewportSize(size);
        // In the middle of the room the tabs leave: all the width on a phone, right of the rail from 600 px.
        const rail = size.width >= 600 ? (await page.getByRole('navigation', { name: 'Navegación principal' }).boundingBox())!.width : 0;
        // Polled because the layout may still be moving after the resize.
        await expect
          .poll(async () => {
            const box = (await logoPage.boundingBox())!;
            return Math.round(box.x + box.width / 2 - (rail + (size.width - rail) / 2));
          })
          .toBe(0);
      }
    });
  }
});
