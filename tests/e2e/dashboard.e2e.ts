/*
 * Checks the test-drive dashboards as each role sees them: the seller's single screen, and the
 * four-page screen of managers, administrators and collaborators. The tests set what is drawn
 * against what the app sent, read back from the sandbox as JSON text, so key order, a missing key
 * and a null all make a difference. Expected dates come from the helpers at the top and from one
 * reading of the clock, while the gesture helpers imitate pulls and swipes. Counts of recorded
 * bodies show when a screen loads again and when it must not.
 */
import type { Page } from '@playwright/test';
import { test, expect, signInToHome, PASSWORD, type RecordedRequest, type Sandbox } from './support';

const TD = (name: string) => `/api/TestDrive/v1/${name}`;
/**
 * One endpoint for each of the manager's four pages, so a loop over these can tell which pages
 * have loaded.
 */
const MANAGER_PATHS = ['DashboardGerente', 'DashboardResultadoEncuesta', 'DashboardTiempoPromedio', 'DashboardConsultores'];

/**
 * The period a dashboard opens with, as the app writes it: first and last day with the month left
 * unpadded. February 2024 gives "01/2/2024" to "29/2/2024". Bodies are compared as text, so
 * padding the month here would break the match.
 */
function month(date: Date) {
  const m = date.getMonth() + 1;
  // `m` counts from one but Date counts months from zero, so `m` points at the next month, and its
  // day 0 is the last day of this one. December works as well: month 12, day 0 is 31 December of
  // the same year.
  const last = new Date(date.getFullYear(), m, 0).getDate();
  return { desde: `01/${m}/${date.getFullYear()}`, hasta: `${last}/${m}/${date.getFullYear()}` };
}

/**
 * Spanish formatting gives "febrero de 2024"; dropping " de " and raising the first letter makes
 * it "Febrero 2024", as the period label shows it.
 */
function monthTitle(date: Date) {
  const text = new Intl.DateTimeFormat('es-ES', { month: 'long', year: 'numeric' }).format(date).replace(' de ', ' ');
  return text[0]!.toUpperCase() + text.slice(1);
}

/**
 * Read once, so every expected date and title in a run refers to the same month.
 */
const now = new Date();
/**
 * In January the month becomes -1, which Date turns into December of the year before. Day 1
 * matters: keeping the day, 31 March would become 31 February and roll over into March again.
 */
const previous = new Date(now.getFullYear(), now.getMonth() - 1, 1);
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Picked ranges are sent with day and month padded, unlike the whole month above: day 5 of
 * February 2024 is "05/02/2024".
 */
const previousDay = (d: number) => `${two(d)}/${two(previous.getMonth() + 1)}/${previous.getFullYear()}`;

/**
 * The same tile opens a different screen depending on the role, so the address is left for the
 * caller to check.
 */
async function openDashboard(page: Page, user: string) {
  await signInToHome(page, user);
  await page.getByRole('heading', { name: 'PRUEBA DE MANEJO' }).click();
}

/**
 * The value is the second paragraph of the list item, as nth counts from zero. The first match is
 * taken because several items may contain the name.
 */
const indicatorValue = (page: Page, name: RegExp) => page.getByRole('listitem').filter({ hasText: name }).first().locator('p').nth(1);

/** What this worker's test-drive server answers as the seller's count for a body, to compare with what is drawn. */
async function sellerCount(page: Page, testDriveServer: string, body: object): Promise<string> {
  // Sent by the test itself, not by the app's page. The sandbox's server may record it too, which
  // is why `bodies` has to tell the two kinds apart.
  const reply = await page.request.post(`${testDriveServer}${TD('DashboardVendedor')}`, { data: body });
  const record = (await reply.json()) as { simpleChart: { name: string; value: string }[] };
  return record.simpleChart.find((s) => s.name === 'Pruebas de manejo')!.value;
}

/** Bodies the app sent to one endpoint, as text so that key order counts. */
async function bodies(sandbox: Sandbox, name: string): Promise<string[]> {
  // Browsers put an Origin header on the app's posts, while the test's direct requests have none,
  // so this keeps only what the app sent. The order of recording is kept, and callers rely on it
  // for the first and the last body.
  return (await sandbox.requests({ path: TD(name) })).filter((r: RecordedRequest) => r.headers.origin).map((r) => JSON.stringify(r.body));
}

