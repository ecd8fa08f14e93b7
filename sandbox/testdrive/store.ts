// The test drives the test-drive server has stored. The dashboards count what is here, so a
// registration that the server accepts shows in the seller's and the dealer's figures at once.
import {
  cancelReasons,
  consultants,
  customerNames,
  surveyComments,
  testDriveDealers,
  type Consultant,
  type TestDriveDealer,
} from '../fixtures/testdrive';
import { seedTestDriveModels } from '../fixtures/testdriveModels';
import type { SandboxState } from '../state';

/** The models of the registration form's list; the seeded drives use the same codes. */
export const testDriveModels: readonly { value: string; text: string }[] = seedTestDriveModels;

export { consultants, testDriveDealers };
export type { Consultant, TestDriveDealer };

/** 0 finished, 1 cancelled, 2 reached the 30-minute limit. */
export type TestDriveStatus = 0 | 1 | 2;

export const maxDurationMs = 30 * 60 * 1000;

export interface StoredTestDrive {
  id: number;
  /** The consultant who registered it. */
  consultantEmail: string;
  /** The consultant's dealer code at the time. */
  dealer: string;
  /** A model code of `testDriveModels`, or null when none was chosen. */
  modelo: string | null;
  nombres: string | null;
  apellidos: string | null;
  telefono: string;
  /** Milliseconds. */
  duracion: number;
  status: TestDriveStatus;
  motivo: string | null;
  /** When the server stored it (ISO, from the sandbox clock). */
  time: string;
  /** The customer's survey, when one was answered (1 to 5, and maybe a comment). */
  survey?: { score: number; comment?: string };
}

/** One accepted registration, with the fields of the registration body. */
export interface TestDriveRegistration {
  /** The registering consultant: the user's name, user name or e-mail. */
  usuario: string;
  modelo: string | null;
  nombres: string | null;
  apellidos: string | null;
  telefono: string;
  duracion: number;
  status: TestDriveStatus;
  motivo: string | null;
}

/**
 * Finds a consultant by what the app sends as "usuario": the signed-in user's name, or the e-mail
 * from the standings. A demo account's user name or e-mail reaches its consultant too.
 */
export function findConsultant(state: SandboxState, usuario: string): Consultant | undefined {
  const wanted = usuario.trim().toLowerCase();
  if (wanted === '') return undefined;
  const direct = allConsultants(state).find((c) => c.name.toLowerCase() === wanted || c.email.toLowerCase() === wanted);
  if (direct) return direct;
  const account = state.findAccount(usuario.trim());
  return account ? consultants.find((c) => c.email.toLowerCase() === account.email.toLowerCase()) : undefined;
}

/**
 * Stores one accepted registration for its consultant, stamped with the sandbox clock. Gives
 * undefined (and stores nothing) when "usuario" names no consultant.
 */
export function addTestDrive(state: SandboxState, registration: TestDriveRegistration): StoredTestDrive | undefined {
  const consultant = findConsultant(state, registration.usuario);
  if (!consultant) return undefined;
  const drive: StoredTestDrive = {
    id: state.data.testDrives.reduce((max, d) => Math.max(max, d.id), 0) + 1,
    consultantEmail: consultant.email,
    dealer: consultant.dealer,
    modelo: registration.modelo,
    nombres: registration.nombres,
    apellidos: registration.apellidos,
    telefono: registration.telefono,
    duracion: Math.min(registration.duracion, maxDurationMs),
    status: registration.status,
    motivo: registration.motivo,
    time: state.now().toISOString(),
  };
  state.data.testDrives.push(drive);
  return drive;
}

/** The seeded consultants and those a control request added. */
export function allConsultants(state: SandboxState): readonly Consultant[] {
  return state.data.extraConsultants.length === 0 ? consultants : [...consultants, ...state.data.extraConsultants];
}

export function allTestDrives(state: SandboxState): readonly StoredTestDrive[] {
  return state.data.testDrives;
}

// A small deterministic generator, so every reset gives the same figures for the same clock.
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const seededMonths = 6;

/**
 * Drives of the month of `now` (up to `now`) and of the five months before, for every consultant
 * with a pace, more in some months than in others so that ranges give different figures.
 */
export function seedTestDrives(now: Date): StoredTestDrive[] {
  const random = generator(20240301);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  const drives: StoredTestDrive[] = [];
  let id = 1;
  for (let back = seededMonths - 1; back >= 0; back--) {
    const start = new Date(now.getFullYear(), now.getMonth() - back, 1, 8, 0, 0);
    const end = back === 0 ? now : new Date(now.getFullYear(), now.getMonth() - back + 1, 0, 19, 0, 0);
    const span = Math.max(0, end.getTime() - start.getTime());
    for (const consultant of consultants) {
      if (consultant.pace === 0) continue;
      // The current month has fewer so far; other months swing around the consultant's pace.
      const base = back === 0 ? Math.ceil(consultant.pace / 2) : consultant.pace;
      const count = Math.max(1, base + Math.floor(random() * 5) - 2 + (back % 2 === 0 ? 1 : 0));
      for (let i = 0; i < count; i++) {
        const time = new Date(start.getTime() + Math.floor(random() * span));
        const roll = random();
        const status: TestDriveStatus = roll < 0.78 ? 0 : roll < 0.9 ? 1 : 2;
        const minutes = status === 2 ? 30 : status === 1 ? 2 + random() * 8 : 8 + random() * 20;
        const [nombres, apellidos] = pick(customerNames);
        const drive: StoredTestDrive = {
          id: id++,
          consultantEmail: consultant.email,
          dealer: consultant.dealer,
          modelo: pick(testDriveModels).value,
          nombres,
          apellidos,
          telefono: `8${String(Math.floor(random() * 1e9)).padStart(9, '0')}`,
          duracion: status === 2 ? maxDurationMs : Math.round(minutes * 60_000),
          status,
          motivo: status === 1 ? pick(cancelReasons) : null,
          time: time.toISOString(),
        };
        if (status !== 1 && random() < 0.7) {
          const s = random();
          const score = s < 0.5 ? 5 : s < 0.8 ? 4 : s < 0.93 ? 3 : s < 0.97 ? 2 : 1;
          drive.survey = random() < 0.45 ? { score, comment: pick(surveyComments) } : { score };
        }
        drives.push(drive);
      }
    }
  }
  return drives.sort((a, b) => a.time.localeCompare(b.time));
}

/** Drives of the month of `now` for consultants added on request: as many as each one's pace. */
export function drivesFor(added: readonly Consultant[], now: Date, firstId: number): StoredTestDrive[] {
  const random = generator(20240302);
  const start = new Date(now.getFullYear(), now.getMonth(), 1, 0, 0, 0).getTime();
  const span = Math.max(1, now.getTime() - start);
  const drives: StoredTestDrive[] = [];
  let id = firstId;
  for (const consultant of added) {
    for (let i = 0; i < consultant.pace; i++) {
      drives.push({
        id: id++,
        consultantEmail: consultant.email,
        dealer: consultant.dealer,
        modelo: testDriveModels[Math.floor(random() * testDriveModels.length)]!.value,
        nombres: 'Cliente',
        apellidos: 'de prueba',
        telefono: '8000000000',
        duracion: Math.round((8 + random() * 20) * 60_000),
        status: 0,
        motivo: null,
        time: new Date(start + Math.floor(random() * span)).toISOString(),
      });
    }
  }
  return drives;
}
