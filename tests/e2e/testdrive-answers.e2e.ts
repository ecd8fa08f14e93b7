import type { BrowserContext, Page } from '@playwright/test';
import { expect, test, type Fault, type Sandbox } from './support';
import { CREATE, SENT, created, fillCustomer, finishDrive, openTestDrive, outboxItem } from './testdriveSteps';

const UNCONFIRMED = 'Enviado sin confirmación · se reintentará';

/** Lets `ms` of the page's time pass in steps, so requests started on the way get their real time too. */
async function letTimePass(page: Page, ms: number, step = 5_000) {
  for (let t = 0; t < ms; t += step) {
    await page.clock.fastForward(step);
    await page.waitForTimeout(20);
  }
}

test('an answer that never comes: the row says so and waits two minutes; a 201 offers "Descartar" first and resends only after the question', async ({
  page,
  sandbox,
}) => {
  await openTestDrive(page);
  // The server stores the drive but its answer comes later than the app waits.
  await sandbox.fault({ service: 'testdrive', path: CREATE, delayMs: 3_000, after: true, times: 1 });
  await fillCustomer(page, { first: 'Lenta', last: 'Red', phone: '3003330000', model: 'Vexa Brisa' });
  await finishDrive(page, 130_000);
  await expect.poll(async () => (await created(sandbox)).length).toBe(1);
  await page.clock.fastForward(59_000);
  await expect(outboxItem(page, 'Lenta Red')).toContainText('Enviando…');
  await page.clock.fastForward(1_000);
  await expect(outboxItem(page, 'Lenta Red')).toContainText(UNCONFIRMED);
  // The connection coming back or the app shown again does not cut the pause short.
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await page.clock.fastForward(100_000);
  expect(await created(sandbox)).toHaveLength(1);
  await page.clock.fastForward(21_000);
  await expect(page.getByText(SENT)).toBeVisible();
  await expect(outboxItem(page, 'Lenta Red')).toBeHidden();
  // The first was stored too; its answer never reached the app.
  const statuses = (await created(sandbox)).map((r) => r.status);
  expect(statuses).toHaveLength(2);
  expect(statuses[1]).toBe(200);

  // A 201: the server may have it; nothing is sent again unless the consultant says so.
  await sandbox.fault({ service: 'testdrive', path: CREATE, status: 201, after: true, times: 1 });
  await fillCustomer(page, { first: 'Creado', last: 'Sin Confirmar', phone: '3004440000', model: 'Vexa Aura' });
  await finishDrive(page, 140_000);
  const row = outboxItem(page, 'Creado Sin Confirmar');
  await expect(row).toContainText('Recibido sin confirmar (estado 201)');
  await expect(row.getByRole('button')).toHaveText(['Descartar', 'Reintentar']);
  await page.clock.fastForward(10 * 60_000);
  expect(await created(sandbox)).toHaveLength(3);
  await row.getByRole('button', { name: 'Reintentar' }).click();
  const question = page.getByRole('dialog', { name: 'Enviar de nuevo' });
  await expect(question).toContainText('Es posible que el registro ya se haya guardado. ¿Enviar de nuevo?');
  await question.getByRole('button', { name: 'CANCELAR' }).click();
  await page.clock.fastForward(1_000);
  expect(await created(sandbox)).toHaveLength(3);
  // A reload keeps it as it was.
  await page.reload();
  await expect(outboxItem(page, 'Creado Sin Confirmar')).toContainText('Recibido sin confirmar (estado 201)');
  await outboxItem(page, 'Creado Sin Confirmar').getByRole('button', { name: 'Reintentar' }).click();
  await page.getByRole('dialog', { name: 'Enviar de nuevo' }).getByRole('button', { name: 'ENVIAR' }).click();
  await page.clock.resume();
  await expect(page.getByText(SENT)).toBeVisible();
  const requests = await created(sandbox);
  expect(requests.map((r) => r.status).slice(1)).toEqual([200, 201, 200]);
  // Body and headers of every repeat are those of the first: nothing added for the server to tell.
  expect(JSON.stringify(requests[3]!.body)).toBe(JSON.stringify(requests[2]!.body));
  expect(
    Object.keys(requests[3]!.headers).filter(
      (h) =>
        ![
          'host',
          'connection',
          'content-length',
          'accept',
          'accept-encoding',
          'accept-language',
          'origin',
          'referer',
          'user-agent',
          'content-type',
        ].includes(h) && !h.startsWith('sec-'),
    ),
  ).toEqual([]);
});

