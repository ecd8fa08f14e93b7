/*
 * Drives the model catalog in a real browser, from the list of models to a model's variants and on
 * to one variant in full. Every test signs in under a role, goes in through the navigation and
 * checks the drawn screen; two of them also use the sandbox, which can answer a path with queued
 * faults and reports the requests and analytics events it recorded. A fault has to be set before
 * the action that sends the request, as it is spent after its `times`. openVariant starts from the
 * list that openModels reaches.
 */
import { test, expect, signInToHome } from './support';
import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { readPdf } from '../../src/test/readPdf';

/**
 * Shared by the faults and the request count below, so both speak of the same path.
 */
const MODELS = '/api/v1/PageViewMovil/modeloslista';
/**
 * Without `exact` the name would match as a substring, and "Aurora" would also accept a title such
 * as "Aurora LX".
 */
const title = (page: Page, name: string) => page.getByRole('heading', { level: 1, name, exact: true });

/**
 * Waits for the address only, not for the list, so a caller can still meet the error or the empty
 * message on arrival.
 */
async function openModels(page: Page) {
  await page.getByRole('navigation', { name: 'Navegación principal' }).getByRole('button', { name: 'Modelos' }).click();
  await expect(page).toHaveURL(/\/modelscardpage$/);
}

/**
 * Must start on the models list and ends on the variant's detail. Cards are matched by the start
 * of their button name, since that name carries more than the model or variant. The names become
 * pattern text, so they are expected to hold plain letters, digits and spaces.
 */
async function openVariant(page: Page, model: string, variant: string) {
  await page
    .getByRole('list', { name: 'Modelos' })
    .getByRole('button', { name: new RegExp(`^${model}`) })
    .click();
  // The variants screen has to be up before the next click looks for its list.
  await expect(title(page, model)).toBeVisible();
  await page
    .getByRole('list', { name: 'Variantes' })
    .getByRole('button', { name: new RegExp(`^${variant.replace('/', '\\/')}`) })
    .click();
  await expect(page).toHaveURL(/\/modelvariantdetailpage$/);
  // The address is the same for every variant; this heading tells which one opened.
  await expect(page.getByRole('heading', { level: 2, name: variant })).toBeVisible();
}