/** A finger pulled down from the top of the page shown. */
async function pullDown(page: Page, region: string) {
  const box = (await page.getByRole('region', { name: region }).boundingBox())!;
  // The touches are sent through the Chrome DevTools Protocol, so this helper works in Chromium
  // only.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten moves of 20 pixels, up to 200 in all, so the page sees a finger dragging and not one jump.
  for (let dy = 20; dy <= 200; dy += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy }] });
  // Lifting the finger is sent as an end with no touch points left.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A swipe to the left across the manager's pages. */
async function swipeLeft(page: Page) {
  const box = (await page.getByRole('main').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  // Moves left in steps of 40 and stops before passing 30 from the edge. In a box 390 wide it goes
  // 360, 320 and so on to 40: nine moves over 320 pixels, at a nearly level height.
  for (let x = box.width - 30; x >= 30; x -= 40) await page.mouse.move(box.x + x, y + 2);
  await page.mouse.up();
}

/**
 * Both days must exist in the month before this one; 28 is the highest day that every month has.
 * It waits for the dialog to close but not for the new figures, which the caller has to do.
 */
async function pickPreviousMonth(page: Page, from: number, to: number) {
  await page.getByRole('button', { name: 'Filtrar por fechas' }).first().click();
  const dialog = page.getByRole('dialog', { name: 'Selecciona el periodo' });
  await dialog.getByRole('button', { name: 'Ir al mes anterior' }).click();
  // The comma and space before the number keep day 5 from also matching 15 or 25.
  await dialog.getByRole('button', { name: new RegExp(`, ${from} de `) }).click();
  await dialog.getByRole('button', { name: new RegExp(`, ${to} de `) }).click();
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  await expect(dialog).toBeHidden();
}

test('a consultant sees the month, picks a range, and a pull brings the month back', async ({ page, sandbox, sandboxUrls }) => {
  await openDashboard(page, 'consultor');
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect(page.getByLabel('Periodo')).toHaveText(monthTitle(now));
  await expect(page.getByRole('region', { name: 'Usuario' })).toContainText('Carlos Rivera');
  await expect(page.getByRole('region', { name: 'Usuario' })).toContainText('Vexa Centro');
  // The counts come from the server, so only the form of the label is fixed here.
  await expect(page.getByRole('img', { name: /^Estado de las pruebas: Terminadas \d+, Canceladas \d+$/ })).toBeVisible();
  await expect(page.getByRole('img', { name: /^Terminadas: \d+ %$/ })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Nueva prueba' })).toBeVisible();
  // Exactly one body: opening the screen asks once, for the whole month.
  expect(await bodies(sandbox, 'DashboardVendedor')).toEqual([JSON.stringify({ usuario: 'Carlos Rivera', ...month(now) })]);
  await expect(indicatorValue(page, /pruebas de manejo/i)).toHaveText(
    await sellerCount(page, sandboxUrls.testdrive, { usuario: 'Carlos Rivera', ...month(now) }),
  );

  // A finger on a slice enlarges it; lifting it restores the pie.
  const pie = page.getByRole('img', { name: /^Estado de las pruebas: / });
  const [done, cancelled] = (await pie.getAttribute('aria-label'))!.match(/\d+/g)!.map(Number) as [number, number];
  // A slice with a count of zero has no area to touch, so the cancelled one is used when nothing
  // is done.
  const index = done > 0 ? 0 : 1;
  const slice = pie.locator(`.MuiPieChart-arc[data-index="${index}"]`);
  // A DOMRect cannot leave the browser as it is; toJSON turns it into plain numbers.
  const arcs = await pie
    .locator('.MuiPieChart-arc')
    .evaluateAll((paths) => paths.map((p) => p.getBoundingClientRect().toJSON() as DOMRect));
  // The slices together make up the whole pie, so the outermost edges of their boxes give its
  // square, from which the centre follows.
  const left = Math.min(...arcs.map((r) => r.left));
  const top = Math.min(...arcs.map((r) => r.top));
  const size = Math.max(...arcs.map((r) => r.right)) - left;
  // Halfway along the slice (drawn clockwise from twelve o'clock), in the middle of the ring.
  const angle = ((index === 0 ? done / 2 : done + cancelled / 2) / (done + cancelled)) * 2 * Math.PI;
  // Measured before the pointer arrives, as the slice is expected to grow from here.
  const before = (await slice.boundingBox())!;
  // 65 pixels out from the centre. With 6 done and 2 cancelled the first slice's middle is 3/8 of
  // a turn, or 135 degrees, which lands about 46 pixels right of the centre and 46 below it. The
  // cosine is subtracted because screen y grows downwards.
  await page.mouse.move(left + size / 2 + 65 * Math.sin(angle), top + size / 2 - 65 * Math.cos(angle));
  await expect(pie).toHaveAttribute('data-touched', String(index));
  await expect.poll(async () => (await slice.boundingBox())!.width).toBeGreaterThan(before.width);
  // Moving the pointer off the chart stands for lifting the finger; -1 means that no slice is
  // touched.
  await page.mouse.move(5, 5);
  await expect(pie).toHaveAttribute('data-touched', '-1');

  // A cancelled picker sends nothing.
  await page.getByRole('button', { name: 'Filtrar por fechas' }).click();
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await pickPreviousMonth(page, 5, 20);
  await expect(page.getByLabel('Periodo')).toHaveText(monthTitle(previous));
  // Dropping the first body, the opening load, leaves exactly one: the picked range. A request
  // from the cancelled picker would show up here.
  expect((await bodies(sandbox, 'DashboardVendedor')).slice(1)).toEqual([
    JSON.stringify({ usuario: 'Carlos Rivera', desde: previousDay(5), hasta: previousDay(20) }),
  ]);
  await expect(indicatorValue(page, /pruebas de manejo/i)).toHaveText(
    await sellerCount(page, sandboxUrls.testdrive, { usuario: 'Carlos Rivera', desde: previousDay(5), hasta: previousDay(20) }),
  );

  // A reload keeps the screen and its user; the figures load again for the month.
  await page.reload();
  await expect(page.getByLabel('Periodo')).toHaveText(monthTitle(now));
  // The range is picked again so that the pull has something to reset.
  await pickPreviousMonth(page, 5, 20);
  await expect(page.getByLabel('Periodo')).toHaveText(monthTitle(previous));
  await pullDown(page, 'Figuras del vendedor');
  await expect(page.getByLabel('Periodo')).toHaveText(monthTitle(now));
  expect((await bodies(sandbox, 'DashboardVendedor')).at(-1)).toBe(JSON.stringify({ usuario: 'Carlos Rivera', ...month(now) }));
});

test('a failed first load offers to try again; a failed range keeps the figures without a message', async ({ page, sandbox }) => {
  await sandbox.fault({ service: 'testdrive', path: TD('DashboardVendedor'), status: 500, body: '<html>error</html>', times: 1 });
  await openDashboard(page, 'consultor');
  await expect(page.getByText('Error de conexión. Favor intentar más tarde.')).toBeVisible();
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.getByLabel('Periodo')).toHaveText(monthTitle(now));

  await sandbox.fault({ service: 'testdrive', path: TD('DashboardVendedor'), status: 503, body: '{}', times: 1 });
  await pickPreviousMonth(page, 3, 9);
  // The third request is the range that fails, after the failed opening and its retry. Without
  // waiting for it, the checks below would pass simply because nothing had happened yet.
  await expect.poll(async () => (await sandbox.requests({ path: TD('DashboardVendedor') })).length).toBe(3);
  // The label follows the figures on screen, not the dates picked, so a range that failed leaves
  // it on the month.
  await expect(page.getByLabel('Periodo')).toHaveText(monthTitle(now));
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByText('No se encontraron resultados para la fecha seleccionada.')).toHaveCount(0);

  // A reply the reader cannot take is a failure too, never a half-drawn page.
  await page.getByRole('button', { name: 'Atrás' }).click();
  // Set between leaving and returning, so that the new visit's load is the one to meet it. The
  // status is 200 and the body is valid JSON, yet the screen still has to offer "Reintentar".
  await sandbox.fault({
    service: 'testdrive',
    path: TD('DashboardVendedor'),
    status: 200,
    body: '{"pieCharts":[{"values":[2.5]}]}',
    times: 1,
  });
  await page.getByRole('heading', { name: 'PRUEBA DE MANEJO' }).click();
  await expect(page.getByRole('button', { name: 'Reintentar' })).toBeVisible();
});