interface LostAnswer {
  name: string;
  fault: Fault;
  /** What happens once the request has reached the server. */
  then: (page: Page, context: BrowserContext) => Promise<Page>;
}

const lost: LostAnswer[] = [
  {
    name: 'server answers after 30 s',
    fault: { service: 'testdrive', path: CREATE, delayMs: 2_000, after: true, times: 1 },
    then: async (page) => {
      await page.clock.fastForward(30_000);
      await page.waitForTimeout(2_500);
      return page;
    },
  },
  {
    name: 'server slower than the bound (61 s)',
    fault: { service: 'testdrive', path: CREATE, delayMs: 2_000, after: true, times: 1 },
    then: async (page) => {
      await page.clock.fastForward(61_000);
      return page;
    },
  },
  {
    name: 'connection reset after storing',
    fault: { service: 'testdrive', path: CREATE, drop: true, after: true, times: 1 },
    then: async (page) => page,
  },
  {
    name: 'tab closed mid-send',
    fault: { service: 'testdrive', path: CREATE, delayMs: 2_000, after: true, times: 1 },
    then: async (page, context) => {
      await page.close();
      const next = await context.newPage();
      await next.goto('/');
      await expect(next).toHaveURL(/\/homepage$/);
      return next;
    },
  },
  {
    name: '2xx other than 200 (201)',
    fault: { service: 'testdrive', path: CREATE, status: 201, after: true, times: 1 },
    then: async (page) => page,
  },
  {
    name: 'every answer lost for 10 min (resets)',
    fault: { service: 'testdrive', path: CREATE, drop: true, after: true },
    then: async (page) => page,
  },
  {
    name: 'every answer later than the bound for 10 min',
    fault: { service: 'testdrive', path: CREATE, delayMs: 2_000, after: true },
    then: async (page) => page,
  },
];

/** How many times the server stored the one drive, within ten minutes of the page's time after it ended. */
async function storedFor(page: Page, context: BrowserContext, sandbox: Sandbox, c: LostAnswer): Promise<number> {
  await openTestDrive(page);
  await sandbox.fault(c.fault);
  await fillCustomer(page, { first: 'Medida', last: 'Repetida', phone: '3005550000', model: 'Vexa Aura' });
  await finishDrive(page, 125_000);
  await expect.poll(async () => (await created(sandbox)).length).toBeGreaterThanOrEqual(1);
  const now = await c.then(page, context);
  await letTimePass(now, 10 * 60_000);
  await now.waitForTimeout(500);
  // With "after", every request that reached the server stored the drive.
  return (await created(sandbox)).length;
}

for (const c of lost) {
  test(`repeats of one drive when its answer is lost: ${c.name}`, async ({ page, context, sandbox }) => {
    const stored = await storedFor(page, context, sandbox, c);
    const repeats = stored - 1;
    test.info().annotations.push({ type: 'repeats', description: `${c.name}: ${repeats}` });
    console.log(`repeats · ${c.name}: ${repeats} (${stored} stored)`);
    await sandbox.clearRequests();
    const expected: Record<string, number> = {
      'server answers after 30 s': 0,
      'server slower than the bound (61 s)': 1,
      // The browser itself sends a POST again once when a kept-alive connection is reset.
      'connection reset after storing': 1,
      'tab closed mid-send': 1,
      '2xx other than 200 (201)': 0,
    };
    if (c.name in expected) expect(repeats).toBe(expected[c.name]);
    // One try, then one every two minutes and a little more, each one perhaps doubled by the browser.
    else expect(stored).toBeLessThanOrEqual(12);
  });
}
