import type { Page } from '@playwright/test';
import { test, expect, signIn } from './support';

// Journeys under server faults: honest messages, forms kept, buttons that work again.
const CONNECTION = 'Error de conexión. Favor intentar más tarde.';
const REFUSED = 'El nombre de usuario y/o la contraseña es incorrecta.';
const LOGIN = '/api/v1/account/loginMovil';

const messageBar = (page: Page, text: string | RegExp) => page.getByRole('status').filter({ hasText: text });

test('a server error at sign-in is a connection failure, not a wrong password', async ({ page, sandbox }) => {
  await sandbox.fault({ service: 'cms', path: LOGIN, status: 500, body: '{"message":"boom"}', times: 1 });
  await signIn(page, 'gerente');
  await expect(messageBar(page, CONNECTION)).toBeVisible();
  await expect(page.getByText(REFUSED)).toHaveCount(0);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByLabel('Nombre de usuario')).toHaveValue('gerente');
  await expect(page.getByLabel('Contraseña')).not.toHaveValue('');

  await sandbox.fault({ service: 'cms', path: LOGIN, status: 503, body: '', times: 1 });
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.getByText(REFUSED)).toHaveCount(0);
  await expect.poll(async () => (await sandbox.requests({ path: LOGIN })).length).toBe(2);

  // The server is back: the same form signs in.
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page).toHaveURL(/\/homepage$/);
});

test('"Solicitar" answered with a server error says so and keeps the form', async ({ page, sandbox }) => {
  await sandbox.fault({ service: 'cms', path: '/api/v1/account/forgot-password', status: 500, body: '{"isSucceed":true}', times: 1 });
  await page.goto('/login');
  await page.getByRole('button', { name: '¿Olvidó contraseña?' }).click();
  await page.getByLabel('Correo electrónico').fill('gerente@avenlo.example');
  await page.getByRole('button', { name: 'Solicitar' }).click();
  await expect(messageBar(page, CONNECTION)).toBeVisible();
  await expect(page).toHaveURL(/\/changepassword$/);
  await expect(page.getByLabel('Correo electrónico')).toHaveValue('gerente@avenlo.example');

  await page.getByRole('button', { name: 'Solicitar' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(messageBar(page, 'Se envió el correo electrónico de restauro correctamente')).toBeVisible();
});

test('an acceptance that cannot be written keeps the user on the terms until it is', async ({ page, sandbox }) => {
  let refuse = true;
  await page.route('**/__sandbox/terms-acceptance/**', (route) => (refuse && route.request().method() === 'PUT' ? route.abort('internetdisconnected') : route.fallback()));
  await signIn(page, 'nuevo');
  await expect(page).toHaveURL(/\/termscondition$/);
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByRole('alert')).toContainText('No se pudo registrar su aceptación de los términos.');
  await expect(page).toHaveURL(/\/termscondition$/);
  expect(await sandbox.acceptance('nuevo')).toBeNull();
  expect(await sandbox.analytics({ service: 'firebase', name: 'SaveTermsAndConditionData' })).toHaveLength(0);

  // Tried again while the store is still out of reach, then once it answers.
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.getByRole('alert')).toContainText('No se pudo registrar');
  await expect(page.getByRole('button', { name: 'Aceptar' })).toBeEnabled();
  refuse = false;
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page).toHaveURL(/\/homepage$/);
  expect(await sandbox.acceptance('nuevo')).toMatchObject({ isAccepted: true, username: 'nuevo' });
});
