/*
 * Serves the list of car models and takes in new test drives. The content type and body are held
 * to strict checks, and a mismatch throws StrictError. An accepted body goes to addTestDrive,
 * which looks up the consultant and appends the drive to the shared sandbox state.
 */
import { endpoint, type Feature } from '../endpoint';
import { StrictError, headers, int, literal, nullable, object, text, type Check } from '../strict';
import { addTestDrive, maxDurationMs, testDriveModels } from './store';

/**
 * Compared whole, so "application/json; charset=utf-8" fails; the GET for models needs this header
 * too.
 */
const json = headers({ 'content-type': literal('application/json') });

const digitsOnly: Check<string> = (v, at) => {
  const value = text(v, at);
  // An empty string passes; "+1" or "80 9" does not.
  if (!/^[0-9]*$/.test(value)) throw new StrictError(`${at}: expected digits only, got ${JSON.stringify(value)}`);
  return value;
};

const duration: Check<number> = (v, at) => {
  const value = int(v, at);
  // Both ends are allowed: 1800000 passes, 1800001 is refused.
  if (value < 0 || value > maxDurationMs) throw new StrictError(`${at}: expected 0 to ${maxDurationMs} milliseconds, got ${value}`);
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

const models = endpoint({ method: 'GET', url: '/api/TestDrive/v1/ObtenerModelos', headers: json }, () => testDriveModels);

const create = endpoint(
  { method: 'POST', url: '/api/TestDrive/v1/CreateTestDrive', headers: json, body: registrationBody },
  ({ body, state }) => {
    // A drive without a known consultant is taken but counted for nobody.
    const stored = body.usuario === null ? undefined : addTestDrive(state, { ...body, usuario: body.usuario });
    // A null, blank or unmatched usuario stores nothing and gives id null instead of an error.
    return { id: stored?.id ?? null };
  },
);

export const registrationFeature: Feature = { endpoints: [models, create] };
