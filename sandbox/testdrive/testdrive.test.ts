/*
 * Checks the dashboard endpoints over HTTP against a running sandbox, and the store's functions
 * directly. The clock is set to 10 March 2024 before each case, so the ranges written in the
 * bodies fall on known seeded months. The first group covers which bodies are accepted, the second
 * whether the figures agree with each other. Expected values are mostly relations, such as a sum
 * or a ranking, and not fixed counts, so the seed data can change without breaking them.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../server';
import { SandboxState } from '../state';
import { addTestDrive, allTestDrives, seedTestDrives } from './store';

let sandbox: RunningSandbox;
let dist: string;

// The sandbox starts once for the whole run, on ports the system picks.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'sandbox-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  sandbox = await startSandbox({ ports: { app: 0, cms: 0, testdrive: 0, terms: 0 }, distDir: dist });
});
afterAll(async () => {
  await sandbox?.close();
  rmSync(dist, { recursive: true, force: true });
});

/**
 * Without `json` the request carries neither a body nor a content type, as the plain reset needs.
 */
function control(path: string, method = 'POST', json?: unknown) {
  return fetch(`${sandbox.urls.control}${path}`, {
    method,
    ...(json === undefined ? {} : { body: JSON.stringify(json), headers: { 'content-type': 'application/json' } }),
  });
}

beforeEach(async () => {
  // The order matters: the reset comes first so that it cannot undo the clock set after it. The
  // time has no zone and is read as local time, in line with the local days the dashboards
  // compare.
  await control('/reset');
  // Mid-March 2024, so that the current month and the months before are known.
  await control('/clock', 'PUT', { now: '2024-03-10T12:00:00' });
});

// A body text, so that key order and JSON types are exactly what each case writes.
function post(path: string, body: string, contentType = 'application/json') {
  return fetch(`${sandbox.urls.testdrive}/api/TestDrive/v1/${path}`, {
    method: 'POST',
    headers: { 'content-type': contentType },
    body,
  });
}

/**
 * All members are optional because each endpoint sends only some of them; the cases use `!` where
 * the endpoint they call is known to send one.
 */
type Figures = {
  vendedorNombre?: string;
  dealerNombre?: string;
  desde?: string;
  simpleChart?: { name: string; value: string }[];
  pieCharts?: { values: number[]; group: string[] }[];
  top?: { posicion: number; orden: number; nombre: string; email: string; cantidad: number }[];
  encuesta?: unknown[];
};

async function figures(path: string, body: string): Promise<Figures> {
  const res = await post(path, body);
  // A response body can be read only once, so the failure message reads a clone and leaves the
  // original for `json()`.
  expect(res.status, await res.clone().text()).toBe(200);
  return (await res.json()) as Figures;
}

/**
 * Works only for the seller's dashboard and `DashboardGerente`, which send this entry; on other
 * answers `find` gives undefined and the access throws.
 */
const count = (f: Figures) => Number(f.simpleChart!.find((s) => s.name === 'Pruebas de manejo')!.value);

