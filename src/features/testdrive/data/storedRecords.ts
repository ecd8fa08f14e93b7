import { DecodingError, strict } from '../../../core/decoding';
import type { DriveClock, StopwatchType } from '../domain/stopwatch';
import type { DriveFormValues, DriveStatus, TestDriveBody } from '../domain/registration';

/**
 * pending: to be sent. unconfirmed: sent, and no answer came (or the app closed while it was on its
 * way); sent again after a pause. received: the server answered a 2xx other than 200. refused: any
 * other final answer. The last two wait for the consultant.
 */
export type OutboxState = 'pending' | 'unconfirmed' | 'received' | 'refused';
const STATES: readonly OutboxState[] = ['pending', 'unconfirmed', 'received', 'refused'];

/** A registration kept on the device until the server accepts it. */
export interface OutboxEntry {
  id: string;
  /** The user who made it (null: kept before entries named their owner). */
  owner: string | null;
  body: TestDriveBody;
  /** When the drive ended, epoch ms; the outbox sends the oldest first. */
  createdAt: number;
  state: OutboxState;
  /** The answer's status, for a received or refused entry. */
  status?: number;
  /** Epoch ms: when the answer was given up, or the request left, for an unconfirmed entry. */
  unansweredAt?: number;
  /** Failed attempts in a row (no connection, time-out, 408, 429, 5xx). */
  failures: number;
}

function driveStatus(value: unknown, path: string): DriveStatus {
  if (value === 0 || value === 1 || value === 2) return value;
  throw new DecodingError(path, '0, 1 or 2', value);
}

function integer(value: unknown, path: string): number {
  const n = strict.number(value, path);
  if (!Number.isInteger(n)) throw new DecodingError(path, 'integer', value);
  return n;
}

export function readBody(value: unknown, path: string): TestDriveBody {
  const m = strict.map(value, path);
  return {
    nombres: strict.nullableString(m.nombres, `${path}.nombres`),
    apellidos: strict.nullableString(m.apellidos, `${path}.apellidos`),
    telefono: strict.string(m.telefono, `${path}.telefono`),
    modelo: strict.nullableString(m.modelo, `${path}.modelo`),
    duracion: integer(m.duracion, `${path}.duracion`),
    motivo: strict.nullableString(m.motivo, `${path}.motivo`),
    usuario: strict.nullableString(m.usuario, `${path}.usuario`),
    status: driveStatus(m.status, `${path}.status`),
  };
}

export function readOutboxEntry(value: unknown, path = 'outbox'): OutboxEntry {
  const m = strict.map(value, path);
  const state = strict.string(m.state, `${path}.state`) as OutboxState;
  if (!STATES.includes(state)) throw new DecodingError(`${path}.state`, STATES.map((x) => `"${x}"`).join(', '), state);
  return {
    id: strict.string(m.id, `${path}.id`),
    owner: m.owner === undefined ? null : strict.nullableString(m.owner, `${path}.owner`),
    body: readBody(m.body, `${path}.body`),
    createdAt: strict.number(m.createdAt, `${path}.createdAt`),
    state,
    status: m.status === undefined ? undefined : integer(m.status, `${path}.status`),
    failures: integer(m.failures, `${path}.failures`),
    unansweredAt: m.unansweredAt === undefined ? undefined : strict.number(m.unansweredAt, `${path}.unansweredAt`),
  };
}

/** The running or paused drive, as the page left it. */
export interface StoredDrive {
  /** The user who typed it (null: kept before drives named their owner; `user` then decides). */
  owner: string | null;
  /** The consultant's name, sent as "usuario". */
  user: string | null;
  /** Names the drive from "Empezar" on; its registration carries the same id, so it is kept once. */
  driveId: string | null;
  clock: DriveClock;
  buttonType: StopwatchType;
  form: DriveFormValues;
  reason: string;
}

function optionalText(m: Record<string, unknown>, key: string, path: string): string | undefined {
  return m[key] === undefined ? undefined : strict.string(m[key], `${path}.${key}`);
}

export function readStoredDrive(value: unknown, path = 'drive'): StoredDrive {
  const m = strict.map(value, path);
  const clock = strict.map(m.clock, `${path}.clock`);
  const form = strict.map(m.form, `${path}.form`);
  const buttonType = strict.string(m.buttonType, `${path}.buttonType`);
  if (buttonType !== 'Start' && buttonType !== 'Stop' && buttonType !== 'End' && buttonType !== 'Timeout') {
    throw new DecodingError(`${path}.buttonType`, 'a button type', buttonType);
  }
  return {
    owner: m.owner === undefined ? null : strict.nullableString(m.owner, `${path}.owner`),
    user: strict.nullableString(m.user, `${path}.user`),
    driveId: m.driveId === undefined ? null : strict.nullableString(m.driveId, `${path}.driveId`),
    clock: {
      startedAt: clock.startedAt === null ? null : strict.number(clock.startedAt, `${path}.clock.startedAt`),
      accumulatedMs: strict.number(clock.accumulatedMs, `${path}.clock.accumulatedMs`),
    },
    buttonType,
    form: {
      firstName: optionalText(form, 'firstName', `${path}.form`),
      lastName: optionalText(form, 'lastName', `${path}.form`),
      telephone: optionalText(form, 'telephone', `${path}.form`),
      model: optionalText(form, 'model', `${path}.form`),
    },
    reason: strict.string(m.reason, `${path}.reason`),
  };
}

/** Plain data for IndexedDB: absent form fields stay absent. */
export function storedDriveToJson(drive: StoredDrive): Record<string, unknown> {
  const form: Record<string, string> = {};
  for (const [k, v] of Object.entries(drive.form)) if (v !== undefined) form[k] = v;
  const clock = { startedAt: drive.clock.startedAt, accumulatedMs: drive.clock.accumulatedMs };
  return { owner: drive.owner, user: drive.user, driveId: drive.driveId, clock, buttonType: drive.buttonType, form, reason: drive.reason };
}

export function outboxEntryToJson(entry: OutboxEntry): Record<string, unknown> {
  const out: Record<string, unknown> = {
    id: entry.id,
    owner: entry.owner,
    body: { ...entry.body },
    createdAt: entry.createdAt,
    state: entry.state,
    failures: entry.failures,
  };
  if (entry.status !== undefined) out.status = entry.status;
  if (entry.unansweredAt !== undefined) out.unansweredAt = entry.unansweredAt;
  return out;
}
