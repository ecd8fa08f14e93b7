/*
 * Runs a whole sandbox on free ports and sends it real HTTP requests for the model list and for
 * creating test drives. Most cases take one valid body text, change a single detail and check the
 * status, plus the reason when it is refused. One case follows a created drive into the seller's
 * dashboard, and another sets a fault through the control address. The sandbox is shared by all
 * cases, so it is reset before each one.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../server';

let sandbox: RunningSandbox;
let dist: string;

// Port 0 lets the system choose a free port, so parallel runs do not collide; the addresses must
// therefore be read from `sandbox.urls`.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'sandbox-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  sandbox = await startSandbox({ ports: { app: 0, cms: 0, testdrive: 0, terms: 0 }, distDir: dist });
});
// The `?.` matters when the start failed: `sandbox` is then undefined, and the temporary folder
// still gets removed.
afterAll(async () => {
  await sandbox?.close();
  rmSync(dist, { recursive: true, force: true });
});
beforeEach(async () => {
  await fetch(`${sandbox.urls.control}/reset`, { method: 'POST' });
});

/**
 * The cases below edit this text with `replace`, which changes only the first match and returns
 * the text untouched when nothing matches. After changing a value here, adjust the snippets they
 * search for, or a case will send a valid body unnoticed.
 */
const good =
  '{"nombres":"Ana","apellidos":"Ruiz","telefono":"5551234567","modelo":"VX-AURA","duracion":330000,"motivo":null,"usuario":"Carlos Rivera","status":0}';

// A body text, so that key order and JSON types are exactly what each case writes.
function create(body: string, contentType = 'application/json') {
  return fetch(`${sandbox.urls.testdrive}/api/TestDrive/v1/CreateTestDrive`, {
    method: 'POST',
    headers: { 'content-type': contentType },
    body,
  });
}

describe('test-drive models', () => {
  it('lists at least six models as value/text pairs', async () => {
    const res = await fetch(`${sandbox.urls.testdrive}/api/TestDrive/v1/ObtenerModelos`, {
      headers: { 'content-type': 'application/json' },
    });
    expect(res.status).toBe(200);
    const list = (await res.json()) as { value: unknown; text: unknown }[];
    expect(list.length).toBeGreaterThanOrEqual(6);
    for (const item of list) expect(Object.keys(item)).toEqual(['value', 'text']);
  });

  it('refuses the request without its content type', async () => {
    expect((await fetch(`${sandbox.urls.testdrive}/api/TestDrive/v1/ObtenerModelos`)).status).toBe(400);
  });
});

describe('test-drive creation', () => {
  // These sit on the edges of what is allowed: an empty phone, a duration of 0, exactly 1,800,000
  // ms, and a user who matches no consultant.
  it.each([
    ['a finished drive', good],
    [
      'untouched fields',
      '{"nombres":null,"apellidos":null,"telefono":"","modelo":null,"duracion":0,"motivo":null,"usuario":null,"status":0}',
    ],
    [
      'a cancelled drive with any reason',
      '{"nombres":"A","apellidos":"B","telefono":"1","modelo":null,"duracion":5,"motivo":"<b>¡No!</b> \\"x\\"","usuario":"u","status":1}',
    ],
    ['the longest drive', good.replace('330000', '1800000').replace('"status":0', '"status":2')],
  ])('accepts %s', async (_n, body) => {
    expect((await create(body)).status).toBe(200);
  });

  // The third column is a part of the error text that shows the body was refused for the intended
  // reason and not for some other fault. The duration 1800001 is one millisecond over the limit.
  it.each([
    ['a member out of order', good.replace('"nombres":"Ana","apellidos":"Ruiz"', '"apellidos":"Ruiz","nombres":"Ana"'), 'out of order'],
    ['a missing member', good.replace(',"motivo":null', ''), 'missing key "motivo"'],
    ['a ninth member', good.replace('}', ',"extra":1}'), 'unexpected key'],
    ['dashes in the phone', good.replace('5551234567', '555-123-4567'), 'digits only'],
    ['the phone as a number', good.replace('"5551234567"', '5551234567'), 'telefono'],
    ['the phone as null', good.replace('"5551234567"', 'null'), 'telefono'],
    ['a duration over 30 minutes', good.replace('330000', '1800001'), 'duracion'],
    ['a duration with a fraction', good.replace('330000', '330000.5'), 'duracion'],
    ['a duration as text', good.replace('330000', '"330000"'), 'duracion'],
    ['an unknown status', good.replace('"status":0', '"status":3'), 'status'],
    ['a status as text', good.replace('"status":0', '"status":"0"'), 'status'],
    ['a model as a number', good.replace('"VX-AURA"', '7'), 'modelo'],
  ])('answers 400 to %s', async (_n, body, reason) => {
    const res = await create(body);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toContain(reason);
  });

  it("counts an accepted drive in the seller's figures, and a refused one not", async () => {
    const now = new Date();
    // Day 0 of the next month is the last day of this one: `new Date(2024, 2, 0)` is 29 February.
    // The month is written without a leading zero, as the app does for the current month.
    const month = `{"usuario":"Carlos Rivera","desde":"01/${now.getMonth() + 1}/${now.getFullYear()}","hasta":"${new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate()}/${now.getMonth() + 1}/${now.getFullYear()}"}`;
    const drives = async () => {
      const res = await fetch(`${sandbox.urls.testdrive}/api/TestDrive/v1/DashboardVendedor`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: month,
      });
      const figures = (await res.json()) as { simpleChart: { name: string; value: string }[] };
      return Number(figures.simpleChart.find((c) => c.name === 'Pruebas de manejo')!.value);
    };
    // Seeded drives already count for this consultant, so only the difference is checked: no
    // change after the refused body, one more after the accepted one.
    const before = await drives();
    await create(good.replace('330000', '1800001'));
    expect(await drives()).toBe(before);
    expect((await create(good)).status).toBe(200);
    expect(await drives()).toBe(before + 1);
  });

  it('answers 400 to a body that is not labelled JSON', async () => {
    expect((await create(good, 'text/plain')).status).toBe(400);
  });

  // With `times: 1` the fault is used up by the first request, so the second, identical one has to
  // succeed.
  it('applies the faults of the control API', async () => {
    await fetch(`${sandbox.urls.control}/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ service: 'testdrive', path: '/api/TestDrive/v1/CreateTestDrive', status: 503, times: 1 }),
    });
    expect((await create(good)).status).toBe(503);
    expect((await create(good)).status).toBe(200);
  });
});
