import { expect, test } from './support';
import { SENT, created, finishDrive, openTestDrive, timer } from './testdriveSteps';

const MODELS = '/api/TestDrive/v1/ObtenerModelos';
const FAILED = 'No se pudieron cargar los modelos.';

test('a model list that cannot be had says so with "Reintentar"; what was typed stays, even across a reload, and the drive goes with the model picked at last', async ({
  page,
  sandbox,
}) => {
  await sandbox.fault({ service: 'testdrive', path: MODELS, drop: true });
  await openTestDrive(page);
  const failed = page.getByRole('alert').filter({ hasText: FAILED });
  await expect(failed).toBeVisible();
  const retry = failed.getByRole('button', { name: 'Reintentar' });

  // The consultant types meanwhile, and starts the drive without a model.
  await page.getByLabel('Nombre', { exact: true }).fill('Lucía');
  await page.getByLabel('Apellidos').fill('Mar');
  await page.getByLabel('Teléfono').pressSequentially('8095553333');
  await page.getByRole('combobox', { name: /Modelo/ }).click();
  await expect(page.getByRole('option')).toHaveCount(0);
  await page.keyboard.press('Escape');

  // Still failing: the message stays, and nothing typed is lost.
  await retry.click();
  await expect(failed).toBeVisible();
  await expect(retry).toBeEnabled();
  await expect(page.getByLabel('Nombre', { exact: true })).toHaveValue('Lucía');

  // Reloaded while the list still fails: the form is read back, the message is there again.
  await page.reload();
  await expect(failed).toBeVisible();
  await expect(page.getByLabel('Apellidos')).toHaveValue('Mar');
  await expect(page.getByLabel('Teléfono')).toHaveValue('809-555-3333');

  // The server answers now, but with an error of its own: that is no list either.
  await sandbox.clearFaults();
  await sandbox.fault({ service: 'testdrive', path: MODELS, status: 503 });
  await retry.click();
  await expect(failed).toBeVisible();
  await expect(retry).toBeEnabled();

  // The server is back: one tap brings the list, the message goes, the fields are as typed.
  await sandbox.clearFaults();
  await retry.click();
  await expect(failed).toBeHidden();
  await expect(page.getByLabel('Nombre', { exact: true })).toHaveValue('Lucía');
  await expect(page.getByLabel('Teléfono')).toHaveValue('809-555-3333');
  await page.getByRole('combobox', { name: /Modelo/ }).click();
  await page.getByRole('option', { name: 'Vexa Duna' }).click();

  await finishDrive(page, 125_000);
  await page.clock.resume();
  await expect(page.getByText(SENT)).toBeVisible();
  await expect(timer(page)).toHaveText('00:00');
  const requests = await created(sandbox);
  expect(requests.map((r) => r.body)).toEqual([
    expect.objectContaining({ nombres: 'Lucía', apellidos: 'Mar', telefono: '8095553333', modelo: 'VX-DUNA', status: 0 }),
  ]);
});
