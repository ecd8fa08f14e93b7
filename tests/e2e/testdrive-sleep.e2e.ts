/*
 * Runs a test drive through simulated phone sleeps and checks both the timer on screen and the
 * request the sandbox receives. Each test fills the form, starts the drive with the page's clock
 * held, then moves the wall clock between a hidden and a visible state. The clock is resumed
 * before the sent message is awaited, and the recorded requests are read last.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support';
import { SENT, cancelDrive, created, fillCustomer, openTestDrive, startDrive, timer } from './testdriveSteps';

const MINUTE = 60_000;

function setVisibility(page: Page, state: 'hidden' | 'visible') {
  // The callback runs inside the page, so `state` has to be passed as an argument. Both properties
  // are configurable because every later call defines them again on the same document.
  return page.evaluate((state) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
    // Sent after the properties change, so a listener that reads them sees the new state.
    document.dispatchEvent(new Event('visibilitychange'));
    if (state === 'hidden') document.dispatchEvent(new Event('freeze'));
    else {
      document.dispatchEvent(new Event('resume'));
      window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }));
    }
  }, state);
}

/**
 * The screen locked and the phone asleep for `ms`: the page is hidden and frozen, so no timer runs
 * and its monotonic clock stands still, while the wall clock moves on (or is set back).
 */
async function sleepPhone(page: Page, ms: number) {
  await setVisibility(page, 'hidden');
  // Read in the page, whose installed clock differs from the test runner's.
  const now = await page.evaluate(() => Date.now());
  // Changes what `Date` reports without firing timers, whereas `fastForward` would run those that
  // fall due.
  await page.clock.setSystemTime(now + ms);
  await setVisibility(page, 'visible');
}

test('a phone asleep 25 minutes mid-drive shows the time with the sleep in it, runs on, and sends the whole time', async ({
  page,
  sandbox,
}) => {
  await openTestDrive(page);
  await fillCustomer(page, { first: 'Sueño', last: 'Corto', phone: '3005550001', model: 'Vexa Aura' });
  await startDrive(page);
  await page.clock.fastForward(37_000);
  await expect(timer(page)).toHaveText('00:37');

  await sleepPhone(page, 25 * MINUTE);
  // 37 s driven plus 25 min asleep.
  await expect(timer(page)).toHaveText('25:37');
  await page.clock.fastForward(10_000);
  await expect(timer(page)).toHaveText('25:47');
  await expect(page.getByRole('button', { name: 'Terminar' })).toBeEnabled();

  // Asleep again, and the wall clock set back an hour meanwhile: that sleep adds nothing.
  await sleepPhone(page, -60 * MINUTE);
  await expect(timer(page)).toHaveText('25:47');

  // A reload keeps what was reached.
  await page.reload();
  // Accepts 25:40 to 25:49, leaving room for seconds that pass around the reload.
  await expect(timer(page)).toHaveText(/^25:4\d$/);
  await cancelDrive(page, 'El cliente se quedó dormido');
  await expect(timer(page)).toHaveText('00:00');
  await page.clock.resume();
  await expect(page.getByText(SENT)).toBeVisible();
  const requests = await created(sandbox);
  expect(requests).toHaveLength(1);
  expect(requests[0]!.body).toMatchObject({ nombres: 'Sueño', status: 1, motivo: 'El cliente se quedó dormido' });
  const duracion = (requests[0]!.body as { duracion: number }).duracion;
  // At least 1,547,000 ms, the 25:47 reached before the reload, and under 1,560,000 ms.
  expect(duracion).toBeGreaterThanOrEqual(25 * MINUTE + 47_000);
  expect(duracion).toBeLessThan(26 * MINUTE);
});

test('a phone asleep past 30 minutes mid-drive sends the drive once as timed out on waking, and the page is ready for the next', async ({
  page,
  sandbox,
}) => {
  await openTestDrive(page);
  await fillCustomer(page, { first: 'Sueño', last: 'Largo', phone: '3005550002', model: 'Vexa Duna' });
  await startDrive(page);
  await page.clock.fastForward(MINUTE);
  await expect(timer(page)).toHaveText('01:00');

  // 1 min driven plus 40 asleep makes 41, yet the duration expected below is 1,800,000 ms, exactly
  // 30 min.
  await sleepPhone(page, 40 * MINUTE);
  await expect(timer(page)).toHaveText('00:00');
  await expect(page.getByRole('button', { name: 'Empezar' })).toBeVisible();
  await expect(page.getByLabel('Nombre', { exact: true })).toHaveValue('');
  // Woken twice more, and the clock run on: nothing else goes.
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await page.clock.resume();
  await expect(page.getByText(SENT)).toBeVisible();
  await page.reload();
  await expect(timer(page)).toHaveText('00:00');
  const requests = await created(sandbox);
  // Comparing the whole array also checks the count: a second request would fail it.
  expect(requests.map((r) => r.body)).toEqual([
    expect.objectContaining({ nombres: 'Sueño', apellidos: 'Largo', duracion: 1_800_000, status: 2, motivo: null }),
  ]);
});