test('models to variants to a variant in full; a failed or empty catalog says so', async ({ page, sandbox }) => {
  // Two one-time faults on one path are spent in the order they were set: the first load gets the
  // 500, "Reintentar" gets the empty list, and the visit after "Inicio" gets the sandbox's usual
  // answer.
  await sandbox.fault({ service: 'cms', path: MODELS, status: 500, times: 1 });
  await sandbox.fault({ service: 'cms', path: MODELS, status: 200, body: '{"data":[]}', times: 1 });
  await signInToHome(page, 'consultor');
  await openModels(page);
  await expect(page.getByText('Error de conexión. Favor intentar más tarde.')).toBeVisible();
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.getByText('No se encontró contenido en este momento.')).toBeVisible();
  // Leaving and coming back reloads the list.
  await page.getByRole('button', { name: 'Inicio' }).click();
  await openModels(page);

  // A locator is looked up again at each use, so this one still serves at the end of the test,
  // after many screen changes. With an array, toHaveText demands exactly these cards in this
  // order.
  const cards = page.getByRole('list', { name: 'Modelos' }).getByRole('heading');
  await expect(cards).toHaveText(['Aurora', 'Brisa', 'Cumbre', 'Delta X']);
  // Searches the list as a whole: it proves the price format, with thousands comma and two
  // decimals, but not which card carries which price.
  await expect(page.getByRole('list', { name: 'Modelos' })).toContainText('Desde $28,990.00');
  await expect(page.getByRole('list', { name: 'Modelos' })).toContainText('Desde $35,750.50');

  await page
    .getByRole('list', { name: 'Modelos' })
    .getByRole('button', { name: /^Delta X/ })
    .click();
  await expect(title(page, 'Delta X')).toBeVisible();
  // The title comes before the list's request; the drawn variant comes after its answer.
  await expect(page.getByRole('list', { name: 'Variantes' }).getByRole('heading', { name: 'Delta X GT' })).toBeVisible();
  // The model's name travels in the path. "Delta X" holds a space, so it shows that the name is
  // encoded, as %20.
  const [variants] = await sandbox.requests({ path: '/api/v1/PageViewMovil/modelosvarianteslista/Delta%20X' });
  expect(variants.status).toBe(200);
  expect(variants.headers.accept).toBe('application/vnd.api+json');
  await page.getByRole('button', { name: 'Atrás' }).click();

  await page
    .getByRole('list', { name: 'Modelos' })
    .getByRole('button', { name: /^Aurora/ })
    .click();
  const grid = page.getByRole('list', { name: 'Variantes' });
  await expect(grid.getByRole('heading')).toHaveText(['Aurora LX', 'Aurora Sport']);
  await expect(grid).toContainText('HP: 147.0');
  await expect(grid).toContainText('HP: 181.5');
  await expect(grid).toContainText('$32,490.00');
  // The size on the default viewport, to set against the 35px expected on the tablet at the end.
  await expect(grid.getByRole('heading').first()).toHaveCSS('font-size', '20px');

  await grid.getByRole('button', { name: /^Aurora LX/ }).click();
  // The level 1 title stays the model's name on the detail screen; the variant's own name is
  // looked for in the body.
  await expect(title(page, 'Aurora')).toBeVisible();
  const main = page.getByRole('main');
  // Each text is checked alone, so a failure names the missing one. Order and position are not
  // checked.
  for (const text of [
    'Aurora LX',
    '$28,990.00',
    'MSRP',
    'SPEC',
    '147.0',
    '30.0',
    '38.0',
    '33.5',
    'Blanco Perla',
    'Negro Ónix',
    'Puntos Claves de la Venta',
    'Asistente de estacionamiento',
  ]) {
    await expect(main).toContainText(text);
  }
  // An award and a slogan: the award only.
  await expect(main.getByRole('img', { name: 'Premio' })).toBeVisible();
  // Comes after the positive checks on purpose: on a page not yet drawn, an absent text would pass
  // at once.
  await expect(main).not.toContainText('La ciudad es tuya');
  // Both footer buttons take the picture's dominant colour instead of the default.
  const share = page.getByRole('button', { name: 'Compartir' });
  const photos = page.getByRole('button', { name: 'Fotos' });
  // Retries until the colour has left the default. A colour halfway through the fade passes too,
  // so this shows only that the change has begun.
  await expect(share).not.toHaveCSS('background-color', 'rgb(187, 134, 252)');
  // Read both once their colour change has ended (the buttons fade to the new colour).
  const colours = () => Promise.all([share, photos].map((button) => button.evaluate((el) => getComputedStyle(el).backgroundColor)));
  // Equal colours collapse to one entry in the Set; while one button lags behind the other there
  // are two. Both still being at the default would also give one, which the check on `share` above
  // has ruled out.
  await expect.poll(async () => new Set(await colours()).size).toBe(1);
  // A page the browser reloads (or Android restores) still shows the chosen variant.
  await page.reload();
  await expect(title(page, 'Aurora')).toBeVisible();
  await expect(main).toContainText('Aurora LX');

  // The history survives the reload: Back still leads to the same model's variants.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(grid.getByRole('heading')).toHaveText(['Aurora LX', 'Aurora Sport']);
  // Totals so far of two kinds of request and one screen event. Only their difference matters, so
  // the earlier faults, retries and reload need no counting.
  const asked = async () => ({
    models: (await sandbox.requests({ path: MODELS })).length,
    variants: (await sandbox.requests({ path: '/api/v1/PageViewMovil/modelosvarianteslista/Aurora' })).length,
    cardScreens: (await sandbox.analytics({ service: 'firebase', name: 'Model Card Selection Screen' })).length,
  });
  // Taken once the grid is drawn, when its own request is already among the totals.
  const before = await asked();
  await grid.getByRole('button', { name: /^Aurora Sport/ }).click();
  await expect(title(page, 'Aurora')).toBeVisible();
  // Both variants share the title "Aurora", so this text is what shows that the Sport has opened.
  await expect(main).toContainText('Nacido para la carretera');
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(grid.getByRole('heading')).toHaveText(['Aurora LX', 'Aurora Sport']);
  // Back on the variants showed them as they were left, without asking again.
  expect(await asked()).toEqual(before);
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(cards).toHaveText(['Aurora', 'Brisa', 'Cumbre', 'Delta X']);

  // On a tablet the variant grid uses the larger type.
  await page.setViewportSize({ width: 800, height: 1280 });
  await page
    .getByRole('list', { name: 'Modelos' })
    .getByRole('button', { name: /^Brisa/ })
    .click();
  // The viewport was changed on the running page, without a reload, before this grid was opened.
  await expect(page.getByRole('list', { name: 'Variantes' }).getByRole('heading').first()).toHaveCSS('font-size', '35px');
});

