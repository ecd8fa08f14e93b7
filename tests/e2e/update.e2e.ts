/*
 * Checks how a newly deployed version reaches windows that are already open. The tests first wait
 * until a service worker controls the page, then deploy through the sandbox's control address and
 * wait for the new worker to be installed and waiting. Two marks tell the outcomes apart: a
 * property on `window` that a reload wipes out, and a meta element that only a deployed page
 * carries. Typed text, the timer and the cancel reason are then read again to show that they
 * outlive the change of version.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support';
import { SENT, created, fillCustomer, openTestDrive, startDrive, timer } from './testdriveSteps';

// A new version deployed while the app is open is offered by a bar and taken only with "Actualizar";
// what the user typed stays until then and after. The sandbox plays the deploy: a changed worker
// script and a page that names the deploy.
test.use({ serviceWorkers: 'allow' });

const NEW_VERSION = 'Hay una versión nueva de Avenlo.';

async function workerInControl(page: Page) {
  // `ready` only promises an active worker, which need not control this page yet, hence the poll
  // below. A new worker is kept waiting only while the old one still has pages under its control.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

async function deploy(request: APIRequestContext, control: string) {
  // A refused deploy fails here, rather than later as a timeout while waiting for a worker.
  expect((await request.post(`${control}/deploy`)).ok()).toBe(true);
}

/** The phone comes back to the app: the page is shown again and asks for a new version. */
async function backToFront(page: Page) {
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  // A missing registration or waiting worker gives null, so polling goes on until the new worker
  // is installed. The poll is timed by the test runner, so it also works while the page's clock is
  // held.
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? null), { timeout: 20_000 })
    .toBe('installed');
}

/** Set on the page now; gone once the page has been reloaded. */
async function markPage(page: Page) {
  await page.evaluate(() => ((window as { sameDocument?: boolean }).sameDocument = true));
}

/**
 * The strict comparison turns the missing property of a fresh document into false.
 */
const sameDocument = (page: Page) => page.evaluate(() => (window as { sameDocument?: boolean }).sameDocument === true);
const deployMark = (page: Page) => page.locator('meta[name="avenlo-deploy"]');

test('a version deployed while the form holds text is offered, and only Actualizar takes it', async ({ page, request, sandboxUrls }) => {
  await openTestDrive(page);
  await workerInControl(page);
  await fillCustomer(page, { first: 'Julia', last: 'Paredes', phone: '3104447777', model: 'Vexa Duna' });
  // Marked before the deploy, so that any reload from here on is noticed.
  await markPage(page);

  await deploy(request, sandboxUrls.control);
  await backToFront(page);
  const bar = page.getByRole('status').filter({ hasText: NEW_VERSION });
  await expect(bar).toBeVisible();
  // Offered, not forced: the page stays as it is with the text typed.
  await page.waitForTimeout(1_500);
  // Read once, without retries, so the pause above is what gives an unwanted reload time to
  // happen.
  expect(await sameDocument(page)).toBe(true);
  await expect(deployMark(page)).toHaveCount(0);
  await expect(page.getByLabel('Apellidos')).toHaveValue('Paredes');
  // Another look for a version finds the same one: one bar.
  await backToFront(page);
  await expect(bar).toHaveCount(1);

  await bar.getByRole('button', { name: 'Actualizar' }).click();
  // Waiting for the new page's mark comes first; the single read below could otherwise still reach
  // the old document.
  await expect(deployMark(page)).toHaveAttribute('content', '1');
  expect(await sameDocument(page)).toBe(false);
  await expect(page.getByRole('heading', { name: 'Test Drive' })).toBeVisible();
  await expect(page.getByLabel('Nombre', { exact: true })).toHaveValue('Julia');
  await expect(page.getByLabel('Apellidos')).toHaveValue('Paredes');
  await expect(page.getByRole('combobox', { name: /Modelo/ })).toContainText('Vexa Duna');
  await expect(page.getByText(NEW_VERSION)).toHaveCount(0);
  // A reload of the new version offers nothing more.
  await page.reload();
  await expect(deployMark(page)).toHaveAttribute('content', '1');
  await expect(page.getByLabel('Nombre', { exact: true })).toHaveValue('Julia');
  await expect(page.getByText(NEW_VERSION)).toHaveCount(0);
});

test('while the cancel dialog holds a reason the bar shows and nothing reloads; the reason outlives the update', async ({
  page,
  request,
  sandboxUrls,
}) => {
  await openTestDrive(page);
  await workerInControl(page);
  await fillCustomer(page, { first: 'Tomás', last: 'Ríos' });
  await startDrive(page);
  // These 40 seconds are what the timer must still show, as 00:40, after the update.
  await page.clock.fastForward(40_000);
  await page.getByRole('button', { name: 'Cancelar' }).click();
  const dialog = page.getByRole('dialog', { name: 'Inserte motivo de cancelación' });
  await dialog.getByLabel('Motivo de cancelación').fill('El cliente recibió una llam');
  await markPage(page);

  await deploy(request, sandboxUrls.control);
  await backToFront(page);
  // The dialog is modal: the bar shows beneath it and waits.
  await expect(page.getByText(NEW_VERSION)).toBeVisible();
  await page.waitForTimeout(1_500);
  // The waiting worker alone must not cause a reload, which would close the dialog in the middle
  // of typing.
  expect(await sameDocument(page)).toBe(true);
  await expect(dialog.getByLabel('Motivo de cancelación')).toHaveValue('El cliente recibió una llam');

  // Closed with a tap outside: the drive stays paused with its reason.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  // Role lookups skip elements hidden from the accessibility tree, as the page beneath a modal
  // dialog can be, so the button is looked up only once the dialog is gone.
  await page.getByRole('status').filter({ hasText: NEW_VERSION }).getByRole('button', { name: 'Actualizar' }).click();
  await expect(deployMark(page)).toHaveAttribute('content', '1');
  await expect(timer(page)).toHaveText('00:40');
  await expect(page.getByLabel('Nombre', { exact: true })).toHaveValue('Tomás');
  await page.getByRole('button', { name: 'Cancelar' }).click();
  // Locators are resolved at each use, so `dialog` now finds the one opened in the new document.
  // The reason must therefore have been kept outside the old page.
  await expect(dialog.getByLabel('Motivo de cancelación')).toHaveValue('El cliente recibió una llam');
  await page.clock.resume();
});

