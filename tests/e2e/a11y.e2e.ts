import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { test, expect, signIn, signInToHome } from './support';

// What a user with a finger, a screen reader or weak eyes meets: touch targets, contrast, screen
// titles that take the focus, a named side menu, lists of list items.
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Tappable controls on screen smaller than 48 × 48. */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const selector =
      'button, a[href], input[type=checkbox], input[type=radio], [role=button], [role=tab], [role=link], [role=menuitem], [role=option]';
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (element.closest('[inert], [aria-hidden="true"]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(element).visibility === 'hidden') continue;
      if (box.width < 47.5 || box.height < 47.5) {
        const name = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40);
        found.push(`${element.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
    }
    return found;
  });
}

/**
 * Contrast, list and dialog checks of axe. Two colours are fixed as they are and left out: the blue of
 * "Solicitar" with its white text, and the grey of the bottom bar's selected tab.
 */
async function axeViolations(page: Page): Promise<string[]> {
  await page.evaluate(axeSource);
  return page.evaluate(async () => {
    for (const button of Array.from(document.querySelectorAll('button')))
      if (button.textContent?.trim() === 'Solicitar') button.setAttribute('data-fixed-colour', '');
    type Result = { violations: { id: string; nodes: { target: string[]; failureSummary?: string }[] }[] };
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<Result> } }).axe;
    const result = await axe.run(
      { exclude: [['[data-fixed-colour]']] },
      { runOnly: ['color-contrast', 'list', 'listitem', 'aria-dialog-name'] },
    );
    return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
  });
}

async function expectReadableAndTappable(page: Page, screen: string) {
  // Animations and late pictures settle first.
  await page.waitForTimeout(400);
  expect(await smallTargets(page), `small touch targets on ${screen}`).toEqual([]);
  expect(await axeViolations(page), `axe on ${screen}`).toEqual([]);
}

/** The element that has the focus, as role and name. */
const focused = (page: Page) =>
  page.evaluate(() => ({
    tag: document.activeElement?.tagName.toLowerCase(),
    text: document.activeElement?.textContent?.trim() ?? '',
    label: document.activeElement?.querySelector('img')?.alt,
  }));

test('touch targets and contrast on the screens a user walks through', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByLabel('Nombre de usuario')).toBeVisible();
  await expectReadableAndTappable(page, 'login');
  await page.getByRole('button', { name: '¿Olvidó contraseña?' }).click();
  await expect(page.getByLabel('Correo electrónico')).toBeVisible();
  await expectReadableAndTappable(page, 'restore');

  await signInToHome(page, 'admin');
  await expectReadableAndTappable(page, 'home');
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await expect(page.getByRole('dialog', { name: 'Menú lateral' })).toBeVisible();
  await expectReadableAndTappable(page, 'side menu');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Menú lateral' })).toBeHidden();

  await page.getByRole('heading', { name: 'VENTAS', exact: true }).click();
  await expect(page.getByRole('list', { name: 'Menú' }).getByRole('listitem').first()).toBeVisible();
  await expectReadableAndTappable(page, 'sales list');

  await page.goto('/modelscardpage');
  await page
    .getByRole('list', { name: 'Modelos' })
    .getByRole('button', { name: /^Aurora/ })
    .click();
  await page.getByRole('list', { name: 'Variantes' }).getByRole('button').first().click();
  await expect(page.getByText('Colores Disponibles')).toBeVisible();
  await expectReadableAndTappable(page, 'variant detail');

  await page.goto('/eventospage');
  await expect(page.getByRole('list', { name: 'Eventos' })).toBeVisible();
  await expectReadableAndTappable(page, 'events');
});

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 800, height: 1280 } });

  test('touch targets and contrast on the home screen, the side menu and the variant detail', async ({ page }) => {
    await signInToHome(page, 'gerente');
    await expectReadableAndTappable(page, 'tablet home');
    await page.getByRole('button', { name: 'Abrir menú' }).click();
    await expect(page.getByRole('dialog', { name: 'Menú lateral' })).toBeVisible();
    await expectReadableAndTappable(page, 'tablet side menu');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Menú lateral' })).toBeHidden();
    // On the first screen the open menu held a history entry for the back key, and closing it steps
    // back over that entry: an address typed before the step lands is undone by it.
    await expect.poll(() => page.evaluate(() => (history.state as { guard?: boolean } | null)?.guard === true)).toBe(false);
    await page.goto('/modelscardpage');
    await page
      .getByRole('list', { name: 'Modelos' })
      .getByRole('button', { name: /^Cumbre/ })
      .click();
    await page.getByRole('list', { name: 'Variantes' }).getByRole('button').first().click();
    await expect(page.getByText('Colores Disponibles')).toBeVisible();
    await expectReadableAndTappable(page, 'tablet variant detail');
  });
});

test('a screen that opens moves the focus to its title', async ({ page }) => {
  await page.goto('/');
  await expect.poll(() => focused(page)).toMatchObject({ tag: 'h1', text: 'Bienvenido' });
  await signInToHome(page, 'gerente');
  await expect.poll(() => focused(page)).toMatchObject({ tag: 'h1', label: 'Vexa' });
  await page.getByRole('heading', { name: 'VENTAS', exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Ventas' })).toBeVisible();
  await expect.poll(() => focused(page)).toMatchObject({ tag: 'h1', text: 'Ventas' });
  // A reload on a screen announces it too.
  await page.reload();
  await expect.poll(() => focused(page)).toMatchObject({ tag: 'h1', text: 'Ventas' });
  // Back on a screen, the focus is where it was left: on the card that opened the one closed.
  await page.goBack();
  await expect(page).toHaveURL(/\/homepage$/);
  await page.getByRole('heading', { name: 'VENTAS', exact: true }).click();
  await expect.poll(() => focused(page)).toMatchObject({ tag: 'h1', text: 'Ventas' });
  await page.goBack();
  await expect
    .poll(() => focused(page))
    .toMatchObject({ tag: expect.not.stringMatching(/^body$/), text: expect.stringMatching(/^VENTAS/) });
});

test('text on the error colour is black', async ({ page, sandbox }) => {
  await sandbox.fault({ service: 'cms', path: '/api/v1/account/loginMovil', drop: true });
  await signIn(page, 'gerente');
  const bar = page.getByRole('status').filter({ hasText: 'Error de conexión. Favor intentar más tarde.' });
  await expect(bar).toBeVisible();
  expect(await bar.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color])).toEqual([
    'rgb(207, 102, 121)',
    'rgb(0, 0, 0)',
  ]);
});