// Brisa Base covers the empty sheet and Brisa Plus the filled one.
test('the photo gallery sheet, with photos and without', async ({ page }) => {
  await signInToHome(page, 'asesor');
  await openModels(page);
  await openVariant(page, 'Brisa', 'Brisa Base');
  await page.getByRole('button', { name: 'Fotos' }).click();
  const sheet = page.getByRole('dialog', { name: 'Galería de Fotos' });
  await expect(sheet).toContainText('No hay fotos disponibles para esta variante.');
  await page.keyboard.press('Escape');
  // The first sheet must be gone, or the count of four below could look at the wrong variant's
  // sheet.
  await expect(sheet).toBeHidden();

  await page.getByRole('button', { name: 'Atrás' }).click();
  await page
    .getByRole('list', { name: 'Variantes' })
    .getByRole('button', { name: /^Brisa Plus/ })
    .click();
  await page.getByRole('button', { name: 'Fotos' }).click();
  await expect(sheet.getByRole('img')).toHaveCount(4);
  // An img element exists before its picture does. naturalWidth stays 0 until the file has loaded
  // and decoded, so a value above 0 proves that a real picture arrived.
  await expect
    .poll(() =>
      sheet
        .getByRole('img')
        .first()
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
});

test('the specification sheet is shared as a PDF; a picture that fails says why and the button comes back', async ({ page, sandbox }) => {
  await signInToHome(page, 'dueno');
  await openModels(page);
  await openVariant(page, 'Aurora', 'Aurora Sport');
  // The screen's own colour swatches ask for the same pictures: they are in before the one-time fault,
  // so the fault meets the sheet's request and not a swatch drawn late.
  await expect
    .poll(() =>
      page
        .getByRole('list', { name: 'Colores' })
        .locator('img')
        .evaluateAll((pictures) => pictures.length > 0 && pictures.every((p) => (p as HTMLImageElement).complete)),
    )
    .toBe(true);

  // A single 404 is enough: it is spent on the first share, and the second share can then get the
  // picture.
  await sandbox.fault({ service: 'cms', path: '/content/catalogo/colores/azul-glaciar.png', status: 404, times: 1 });
  const share = page.getByRole('button', { name: 'Compartir' });
  await share.click();
  const message = page.getByText(/^No se pudo compartir el PDF: .*azul-glaciar\.png/);
  await expect(message).toBeVisible();
  // The same button is pressed again below, so a failed share must leave it usable.
  await expect(share).toBeEnabled();
  // The message lies over the footer and stays while the pointer rests on it.
  await page.mouse.move(10, 200);
  await expect(message).toBeHidden({ timeout: 10_000 });

  // Not awaited here: the listener has to be in place before the click that starts the download,
  // and awaiting it first would wait for a click that never comes.
  const download = page.waitForEvent('download');
  await share.click();
  const file = await download;
  // Model and variant are joined by underscores, while the space inside the variant's name is
  // kept.
  expect(file.suggestedFilename()).toBe('Vexa_Aurora_Aurora Sport.pdf');
  const pdf = await readPdf(new Uint8Array(await readFile(await file.path())));
  expect(pdf.pages).toBe(2);
  expect(pdf.text).toContain('Aurora Sport');
  // Includes "Azul Glaciar", the colour whose picture failed the first time.
  for (const colour of ['Blanco Perla', 'Negro Ónix', 'Gris Grafito', 'Plata Lunar', 'Rojo Volcán', 'Azul Marino', 'Azul Glaciar']) {
    expect(pdf.text).toContain(colour);
  }
  // Share was pressed twice but one event is expected: the failed attempt records nothing. The
  // sub-section is the model, not the variant.
  const shared = await sandbox.analytics({ service: 'mixpanel', kind: 'track', name: 'SharedDocuments' });
  expect(shared.map((e) => e.properties)).toEqual([{ 'Sub-Sección': 'Aurora', Sección: 'Modelos' }]);
});