test('while a drive runs no version is offered; once it has ended the bar comes and Actualizar takes the new version', async ({
  page,
  request,
  sandbox,
  sandboxUrls,
}) => {
  await openTestDrive(page);
  await workerInControl(page);
  await fillCustomer(page, { first: 'Irene', last: 'Soto', phone: '3001112222' });
  await startDrive(page);
  await page.clock.fastForward(30_000);

  // Deployed 30 seconds into the drive, so the new version arrives while the timer is running.
  await deploy(request, sandboxUrls.control);
  await backToFront(page);
  // A new version waits, but the drive's screen is left alone.
  await page.clock.fastForward(95_000);
  // 30 s before the deploy plus 95 s after it make 125 s, or 02:05.
  await expect(timer(page)).toHaveText('02:05');
  // `backToFront` has already seen the new worker waiting, so the missing bar cannot be put down
  // to a slow install.
  await expect(page.getByText(NEW_VERSION)).toHaveCount(0);

  // The closing steps of `finishDrive` are written out because that helper would start the drive
  // itself, and here the deploy has to fall in between.
  await page.getByRole('button', { name: 'Terminar' }).click();
  await page.clock.fastForward(1_000);
  await page.getByRole('dialog', { name: 'Información' }).getByRole('button', { name: 'TERMINAR' }).click();
  await page.clock.resume();
  await expect(page.getByText(SENT)).toBeVisible();
  // The record has to arrive before the update is taken, so the reload cannot be what sends it.
  await expect.poll(async () => (await created(sandbox)).length).toBe(1);

  const bar = page.getByRole('status').filter({ hasText: NEW_VERSION });
  await expect(bar).toBeVisible();
  await bar.getByRole('button', { name: 'Actualizar' }).click();
  await expect(deployMark(page)).toHaveAttribute('content', '1');
  await expect(page.getByRole('heading', { name: 'Test Drive' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Empezar' })).toBeVisible();
  await expect(page.getByText(NEW_VERSION)).toHaveCount(0);
});

test('a version taken in one window is offered in the other, which reloads only when asked', async ({
  page,
  context,
  request,
  sandboxUrls,
}) => {
  await openTestDrive(page);
  await workerInControl(page);
  await fillCustomer(page, { first: 'Marta', last: 'León' });
  // A page of the same context shares the first one's service worker and storage, like a second
  // window of one browser.
  const other = await context.newPage();
  await other.goto('/homepage');
  await expect(other.getByRole('heading', { name: 'PRUEBA DE MANEJO' })).toBeVisible();
  // Only this window is marked: the first is expected to reload, this one is not.
  await markPage(other);

  await deploy(request, sandboxUrls.control);
  await backToFront(page);
  await page.getByRole('status').filter({ hasText: NEW_VERSION }).getByRole('button', { name: 'Actualizar' }).click();
  await expect(deployMark(page)).toHaveAttribute('content', '1');
  await expect(page.getByLabel('Apellidos')).toHaveValue('León');

  // `backToFront` is never called for this window; its bar has to come from the version being
  // taken in the other one.
  const otherBar = other.getByRole('status').filter({ hasText: NEW_VERSION });
  await expect(otherBar).toBeVisible();
  // Checked after the bar is visible, which shows that the offer came without a reload.
  expect(await sameDocument(other)).toBe(true);
  await otherBar.getByRole('button', { name: 'Actualizar' }).click();
  await expect(deployMark(other)).toHaveAttribute('content', '1');
  await expect(other.getByRole('heading', { name: 'PRUEBA DE MANEJO' })).toBeVisible();
});

test('with every window of the app closed, the next start is the new version without a tap', async ({
  page,
  context,
  request,
  sandboxUrls,
}) => {
  await openTestDrive(page);
  await workerInControl(page);
  await fillCustomer(page, { first: 'Sara', last: 'Gil' });
  await deploy(request, sandboxUrls.control);
  // The new worker must be installed before the window closes, or the next start could still get
  // the old version.
  await backToFront(page);
  // With its last page gone the old worker controls nothing, so the browser may activate the
  // waiting one.
  await page.close();

  const reopened = await context.newPage();
  await reopened.goto('/testdrivepage');
  await expect(deployMark(reopened)).toHaveAttribute('content', '1');
  // The name was typed in the closed window, so it can only come from storage that the context
  // keeps.
  await expect(reopened.getByLabel('Nombre', { exact: true })).toHaveValue('Sara');
  await expect(reopened.getByText(NEW_VERSION)).toHaveCount(0);
});