test('a sales manager swipes the four pages with the bar following, for the own dealer', async ({ page, sandbox }) => {
  await openDashboard(page, 'gerente');
  await expect(page).toHaveURL(/\/dashboard_gerente$/);
  const bar = page.getByRole('button', { name: 'Test Drive' });
  await expect(bar).toHaveClass(/Mui-selected/);
  const testDrive = page.getByRole('tabpanel', { name: 'Test Drive' });
  await expect(testDrive.getByRole('region', { name: 'Usuario' })).toContainText('Lucía Fernández');
  await expect(testDrive.getByRole('img', { name: /^Pruebas por modelo: / })).toBeVisible();
  // This role gets no dealer picker; the administrator does.
  await expect(page.getByRole('combobox')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Nueva prueba' })).toBeVisible();

  // Each endpoint has been asked exactly once, before any swipe, so the pages out of view load on
  // opening as well.
  for (const name of MANAGER_PATHS) {
    expect(await bodies(sandbox, name)).toEqual([JSON.stringify({ usuario: 'Lucía Fernández', ...month(now), Dealer: '' })]);
  }

  await swipeLeft(page);
  // The first swipe has to have settled before the next one starts, or the second would begin from
  // a page still moving.
  await expect(page.getByRole('button', { name: 'Encuestas' })).toHaveClass(/Mui-selected/);
  await swipeLeft(page);
  await expect(page.getByRole('button', { name: 'Tiempo' })).toHaveClass(/Mui-selected/);
  const times = page.getByRole('tabpanel', { name: 'Tiempo' }).getByRole('img', { name: /^Minutos promedio por modelo: / });
  // A marked button alone could leave the old page in view; this proves that the page itself
  // moved.
  await expect(times).toBeInViewport();
  // Touching a bar of the time chart names it and its minutes.
  const bars = [...(await times.getAttribute('aria-label'))!.split(': ')[1]!.matchAll(/(.+?) (\d+)(?:, |$)/g)].map((m) => ({
    label: m[1]!,
    value: Number(m[2]),
  }));
  // The chart's label is cut into names and minutes: "Aurora 25, Delta X 40" gives Aurora with 25
  // and Delta X with 40, so the index is 1. The tallest bar is the easiest to hit, and on a tie
  // the first is kept.
  const tallest = bars.reduce((best, bar, i) => (bar.value > bars[best]!.value ? i : best), 0);
  // Relies on the bars being drawn in the same order as they are named in the label.
  await times.locator('.MuiBarChart-element').nth(tallest).click();
  await expect(page.getByRole('tooltip')).toHaveText(`${bars[tallest]!.label}\n${bars[tallest]!.value}`);

  // A range on the survey page reloads that page only; a pull sets all four back to the month.
  await page.getByRole('button', { name: 'Encuestas' }).click();
  const encuestas = page.getByRole('tabpanel', { name: 'Encuestas' });
  await expect(encuestas.getByRole('heading', { name: 'RECOMENDACIONES' })).toBeInViewport();
  // Only has to exist, as it need not be within the visible part of the page.
  await expect(encuestas.getByRole('heading', { name: 'RED DE CONCESIONARIOS' })).toBeAttached();
  // Opened from within this panel. pickPreviousMonth takes the first such button on the page,
  // which need not be the survey's.
  await encuestas.getByRole('button', { name: 'Filtrar por fechas' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'Ir al mes anterior' }).click();
  await dialog.getByRole('button', { name: /, 2 de / }).click();
  await dialog.getByRole('button', { name: /, 12 de / }).click();
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  await expect(encuestas.getByLabel('Periodo')).toHaveText(monthTitle(previous));
  // Still the single opening load: the survey's range left the other page alone.
  expect(await bodies(sandbox, 'DashboardGerente')).toHaveLength(1);
  await pullDown(page, 'Encuestas');
  await expect(encuestas.getByLabel('Periodo')).toHaveText(monthTitle(now));
  await page.getByRole('button', { name: 'Test Drive' }).click();
  await expect(page.getByRole('tabpanel', { name: 'Test Drive' }).getByLabel('Periodo')).toHaveText(monthTitle(now));
  // The survey endpoint was asked on opening, for the range and by the pull, which makes three.
  // The others skipped the range, which makes two.
  for (const name of MANAGER_PATHS) expect(await bodies(sandbox, name)).toHaveLength(name === 'DashboardResultadoEncuesta' ? 3 : 2);
});

test('an administrator loads twice on the first visit, then picks a dealer', async ({ page, sandbox }) => {
  await page.setViewportSize({ width: 800, height: 1280 });
  await openDashboard(page, 'admin');
  const testDrive = page.getByRole('tabpanel', { name: 'Test Drive' });
  await expect(testDrive.getByRole('combobox', { name: 'Concesionario' })).toHaveValue('D000');
  await expect(page.getByRole('button', { name: 'Nueva prueba' })).toHaveCount(0);
  // The second load follows the choice of the first dealer, so it is waited for before the bodies
  // are read without retrying.
  await expect.poll(() => bodies(sandbox, 'DashboardConsultores')).toHaveLength(2);
  const base = { usuario: 'Andrés Morales', ...month(now) };
  // The first load goes out before a dealer is set and the second carries the preselected D000.
  // Here the first one sends Dealer as null.
  expect(await bodies(sandbox, 'DashboardConsultores')).toEqual([
    JSON.stringify({ ...base, Dealer: null }),
    JSON.stringify({ ...base, Dealer: 'D000' }),
  ]);
  expect(await bodies(sandbox, 'DashboardTiempoPromedio')).toEqual([
    JSON.stringify({ ...base, Dealer: null }),
    JSON.stringify({ ...base, Dealer: 'D000' }),
  ]);
  // These two endpoints leave the Dealer key out of the first load instead of sending null. As
  // text the two forms differ, so they cannot share one expectation.
  expect(await bodies(sandbox, 'DashboardGerente')).toEqual([JSON.stringify(base), JSON.stringify({ ...base, Dealer: 'D000' })]);
  expect(await bodies(sandbox, 'DashboardResultadoEncuesta')).toEqual([JSON.stringify(base), JSON.stringify({ ...base, Dealer: 'D000' })]);
  // One entry means the dealer list is asked for once, even though the figures load twice.
  expect((await sandbox.requests({ path: TD('ObtenerDealerCRM') })).map((r) => r.headers['content-type'])).toEqual(['application/json']);
  // Kept so that the change of dealer can be seen in the figure itself.
  const networkCount = await indicatorValue(page, /pruebas de manejo/i).textContent();

  // Chosen by the visible name, while the control's value and the request carry the code D102.
  await testDrive.getByRole('combobox', { name: 'Concesionario' }).selectOption({ label: 'Vexa Norte' });
  await expect(testDrive.getByRole('combobox', { name: 'Concesionario' })).toHaveValue('D102');
  await expect(indicatorValue(page, /pruebas de manejo/i)).not.toHaveText(networkCount!);
  expect((await bodies(sandbox, 'DashboardGerente')).at(-1)).toBe(JSON.stringify({ ...base, Dealer: 'D102' }));
  await page.getByRole('button', { name: 'Consultores' }).click();
  const consultores = page.getByRole('tabpanel', { name: 'Consultores' });
  // The dealer is shared by the pages: picked on one, it is already set on another.
  await expect(consultores.getByRole('combobox', { name: 'Concesionario' })).toHaveValue('D102');
  await expect(consultores.getByRole('button', { name: /^Laura Pineda \d+, posición \d$/ })).toBeVisible();
});

test('a tap in the standings opens that consultant\'s dashboard without "Nueva prueba"', async ({ page, sandbox }) => {
  await openDashboard(page, 'gerente');
  await page.getByRole('button', { name: 'Consultores' }).click();
  const consultores = page.getByRole('tabpanel', { name: 'Consultores' });
  await expect(consultores.getByRole('region', { name: 'Podio' }).getByRole('button')).toHaveCount(3);
  const table = consultores.getByRole('list', { name: 'Tabla de consultores' }).getByRole('listitem');
  // The podium holds the first three, so the table below starts at fourth place.
  await expect(table).toHaveCount(4);
  const fourth = table.first();
  await expect(fourth).toContainText(/^4/);
  // Read before the tap, because the row is gone once the other screen opens.
  const name = (await fourth.locator('p').nth(1).textContent())!;
  await fourth.click();

  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByRole('region', { name: 'Usuario' })).toContainText(name);
  await expect(page.getByRole('button', { name: 'Nueva prueba' })).toHaveCount(0);
  const users = async () => (await bodies(sandbox, 'DashboardVendedor')).map((b) => (JSON.parse(b) as { usuario: string }).usuario);
  // The tapped consultant is asked for by an e-mail style identifier, although the screen shows
  // the name. A seller's own dashboard sends the name instead.
  const [sent] = await users();
  expect(sent).toMatch(/@avenlo\.example$/);
  await pickPreviousMonth(page, 1, 28);
  // The new range must still be for the tapped consultant and not fall back to the signed-in
  // manager. Two equal entries also show that the range sent one request.
  await expect.poll(users).toEqual([sent, sent]);

  // Back on the manager's screen: still on the standings, as it was left, with no new loads.
  const loads = (await bodies(sandbox, 'DashboardConsultores')).length;
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page).toHaveURL(/\/dashboard_gerente$/);
  await expect(page.getByRole('button', { name: 'Consultores' })).toHaveClass(/Mui-selected/);
  await expect(table).toHaveCount(4);
  expect(await bodies(sandbox, 'DashboardConsultores')).toHaveLength(loads);
});

