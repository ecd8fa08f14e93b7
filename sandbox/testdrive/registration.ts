import { endpoint, type Feature } from '../endpoint';
import { StrictError, headers, int, literal, nullable, object, text, type Check } from '../strict';
import type { SandboxState } from '../state';
import { seedTestDriveModels } from '../fixtures/testdriveModels';

const json = headers({ 'content-type': literal('application/json') });

/** The longest drive the server accepts: 30 minutes, in milliseconds. */
export const MAX_DURATION_MS = 1_800_000;

const digitsOnly: Check<string> = (v, at) => {
  const value = text(v, at);
  if (!/^[0-9]*$/.test(value)) throw new StrictError(`${at}: expected digits only, got ${JSON.stringify(value)}`);
  return value;
};

const duration: Check<number> = (v, at) => {
  const value = int(v, at);
  if (value < 0 || value > MAX_DURATION_MS) throw new StrictError(`${at}: expected 0 to ${MAX_DURATION_MS} milliseconds, got ${value}`);
  return value;
};

const driveStatus: Check<0 | 1 | 2> = (v, at) => {
  if (v === 0 || v === 1 || v === 2) return v;
  throw new StrictError(`${at}: expected 0, 1 or 2, got ${JSON.stringify(v)}`);
};

/** Exactly these eight members, in this order. */
export const registrationBody = object(
  {
    nombres: nullable(text),
    apellidos: nullable(text),
    telefono: digitsOnly,
    modelo: nullable(text),
    duracion: duration,
    motivo: nullable(text),
    usuario: nullable(text),
    status: driveStatus,
  },
  { ordered: true },
);

export type Registration = ReturnType<typeof registrationBody>;

export interface AcceptedRegistration extends Registration {
  id: number;
  /** When the server took it, ISO 8601. */
  receivedAt: string;
}

// Kept per seed, so a reset of the sandbox forgets them.
// TODO(dashboards store): hand accepted drives to sandbox/testdrive/store.ts once it exists, so the
// seller's figures count them; until then they are only kept here.
const acceptedBySeed = new WeakMap<object, AcceptedRegistration[]>();

export function acceptedRegistrations(state: SandboxState): AcceptedRegistration[] {
  let list = acceptedBySeed.get(state.data);
  if (!list) {
    list = [];
    acceptedBySeed.set(state.data, list);
  }
  return list;
}

function addAcceptedRegistration(state: SandboxState, registration: Registration): AcceptedRegistration {
  const accepted = { ...registration, id: state.id(), receivedAt: new Date().toISOString() };
  acceptedRegistrations(state).push(accepted);
  return accepted;
}

const models = endpoint({ method: 'GET', url: '/api/TestDrive/v1/ObtenerModelos', headers: json }, () => seedTestDriveModels);

const create = endpoint(
  { method: 'POST', url: '/api/TestDrive/v1/CreateTestDrive', headers: json, body: registrationBody },
  ({ body, state }) => {
    const accepted = addAcceptedRegistration(state, body);
    return { id: accepted.id };
  },
);

export const registrationFeature: Feature = { endpoints: [models, create] };
