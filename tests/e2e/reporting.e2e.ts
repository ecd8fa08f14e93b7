import type { Page } from '@playwright/test';
import { APP_VERSION, expect, PASSWORD, signInToHome, test, type ErrorReport, type Sandbox } from './support';
import { CREATE, START, fillCustomer, finishDrive, openTestDrive, outboxItem } from './testdriveSteps';

// What a failure could drag along from the person using the app: the typed password, the user name
// and e-mail address, the consultant's name, a customer's name and phone.
const PERSONAL = [PASSWORD, 'consultor', '@avenlo.example', 'Carlos Rivera', 'María', 'Cliente', '8095550000', '5512345678'];

/**
 * An error thrown outside any handler of the app, many times over from one place (a loop of errors).
 * Its text names the person, and the password typed in this page life when there is one.
 */
function throwUncaught(page: Page, times: number, password = '') {
  return page.evaluate(
    ({ password, times }) => {
      const fail = () => {
        throw new TypeError(`consultor (consultor@avenlo.example, tel 5512345678) with ${password} broke it`);
      };
      for (let i = 0; i < times; i++) queueMicrotask(fail);
    },
    { password, times },
  );
}

function rejectUnhandled(page: Page) {
  return page.evaluate(() => {
    void Promise.reject(new Error('no answer for consultor@avenlo.example, Carlos Rivera'));
  });
}

async function reported(sandbox: Sandbox, kind: string): Promise<ErrorReport[]> {
  await expect.poll(async () => (await sandbox.errors({ kind })).length, { message: `a ${kind} report` }).toBeGreaterThan(0);
  return sandbox.errors({ kind });
}

function expectNothingPersonal(reports: ErrorReport[]) {
  const sent = JSON.stringify(reports).toLowerCase();
  for (const text of PERSONAL) expect(sent, `"${text}" went out in a report`).not.toContain(text.toLowerCase());
}

test('an error, a rejection and a refused registration reach the operator with version, route and time, and nothing personal', async ({
  page,
  sandbox,
}) => {
  // The test-drive screen is opened at its address: a new page life, signed in from what the device kept.
  await openTestDrive(page);

  // An error thrown in a loop goes out once, not once per throw.
  await throwUncaught(page, 50);
  await rejectUnhandled(page);
  const [uncaught] = await reported(sandbox, 'uncaught');
  const [rejection] = await reported(sandbox, 'rejection');

  await sandbox.fault({ service: 'testdrive', path: CREATE, status: 422, body: '{"error":"rechazado"}', times: 1 });
  await fillCustomer(page);
  await finishDrive(page, 150_000);
  await expect(outboxItem(page, 'María Cliente')).toContainText('No aceptado (estado 422)');
  const [registration] = await reported(sandbox, 'registration');

  for (const report of [uncaught, rejection, registration]) {
    expect(report).toMatchObject({ version: APP_VERSION, build: expect.any(String), route: '/testdrivepage' });
    // The time is the page's own (its clock is set for the drive), as a full ISO date and time.
    expect(report.time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    const at = Date.parse(report.time);
    expect(at).toBeGreaterThanOrEqual(START.getTime());
    expect(at).toBeLessThan(START.getTime() + 60 * 60_000);
  }
  expect(uncaught).toMatchObject({ name: 'TypeError', message: '[person] ([e-mail], tel [phone]) with  broke it' });
  expect(uncaught.stack).toContain('TypeError');
  expect(rejection).toMatchObject({ name: 'Error', message: 'no answer for [e-mail], [person]' });
  expect(registration).toMatchObject({ detail: { status: 422 } });

  const all = await sandbox.errors();
  expect(all.filter((r) => r.kind === 'uncaught')).toHaveLength(1);
  expect(all).toHaveLength(3);
  expectNothingPersonal(all);
});

test('a failure on another screen names that screen, and one repeated after a reload is reported again', async ({ page, sandbox }) => {
  await signInToHome(page, 'consultor');
  await throwUncaught(page, 1, PASSWORD);
  expect((await reported(sandbox, 'uncaught')).map((r) => r.route)).toEqual(['/homepage']);

  // A new page life has nothing held back: the same failure goes out again.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'PRUEBA DE MANEJO' })).toBeVisible();
  await throwUncaught(page, 1);
  await expect.poll(async () => (await sandbox.errors({ kind: 'uncaught' })).length).toBe(2);
  expect((await sandbox.errors()).map((r) => r.message)).toEqual([
    '[person] ([e-mail], tel [phone]) with [redacted] broke it',
    '[person] ([e-mail], tel [phone]) with  broke it',
  ]);
  expectNothingPersonal(await sandbox.errors());
});

test('analytics events carry the app version', async ({ page, sandbox }) => {
  await signInToHome(page, 'consultor');
  // Mixpanel: a super property, registered before the first event and sent with every one after it.
  await expect
    .poll(async () => (await sandbox.analytics({ service: 'mixpanel', kind: 'register' })).map((e) => e.properties))
    .toEqual([{ VersionApp: APP_VERSION }]);
  await expect.poll(async () => (await sandbox.analytics({ service: 'mixpanel', name: 'Inicio de sesión' })).length).toBe(1);
  const mixpanel = await sandbox.analytics({ service: 'mixpanel' });
  expect(mixpanel.findIndex((e) => e.kind === 'register')).toBeLessThan(mixpanel.findIndex((e) => e.kind === 'track'));
  // Firebase: a parameter of each event.
  await expect.poll(async () => (await sandbox.analytics({ service: 'firebase', name: 'Home Page Screen' })).length).toBeGreaterThan(0);
  for (const event of await sandbox.analytics({ service: 'firebase' })) expect(event.properties).toEqual({ app_version: APP_VERSION });
});

test("a screen whose code cannot be fetched while online is reported with the screen's name", async ({ page, sandbox }) => {
  await signInToHome(page, 'consultor');
  await page.route('**/assets/ComunicadosPage-*.js', (route) => route.abort('connectionreset'));
  await page.goto('/comunicadospage');
  await expect(page.getByRole('button', { name: 'Reintentar' })).toBeVisible();
  const [screen] = await reported(sandbox, 'screen');
  expect(screen).toMatchObject({ route: '/comunicadospage', version: APP_VERSION, detail: { screen: '/comunicadospage', stage: 'load' } });
});

test('a failure met without a connection is sent once the connection is back', async ({ page, sandbox }) => {
  await signInToHome(page, 'consultor');
  // The reporter is in once the first screen has drawn: a failure reported now is sent at once.
  await throwUncaught(page, 1);
  await reported(sandbox, 'uncaught');

  await page.context().setOffline(true);
  await rejectUnhandled(page);
  await page.waitForTimeout(300);
  expect(await sandbox.errors({ kind: 'rejection' })).toEqual([]);
  await page.context().setOffline(false);
  const [rejection] = await reported(sandbox, 'rejection');
  expect(rejection).toMatchObject({ route: '/homepage', message: 'no answer for [e-mail], [person]' });
  expect(await sandbox.errors()).toHaveLength(2);
});
