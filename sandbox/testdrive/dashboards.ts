// The dashboard endpoints and the dealer list: figures computed from the stored test drives.
import { endpoint, refuse, type Feature } from '../endpoint';
import type { SandboxState } from '../state';
import { StrictError, headers, nullable, object, optional, prefixed, text, type Check } from '../strict';
import {
  allConsultants,
  allTestDrives,
  consultants,
  findConsultant,
  testDriveDealers,
  testDriveModels,
  type Consultant,
  type StoredTestDrive,
  type TestDriveDealer,
} from './store';

/** A calendar day as yyyymmdd, comparable as a number. */
type DayKey = number;

/**
 * Puts the year in the high digits, then the month, then the day, so a later day is a larger
 * number: 5 March 2024 becomes 20240305.
 */
const dayKey = (y: number, m: number, d: number): DayKey => y * 10000 + m * 100 + d;

/**
 * Takes the day in the time zone of the running process, not in UTC. A drive stored as 23:30 UTC
 * on 10 March counts for 11 March where local time is one hour ahead.
 */
function localDayKey(iso: string): DayKey {
  const t = new Date(iso);
  return dayKey(t.getFullYear(), t.getMonth() + 1, t.getDate());
}

// The app writes the current month as "01/3/2024" and a picked range as "05/03/2024": the day has two
// digits, the month one or two, the year four.
const dateForm = /^(\d{2})\/(\d{1,2})\/(\d{4})$/;

/**
 * Checks the text and converts it as well, so the handlers receive `desde` and `hasta` as day
 * keys: "01/3/2024" and "01/03/2024" both give 20240301.
 */
export const dayMonthYear: Check<DayKey> = (value, at) => {
  const raw = text(value, at);
  const m = dateForm.exec(raw);
  const [d, mo, y] = m ? [Number(m[1]), Number(m[2]), Number(m[3])] : [0, 0, 0];
  // `Date` rolls an impossible day over instead of failing: 31/02/2024 turns into 2 March.
  // Comparing the parts afterwards catches that. The zeros used when the pattern does not match
  // are harmless, because `!m` is tested first.
  const probe = new Date(y, mo - 1, d);
  if (!m || probe.getFullYear() !== y || probe.getMonth() !== mo - 1 || probe.getDate() !== d) {
    throw new StrictError(`${at}: expected a date as dd/M/yyyy or dd/MM/yyyy, got ${JSON.stringify(raw)}`);
  }
  return dayKey(y, mo, d);
};

/**
 * Undoes `dayKey`: 20240305 gives 2024, then 202403 % 100 = 3, then 5, written "05/03/2024". The
 * month is padded here, so a request's "01/3/2024" comes back as "01/03/2024".
 */
function showDay(key: DayKey): string {
  const y = Math.floor(key / 10000);
  const m = Math.floor(key / 100) % 100;
  const d = key % 100;
  return `${String(d).padStart(2, '0')}/${String(m).padStart(2, '0')}/${y}`;
}

const jsonHeader = headers({ 'content-type': prefixed('application/json') });

// Key order matters to the server; null and a left-out key are different requests.
const sellerBody = object({ usuario: text, desde: dayMonthYear, hasta: dayMonthYear }, { ordered: true });
/**
 * Both keys have to be sent, though either may hold null.
 */
const nullableBody = object(
  { usuario: nullable(text), desde: dayMonthYear, hasta: dayMonthYear, Dealer: nullable(text) },
  { ordered: true },
);
/**
 * Here an unused key is left out altogether; sending it as null is refused.
 */
const leftOutBody = object(
  { usuario: optional(text), desde: dayMonthYear, hasta: dayMonthYear, Dealer: optional(text) },
  { ordered: true },
);

interface Range {
  from: DayKey;
  to: DayKey;
}

/**
 * Both end days count in full, whatever the hour of the drive, because only day keys are compared.
 */
function inRange(drive: StoredTestDrive, range: Range): boolean {
  const key = localDayKey(drive.time);
  return key >= range.from && key <= range.to;
}

interface Scope {
  /** Whose name heads the figures. */
  userName: string;
  /**
   * Its `text` goes into the heading, while `network` and `value` decide which drives and
   * consultants are counted.
   */
  dealer: TestDriveDealer;
}

/**
 * The dealer whose figures a manager sees: the code sent as "Dealer", or, when it is null, absent or
 * "", the dealer of the user's own account. The distributor's entry stands for the whole network.
 */
