/*
 * Holds the shared steps for the test drive screen: opening it under a fake clock, filling the
 * form, and starting, finishing or cancelling a drive. `openTestDrive` comes first, since it
 * installs the clock that the later steps pause and move. Once a drive is started the clock stays
 * held, and tests resume it themselves when they need time to run on. The rest reads results back,
 * from the sandbox's recorded requests or the browser's own store, or imitates a store that
 * refuses.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, signInToHome, type Sandbox } from './support';

export const CREATE = '/api/TestDrive/v1/CreateTestDrive';
export const SENT = 'Su registro ha sido enviado exitosamente; recuérdele a su cliente que recibirá una encuesta vía mensaje de texto.';
export const OTHER_WINDOW = 'La prueba de manejo está abierta en otra ventana.';
export const UNSAVED = 'No se pudo guardar el registro en este dispositivo. No cierre la aplicación hasta que se envíe.';
/**
 * The explicit offset fixes the instant at 15:00 UTC, whatever the time zone of the machine.
 */
export const START = new Date('2026-03-10T10:00:00-05:00');

export async function openTestDrive(page: Page, user = 'consultor') {
  // Installed before the first navigation, so the app's scripts start on the fake clock.
  await page.clock.install({ time: START });
  await signInToHome(page, user);
  await page.goto('/testdrivepage');
  await expect(page.getByRole('heading', { name: 'Test Drive' })).toBeVisible();
}

export async function fillCustomer(page: Page, { first = 'María', last = 'Cliente', phone = '8095550000', model = 'Vexa Duna' } = {}) {
  await page.getByLabel('Nombre', { exact: true }).fill(first);
  await page.getByLabel('Apellidos').fill(last);
  // Typed key by key, so the field's input handling runs for each digit.
  await page.getByLabel('Teléfono').pressSequentially(phone);
  await page.getByRole('combobox', { name: /Modelo/ }).click();
  await page.getByRole('option', { name: model }).click();
}

/** Starts the drive with the clock held, so the times below are exact. */
export async function startDrive(page: Page) {
  const now = await page.evaluate(() => Date.now());
  // `pauseAt` only goes forward. The extra second covers the time that passes between reading the
  // clock and pausing it.
  await page.clock.pauseAt(now + 1000);
  await page.getByRole('button', { name: 'Empezar' }).click();
}

/**
 * Starts the drive itself, so it must not follow `startDrive`, and returns with the clock still
 * held.
 */
export async function finishDrive(page: Page, ms: number) {
  await startDrive(page);
  await page.clock.fastForward(ms);
  await page.getByRole('button', { name: 'Terminar' }).click();
  // With the clock held, page timers set off by the tap run only when time is moved on here.
  await page.clock.fastForward(1_000);
  // Role names match regardless of case, so the search stays inside the dialog to tell this button
  // from the page's "Terminar".
  await page.getByRole('dialog', { name: 'Información' }).getByRole('button', { name: 'TERMINAR' }).click();
}

export async function cancelDrive(page: Page, reason = 'El cliente tuvo que irse') {
  await page.getByRole('button', { name: 'Cancelar' }).click();
  const dialog = page.getByRole('dialog', { name: 'Inserte motivo de cancelación' });
  await dialog.getByLabel('Motivo de cancelación').fill(reason);
  await dialog.getByRole('button', { name: 'ENVIAR' }).click();
}

export const timer = (page: Page) => page.getByRole('timer');

export const outbox = (page: Page) => page.getByRole('region', { name: 'Registros por enviar' });

export const outboxItem = (page: Page, name: string) => outbox(page).getByRole('listitem', { name: `Registro de ${name}` });

export async function created(sandbox: Sandbox) {
  return sandbox.requests({ service: 'testdrive', path: CREATE, method: 'POST' });
}

/** Waits for `locator` to show while the page's clock may be held: its time moves on in small steps. */
export async function showsWithClock(page: Page, locator: Locator) {
  await expect(async () => {
    // Each failed attempt is repeated by `toPass`; the short timeout below gives up quickly so
    // that the next 250 ms step can follow.
    await page.clock.fastForward(250);
    await expect(locator).toBeVisible({ timeout: 250 });
  }).toPass();
}

/** The side menu's "Cerrar sesión". */
export async function tapSignOut(page: Page) {
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  const button = page.getByRole('navigation', { name: 'Menú lateral' }).getByRole('button', { name: 'Cerrar sesión' });
  // A click alone would wait in real time, while a menu that opens on the page's clock could stand
  // still.
  await showsWithClock(page, button);
  await button.click();
}

/** What the app keeps for test drives on this device (read once the app has made its store). */
export function deviceStore(page: Page): Promise<{ outbox: Record<string, unknown>[]; drive: Record<string, unknown>[] }> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        // Without a version number this opens the database as it is. Were there none yet, an empty
        // one would be created and the transaction below would find no stores.
        const request = indexedDB.open('avenlo-testdrive');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const out = { outbox: [] as Record<string, unknown>[], drive: [] as Record<string, unknown>[] };
          const tx = db.transaction(['outbox', 'drive']);
          tx.objectStore('outbox').getAll().onsuccess = (e) => (out.outbox = (e.target as IDBRequest).result);
          tx.objectStore('drive').getAll().onsuccess = (e) => (out.drive = (e.target as IDBRequest).result);
          // Completion comes after both reads have filled `out`. Closing the connection keeps it
          // from holding up a later upgrade or deletion.
          tx.oncomplete = () => {
            db.close();
            resolve(out);
          };
        };
      }),
  );
}

/** A device store (IndexedDB) that refuses from the page's first moment: full, or not to be opened. */
export const refusingDeviceStores: [string, () => void][] = [
  [
    'cannot write (full)',
    () => {
      const full = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
      // Replaced on the prototype, so every object store is affected, while reads still work. The
      // error is thrown by the call itself, not reported through a request's error event.
      IDBObjectStore.prototype.put = full;
      IDBObjectStore.prototype.add = full;
    },
  ],
  [
    'cannot be opened',
    () => {
      IDBFactory.prototype.open = () => {
        throw new DOMException('The device store is blocked.', 'SecurityError');
      };
    },
  ],
];

/** Whether closing or reloading the page now would ask first. */
export function asksBeforeUnloading(page: Page) {
  return page.evaluate(() => {
    // Must be cancelable: otherwise `preventDefault` has no effect and the answer would be false
    // every time. A dispatched event opens no browser prompt.
    const event = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(event);
    return event.defaultPrevented;
  });
}