// This role lands on the paged screen like a manager, and its consultants' page is asked for once.
test("an outside collaborator sees the own dealer's figures and the button", async ({ page, sandbox }) => {
  await openDashboard(page, 'colaborador');
  const testDrive = page.getByRole('tabpanel', { name: 'Test Drive' });
  await expect(testDrive.getByRole('region', { name: 'Usuario' })).toContainText('Vexa Sur');
  await expect(page.getByRole('button', { name: 'Nueva prueba' })).toBeVisible();
  expect(await bodies(sandbox, 'DashboardConsultores')).toEqual([JSON.stringify({ usuario: 'Sofía Castillo', ...month(now), Dealer: '' })]);
});

test("a sign-out forgets the dealer picked, and a dashboard opened by its address is the user's own", async ({ page, sandbox }) => {
  await openDashboard(page, 'admin');
  const picker = page.getByRole('tabpanel', { name: 'Test Drive' }).getByRole('combobox', { name: 'Concesionario' });
  await picker.selectOption({ label: 'Vexa Norte' });
  // The choice has to have reached the server before signing out, or there would be nothing to
  // forget.
  await expect.poll(async () => (await bodies(sandbox, 'DashboardGerente')).at(-1)).toContain('"Dealer":"D102"');
  await page.getByRole('button', { name: 'Atrás' }).click();
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await page.getByText('Cerrar sesión').click();
  await expect(page).toHaveURL(/\/login$/);
  // Clears the first session's bodies, so that the first one read below belongs to the next
  // sign-in.
  await sandbox.clearRequests();

  // The next user on the device, in the same run of the app, starts without the previous selection.
  await page.getByLabel('Nombre de usuario').fill('admin');
  // The form is filled in on the running page, without a load in between: a fresh load would empty
  // the app's memory by itself and hide a selection left behind.
  await page.getByLabel('Contraseña').fill(PASSWORD);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.getByRole('heading', { name: 'PRUEBA DE MANEJO' }).click();
  await expect(picker).toHaveValue('D000');
  // The very first body matters: a remembered D102 would show there, before the preselected dealer
  // is set.
  const first = JSON.parse((await bodies(sandbox, 'DashboardGerente'))[0]!) as Record<string, unknown>;
  expect(first).not.toHaveProperty('Dealer');

  await page.getByRole('button', { name: 'Atrás' }).click();
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await page.getByText('Cerrar sesión').click();
  // The sign-out first asks whether anything holds it (a drive under way), then leaves.
  await expect(page).toHaveURL(/\/login$/);
  await signInToHome(page, 'consultor');
  // Opened by address, with no tap in the standings before it, so no consultant is handed over and
  // the signed-in user's own figures must appear.
  await page.goto('/dashboard');
  await expect(page.getByRole('region', { name: 'Usuario' })).toContainText('Carlos Rivera');
  await expect(page.getByRole('button', { name: 'Nueva prueba' })).toBeVisible();
});