function managerScope(state: SandboxState, usuario: string | null | undefined, code: string | null | undefined): Scope | string {
  // A string result is an error text, which the caller answers with 404. The account is looked up
  // first through `findAccount` and then by its exact name, since the app may send either form.
  const account = usuario ? (state.findAccount(usuario) ?? state.accounts.find((a) => a.name === usuario)) : undefined;
  const consultant = usuario ? findConsultant(state, usuario) : undefined;
  const userName = account?.name ?? consultant?.name ?? '';
  // A code that is sent wins over the user's own dealer. The user need not be known then: a null
  // `usuario` with "D101" still gets figures, headed by an empty name.
  if (code) {
    const dealer = testDriveDealers.find((d) => d.value === code);
    return dealer ? { userName, dealer } : `no dealer with the code ${JSON.stringify(code)}`;
  }
  // An account refers to its dealer by display name, a consultant by code, hence the two different
  // comparisons. The consultant's dealer is used only when the account names none.
  const ownDealerName = account?.concesionario;
  const dealer = ownDealerName
    ? testDriveDealers.find((d) => d.text === ownDealerName)
    : consultant
      ? testDriveDealers.find((d) => d.value === consultant.dealer)
      : undefined;
  if (!dealer) return usuario ? `no dealer known for ${JSON.stringify(usuario)}` : 'no user and no dealer given';
  return { userName, dealer };
}

/**
 * Goes by the dealer code kept on the drive itself, so a drive stays with the dealer it was
 * registered under even if the consultant's entry changes later.
 */
function drivesOf(state: SandboxState, dealer: TestDriveDealer, range: Range): StoredTestDrive[] {
  return allTestDrives(state).filter((d) => inRange(d, range) && (dealer.network || d.dealer === dealer.value));
}

function consultantsOf(state: SandboxState, dealer: TestDriveDealer): readonly Consultant[] {
  const all = allConsultants(state);
  return dealer.network ? all : all.filter((c) => c.dealer === dealer.value);
}

/**
 * Rounds to whole minutes, so average the milliseconds first and convert last: 90,000 ms is 1.5
 * and shows as 2.
 */
const minutes = (ms: number) => Math.round(ms / 60_000);
/** A share as the server writes it: always one decimal, so the app draws it as a gauge. */
const percent = (part: number, whole: number) => (whole === 0 ? '0.0' : ((part * 100) / whole).toFixed(1));
/**
 * An empty list gives 0; dividing by its length would put NaN into the figures.
 */
const average = (values: number[]) => (values.length === 0 ? 0 : values.reduce((a, b) => a + b, 0) / values.length);

/**
 * Gives one bar per listed model, in list order, including models without drives. A drive whose
 * `modelo` is null or not in the list falls in no bar, so the bars can add up to less than the
 * total.
 */
function byModel(drives: StoredTestDrive[], value: (group: StoredTestDrive[]) => number) {
  return testDriveModels.map((m) => ({ label: m.text, value: value(drives.filter((d) => d.modelo === m.value)) }));
}

/**
 * Status 2, a drive that reached the time limit, counts as finished. Ten drives of which two were
 * cancelled give [8, 2].
 */
function statusPie(drives: StoredTestDrive[]) {
  const cancelled = drives.filter((d) => d.status === 1).length;
  return { name: 'Estado de las pruebas', group: ['Terminadas', 'Canceladas'], values: [drives.length - cancelled, cancelled] };
}

/**
 * Cancelled drives are left out of both slices, so this pie can have a smaller total than the
 * status pie.
 */
function surveyPie(drives: StoredTestDrive[]) {
  const ran = drives.filter((d) => d.status !== 1);
  const answered = ran.filter((d) => d.survey).length;
  return { name: 'Encuestas', group: ['Respondidas', 'Sin respuesta'], values: [answered, ran.length - answered] };
}

/**
 * Keeps the 20 newest comments. Times are ISO strings in UTC, so comparing them as text orders
 * them by time, and `filter` has already made a new array, so the sort leaves the caller's list as
 * it was.
 */
function comments(drives: StoredTestDrive[]) {
  return drives
    .filter((d) => d.survey?.comment)
    .sort((a, b) => b.time.localeCompare(a.time))
    .slice(0, 20)
    .map((d) => ({
      answer: d.survey!.comment!,
      user: consultants.find((c) => c.email === d.consultantEmail)?.name ?? '',
      date: showDay(localDayKey(d.time)),
    }));
}

/**
 * Turns the mean score into a percentage of the top score 5: scores 5, 4 and 3 average 4 and give
 * "80.0". Drives without a survey do not lower the result.
 */