describe('body checks', () => {
  // Each refusal has a close neighbour that passes: "01/3/2024" against "1/3/2024" with its
  // one-digit day, or `Dealer` as null, which `DashboardConsultores` takes and `DashboardGerente`
  // refuses. A well-formed body that names an unknown user or dealer gets 404 instead of 400.
  it.each([
    ['DashboardVendedor', '{"usuario":"Carlos Rivera","desde":"01/3/2024","hasta":"31/3/2024"}', 200],
    ['DashboardVendedor', '{"desde":"01/3/2024","usuario":"Carlos Rivera","hasta":"31/3/2024"}', 400],
    ['DashboardVendedor', '{"usuario":"Carlos Rivera","desde":"01/3/2024","hasta":"31/3/2024","Dealer":""}', 400],
    ['DashboardVendedor', '{"usuario":"Carlos Rivera","desde":"2024-03-01","hasta":"31/3/2024"}', 400],
    ['DashboardVendedor', '{"usuario":"Carlos Rivera","desde":"1/3/2024","hasta":"31/3/2024"}', 400],
    ['DashboardVendedor', '{"usuario":"Carlos Rivera","desde":"05/03/2024","hasta":"20/03/2024"}', 200],
    ['DashboardVendedor', '{"usuario":"Carlos Rivera","desde":"31/02/2024","hasta":"20/03/2024"}', 400],
    ['DashboardVendedor', '{"usuario":"nadie","desde":"01/3/2024","hasta":"31/3/2024"}', 404],
    ['DashboardConsultores', '{"usuario":"Lucía Fernández","desde":"01/3/2024","hasta":"31/3/2024","Dealer":null}', 200],
    ['DashboardConsultores', '{"usuario":null,"desde":"01/3/2024","hasta":"31/3/2024","Dealer":"D101"}', 200],
    ['DashboardConsultores', '{"usuario":"Lucía Fernández","desde":"01/3/2024","hasta":"31/3/2024"}', 400],
    ['DashboardConsultores', '{"usuario":"Lucía Fernández","desde":"01/3/2024","hasta":"31/3/2024","dealer":""}', 400],
    ['DashboardTiempoPromedio', '{"usuario":"Lucía Fernández","desde":"01/3/2024","hasta":"31/3/2024","Dealer":""}', 200],
    ['DashboardTiempoPromedio', '{"desde":"01/3/2024","hasta":"31/3/2024","Dealer":null}', 400],
    ['DashboardGerente', '{"usuario":"Lucía Fernández","desde":"01/3/2024","hasta":"31/3/2024"}', 200],
    ['DashboardGerente', '{"usuario":"Lucía Fernández","desde":"01/3/2024","hasta":"31/3/2024","Dealer":null}', 400],
    ['DashboardGerente', '{"desde":"01/3/2024","hasta":"31/3/2024","Dealer":"D000"}', 200],
    ['DashboardResultadoEncuesta', '{"usuario":null,"desde":"01/3/2024","hasta":"31/3/2024"}', 400],
    ['DashboardResultadoEncuesta', '{"usuario":"Lucía Fernández","Dealer":"","desde":"01/3/2024","hasta":"31/3/2024"}', 400],
    ['DashboardResultadoEncuesta', '{"usuario":"Lucía Fernández","desde":"01/3/2024","hasta":"31/3/2024","Dealer":"D999"}', 404],
  ])('%s %s answers %i', async (path, body, status) => {
    expect((await post(path, body)).status).toBe(status);
  });

  it('wants the JSON content type on the dealer list as well', async () => {
    const url = `${sandbox.urls.testdrive}/api/TestDrive/v1/ObtenerDealerCRM`;
    expect((await fetch(url)).status).toBe(400);
    const res = await fetch(url, { headers: { 'content-type': 'application/json' } });
    const dealers = (await res.json()) as { value: string; text: string }[];
    expect(dealers.map((d) => d.text)).toContain('Calverra');
    // Key order is part of the check, and so is the absence of any further dealer field.
    expect(Object.keys(dealers[0]!)).toEqual(['value', 'text']);
  });
});

