/*
 * These tests shift the page's wall clock while a drive is being timed and check that the measured
 * duration does not follow the shift. Each one opens the page on a faked clock, starts a drive,
 * and mixes elapsed time with wall clock jumps. The results are read from the timer on screen and
 * from the request bodies the sandbox recorded. Without a reload a jump has no effect, while
 * across a reload a jump ahead does count, up to a limit.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support';
import { SENT, cancelDrive, created, fillCustomer, openTestDrive, startDrive, timer } from './testdriveSteps';

const HOUR = 3_600_000;

/** The device's wall clock set by hand: the page's own monotonic clock does not move. */
async function moveWallClock(page: Page, by: number) {
  // Read inside the page, whose clock is faked, so the jump is relative to the page's time and not
  // to the test runner's.
  const now = await page.evaluate(() => Date.now());
  await page.clock.setSystemTime(now + by);
}

test('the wall clock set back an hour or forward two hours mid-drive changes nothing: the drive is sent with the time it took', async ({
  page,
  sandbox,
}) => {
  await openTestDrive(page);
  for (const [customer, jump] of [
    ['Atrás', -HOUR],
    ['Adelante', 2 * HOUR],
  ] as const) {
    await fillCustomer(page, { first: customer, last: 'Reloj', phone: '3001110000', model: 'Vexa Aura' });
    await startDrive(page);
    await page.clock.fastForward(30_000);
    await moveWallClock(page, jump);
    // 30 s before the jump and 31 s after it make 61 s, shown as 01:01 and sent as 61_000.
    await page.clock.fastForward(31_000);
    await expect(timer(page)).toHaveText('01:01');
    await cancelDrive(page, `Reloj ${customer}`);
    await expect(timer(page)).toHaveText('00:00');
  }
  await page.clock.resume();
  await expect(page.getByText(SENT).first()).toBeVisible();
  await expect
    .poll(async () => (await created(sandbox)).map((r) => r.body))
    .toEqual([
      expect.objectContaining({ nombres: 'Atrás', duracion: 61_000, status: 1, motivo: 'Reloj Atrás' }),
      expect.objectContaining({ nombres: 'Adelante', duracion: 61_000, status: 1, motivo: 'Reloj Adelante' }),
    ]);
});

test('a reload after the wall clock went back shows the time reached, not 00:00; after a jump of two hours ahead the drive is sent as timed out', async ({
  page,
  sandbox,
}) => {
  await openTestDrive(page);
  await fillCustomer(page, { first: 'Recarga', last: 'Reloj', phone: '3002220000', model: 'Vexa Duna' });
  await startDrive(page);
  // Thirteen steps of 5 s make 65 s; fastForward fires a due timer at most once per call, so one
  // big jump would skip repeated ticks.
  for (let i = 0; i < 13; i++) await page.clock.fastForward(5_000);
  await expect(timer(page)).toHaveText('01:05');
  await moveWallClock(page, -HOUR);
  await page.reload();
  // At most the few seconds since the time was last kept are lost; never the whole drive.
  await expect(timer(page)).toHaveText(/^01:0\d$/);
  const afterReload = await timer(page).textContent();
  await page.clock.fastForward(10_000);
  await expect(timer(page)).not.toHaveText(afterReload!);
  await expect(page.getByRole('button', { name: 'Cancelar' })).toBeVisible();
  expect(await created(sandbox)).toEqual([]);

  // Forward two hours across a reload: the wall clock is all that bridges it, capped at 30 minutes.
  await moveWallClock(page, 2 * HOUR);
  await page.reload();
  await expect(timer(page)).toHaveText('00:00');
  await page.clock.resume();
  await expect(page.getByText(SENT)).toBeVisible();
  const requests = await created(sandbox);
  expect(requests).toHaveLength(1);
  expect(requests[0]!.body).toMatchObject({ nombres: 'Recarga', duracion: 1_800_000, status: 2 });
});