function satisfaction(drives: StoredTestDrive[]): string {
  const scores = drives.flatMap((d) => (d.survey ? [d.survey.score] : []));
  return scores.length === 0 ? '0.0' : ((average(scores) * 100) / 5).toFixed(1);
}

function header(scope: Scope, range: Range) {
  return { vendedorNombre: scope.userName, dealerNombre: scope.dealer.text, desde: showDay(range.from), hasta: showDay(range.to) };
}

/**
 * Returns the error text, or undefined for a usable range. Equal days pass and mean a single day.
 */
function checkRange(range: Range): string | undefined {
  return range.from > range.to ? 'body.desde: after body.hasta' : undefined;
}

/**
 * Counts by the consultant's e-mail and not by dealer, so the figures cover all of that person's
 * drives in the range.
 */
const sellerStats = endpoint(
  { method: 'POST', url: '/api/TestDrive/v1/DashboardVendedor', headers: jsonHeader, body: sellerBody },
  ({ body, state, request, reply }) => {
    const range = { from: body.desde, to: body.hasta };
    const bad = checkRange(range);
    if (bad) return refuse(request, reply, 400, bad);
    const consultant = findConsultant(state, body.usuario);
    if (!consultant) return refuse(request, reply, 404, `no consultant ${JSON.stringify(body.usuario)}`);
    // Relies on each consultant's dealer code being in `testDriveDealers`; a consultant added with
    // another code would make the handler throw at `dealer.text`.
    const dealer = testDriveDealers.find((d) => d.value === consultant.dealer)!;
    const drives = allTestDrives(state).filter((d) => d.consultantEmail === consultant.email && inRange(d, range));
    // Includes drives that hit the limit, so with 8 of 10 not cancelled the share reads "80.0".
    // The total beside it stays a plain integer string, which keeps it from looking like a share.
    const finished = drives.filter((d) => d.status !== 1);
    return {
      vendedorNombre: consultant.name,
      dealerNombre: dealer.text,
      desde: showDay(range.from),
      hasta: showDay(range.to),
      pieCharts: [statusPie(drives), surveyPie(drives)],
      barCharts: [{ title: 'Pruebas por modelo', data: byModel(drives, (g) => g.length) }],
      simpleChart: [
        { name: 'Pruebas de manejo', value: String(drives.length) },
        { name: 'Terminadas', value: percent(finished.length, drives.length) },
        { name: 'Tiempo promedio', value: `${minutes(average(finished.map((d) => d.duracion)))} min` },
        { name: 'Satisfacción', value: satisfaction(drives) },
      ],
      encuesta: comments(drives),
    };
  },
);

/**
 * Wide enough for both manager bodies: `nullableBody` yields null for an unused value and
 * `leftOutBody` yields undefined, and `managerScope` treats the two alike.
 */
type ManagerBody = { usuario?: string | null; desde: DayKey; hasta: DayKey; Dealer?: string | null };

/** The four manager endpoints share the scope and range handling. */
function managerEndpoint(
  path: string,
  body: Check<ManagerBody>,
  figures: (drives: StoredTestDrive[], scope: Scope, range: Range, state: SandboxState) => object,
) {
  return endpoint({ method: 'POST', url: `/api/TestDrive/v1/${path}`, headers: jsonHeader, body }, ({ body: b, state, request, reply }) => {
    // The range is checked before the scope, so a request wrong in both ways gets 400 and not 404.
    // `figures` runs only once both have passed and receives drives already cut down to the dealer
    // and the range.
    const range = { from: b.desde, to: b.hasta };
    const bad = checkRange(range);
    if (bad) return refuse(request, reply, 400, bad);
    const scope = managerScope(state, b.usuario, b.Dealer);
    if (typeof scope === 'string') return refuse(request, reply, 404, scope);
    return figures(drivesOf(state, scope.dealer, range), scope, range, state);
  });
}

const managerTestDrives = managerEndpoint('DashboardGerente', leftOutBody, (drives, scope, range) => {
  // Counts distinct consultants with at least one drive in the range; a cancelled drive is enough.
  const active = new Set(drives.map((d) => d.consultantEmail)).size;
  return {
    ...header(scope, range),
    pieCharts: [statusPie(drives), surveyPie(drives)],
    barCharts: [{ title: 'Pruebas por modelo', data: byModel(drives, (g) => g.length) }],
    simpleChart: [
      { name: 'Pruebas de manejo', value: String(drives.length) },
      { name: 'Terminadas', value: percent(drives.filter((d) => d.status !== 1).length, drives.length) },
      { name: 'Consultores activos', value: String(active) },
      { name: 'Canceladas', value: String(drives.filter((d) => d.status === 1).length) },
    ],
  };
});