describe('figures', () => {
  const month = (usuario: string) => `{"usuario":"${usuario}","desde":"01/3/2024","hasta":"31/3/2024"}`;

  // The standings hand out e-mails, which the app can send back as `usuario`, so both forms must
  // lead to the same consultant and the same heading.
  it('gives a consultant the figures of the month, by name and by e-mail alike', async () => {
    const byName = await figures('DashboardVendedor', month('Carlos Rivera'));
    const byEmail = await figures('DashboardVendedor', month('consultor@avenlo.example'));
    expect(byName).toEqual(byEmail);
    expect(byName).toMatchObject({ vendedorNombre: 'Carlos Rivera', dealerNombre: 'Vexa Centro', desde: '01/03/2024' });
    expect(count(byName)).toBeGreaterThan(0);
    expect(byName.pieCharts!.every((p) => p.values.length === 2 && p.group.length === 2)).toBe(true);
  });

  it('gives other figures for an earlier range', async () => {
    const march = await figures('DashboardVendedor', month('Carlos Rivera'));
    // Covers three full months, ending on the leap day, against a March that is seeded only up to
    // the 10th.
    const winter = await figures('DashboardVendedor', '{"usuario":"Carlos Rivera","desde":"01/12/2023","hasta":"29/02/2024"}');
    expect(count(winter)).not.toBe(count(march));
    expect(winter.desde).toBe('01/12/2023');
  });

  it('stores an accepted registration on the clock, capped at 30 minutes; a reset forgets it', () => {
    // Uses a state of its own, without the server. That way a duration of 45 minutes can reach
    // `addTestDrive`, which caps it to 1,800,000 ms; the creation endpoint would refuse it
    // beforehand.
    const state = new SandboxState('x');
    state.setNow(new Date('2024-03-10T12:00:00'));
    const drive = addTestDrive(state, {
      usuario: 'Pablo Herrera',
      modelo: 'VX-AURA',
      nombres: 'Ana',
      apellidos: 'Beltrán',
      telefono: '8885551234',
      duracion: 45 * 60_000,
      status: 2,
      motivo: null,
    });
    expect(drive).toMatchObject({
      consultantEmail: 'nuevo@avenlo.example',
      duracion: 1_800_000,
      time: new Date('2024-03-10T12:00:00').toISOString(),
    });
    // A length of 1 also shows that this consultant has no seeded drives, which the check after
    // the reset depends on.
    expect(allTestDrives(state).filter((d) => d.consultantEmail === 'nuevo@avenlo.example')).toHaveLength(1);
    expect(
      addTestDrive(state, {
        usuario: 'nadie',
        modelo: null,
        nombres: null,
        apellidos: null,
        telefono: '1',
        duracion: 1,
        status: 0,
        motivo: null,
      }),
    ).toBeUndefined();
    state.reset();
    expect(allTestDrives(state).some((d) => d.consultantEmail === 'nuevo@avenlo.example')).toBe(false);
  });

  it("ranks the dealer's consultants, at least six, with the winner in the middle of the podium", async () => {
    const standings = await figures(
      'DashboardConsultores',
      '{"usuario":"Lucía Fernández","desde":"01/3/2024","hasta":"31/3/2024","Dealer":""}',
    );
    const top = standings.top!;
    expect(top.length).toBeGreaterThanOrEqual(6);
    // The winner has `posicion` 1 but `orden` 2, the middle place, and the runner-up has them the
    // other way round.
    const first = top.find((t) => t.posicion === 1)!;
    expect(first.orden).toBe(2);
    expect(top.find((t) => t.orden === 1)!.posicion).toBe(2);
    expect(Math.max(...top.map((t) => t.cantidad))).toBe(first.cantidad);
    expect(standings.dealerNombre).toBe('Vexa Centro');
  });

  it("gives the whole network for the distributor's code and one dealer for its own", async () => {
    const body = (dealer: string) => `{"usuario":"Andrés Morales","desde":"01/3/2024","hasta":"31/3/2024","Dealer":"${dealer}"}`;
    const all = await figures('DashboardGerente', body('D000'));
    // The three dealers have to make up the whole network for the sum to match; a further dealer
    // with drives must be added to this list.
    const parts = await Promise.all(['D101', 'D102', 'D103'].map((d) => figures('DashboardGerente', body(d))));
    expect(all.dealerNombre).toBe('Calverra');
    expect(count(all)).toBe(parts.reduce((sum, p) => sum + count(p), 0));
    expect(parts.map((p) => p.dealerNombre)).toEqual(['Vexa Centro', 'Vexa Norte', 'Vexa Sur']);
  });

  it('seeds only up to the clock, in its month and the five before', () => {
    const now = new Date('2024-03-10T12:00:00');
    const drives = seedTestDrives(now);
    expect(drives.every((d) => new Date(d.time) <= now)).toBe(true);
    // Five months before March 2024 is October 2023. The first element is enough for the check,
    // because the drives come sorted by time.
    expect(new Date(drives[0]!.time) >= new Date('2023-10-01T00:00:00')).toBe(true);
    // Holds because the random generator starts from a fixed seed on every call; an added
    // `Math.random()` or a read of the real clock would break it.
    expect(drives).toEqual(seedTestDrives(now));
  });
});