/**
 * Scores 1 and 2 share the last bar. Each score from 1 to 5 belongs to exactly one bar, which
 * keeps the sum of the bars equal to the number of answered surveys.
 */
const scoreBars = [
  { label: 'Excelente', scores: [5] },
  { label: 'Buena', scores: [4] },
  { label: 'Regular', scores: [3] },
  { label: 'Mala', scores: [1, 2] },
];

const managerSurveys = managerEndpoint('DashboardResultadoEncuesta', leftOutBody, (drives, scope, range, state) => {
  // Leaves the dealer out on purpose of the network figures: the bars and comments below describe
  // the chosen dealer, while these two values are the same for every dealer in the same range.
  const whole = allTestDrives(state).filter((d) => inRange(d, range));
  return {
    ...header(scope, range),
    barCharts: [
      {
        title: 'Calificación de la prueba',
        data: scoreBars.map((bar) => ({
          label: bar.label,
          value: drives.filter((d) => d.survey && bar.scores.includes(d.survey.score)).length,
        })),
      },
    ],
    encuesta: comments(drives),
    simpleChart: [
      { name: 'Satisfacción de la red', value: satisfaction(whole) },
      { name: 'Encuestas de la red', value: String(whole.filter((d) => d.survey).length) },
    ],
  };
});

/**
 * Averages and the longest drive leave out cancelled drives, whose short times would pull them
 * down. The 0 passed to `Math.max` covers a range without drives, where the result would otherwise
 * be -Infinity.
 */
const managerTimes = managerEndpoint('DashboardTiempoPromedio', nullableBody, (drives, scope, range) => {
  const ran = drives.filter((d) => d.status !== 1);
  return {
    ...header(scope, range),
    simpleChart: [
      { name: 'Tiempo promedio', value: `${minutes(average(ran.map((d) => d.duracion)))} min` },
      { name: 'Prueba más larga', value: `${minutes(Math.max(0, ...ran.map((d) => d.duracion)))} min` },
      { name: 'Hasta el límite', value: String(drives.filter((d) => d.status === 2).length) },
      { name: 'Pruebas medidas', value: String(ran.length) },
    ],
    barCharts: [{ title: 'Minutos promedio por modelo', data: byModel(ran, (g) => minutes(average(g.map((d) => d.duracion)))) }],
  };
});

const managerStandings = managerEndpoint('DashboardConsultores', nullableBody, (drives, scope, range, state) => {
  // Starts from the consultants and not from the drives, so someone without a drive is still
  // listed with 0. Equal counts are ordered by name under Spanish rules, which keeps the ranking
  // stable.
  const counted = consultantsOf(state, scope.dealer)
    .map((c) => ({ c, cantidad: drives.filter((d) => d.consultantEmail === c.email).length }))
    .sort((a, b) => b.cantidad - a.cantidad || a.c.name.localeCompare(b.c.name, 'es'));
  // Positions are not shared on a tie: counts of 12, 9 and 9 give positions 1, 2 and 3.
  const ranked = counted.map((entry, i) => {
    // Positions 1, 2, 3, 4 get `orden` 2, 1, 3, 4.
    const posicion = i + 1;
    // The podium shows the winner in the middle: second place first, then first, then third.
    const orden = posicion === 1 ? 2 : posicion === 2 ? 1 : posicion;
    return { posicion, orden, nombre: entry.c.name, email: entry.c.email, cantidad: entry.cantidad };
  });
  // Sent in the consultants' own order; the app sorts by posicion and orden itself.
  const byName = new Map(ranked.map((r) => [r.email, r]));
  // The map is keyed by e-mail, so e-mails must be unique among consultants. The lookup cannot
  // miss, because `ranked` was built from the same list.
  return { ...header(scope, range), top: consultantsOf(state, scope.dealer).map((c) => byName.get(c.email)!) };
});

/**
 * Copies just the two fields, so the internal `network` flag stays out of the answer.
 */
const dealerList = endpoint({ method: 'GET', url: '/api/TestDrive/v1/ObtenerDealerCRM', headers: jsonHeader }, () =>
  testDriveDealers.map(({ value, text: name }) => ({ value, text: name })),
);

export const dashboardsFeature: Feature = {
  endpoints: [sellerStats, managerTestDrives, managerSurveys, managerTimes, managerStandings, dealerList],
};
