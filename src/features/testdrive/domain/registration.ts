/** The longest drive: 30 minutes, in milliseconds. Longer drives are sent as timed out. */
export const MAX_DRIVE_MS = 1_800_000;

export type DriveStatus = 0 | 1 | 2;
export const DRIVE_FINISHED: DriveStatus = 0;
export const DRIVE_CANCELLED: DriveStatus = 1;
export const DRIVE_TIMED_OUT: DriveStatus = 2;

/** The form's fields; a field that was never touched is absent. */
export interface DriveFormValues {
  firstName?: string;
  lastName?: string;
  telephone?: string;
  model?: string;
}

export interface SaveTestDriveEvent extends DriveFormValues {
  type: 'SaveTestDriveEvent';
  duration: number;
  reason?: string;
  user?: string;
  status: DriveStatus;
}

/** The registration as the server takes it: these eight members, in this order. */
export interface TestDriveBody {
  nombres: string | null;
  apellidos: string | null;
  telefono: string;
  modelo: string | null;
  duracion: number;
  motivo: string | null;
  usuario: string | null;
  status: DriveStatus;
}

export function saveTestDriveEvent(
  values: DriveFormValues,
  duration: number,
  status: DriveStatus,
  user: string | undefined,
  reason?: string,
): SaveTestDriveEvent {
  return { type: 'SaveTestDriveEvent', ...pickForm(values), duration, reason, user, status };
}

function pickForm(values: DriveFormValues): DriveFormValues {
  const { firstName, lastName, telephone, model } = values;
  return { firstName, lastName, telephone, model };
}

/**
 * The body of a registration: a drive of 30 minutes or more goes as 1800000 with status 2, the
 * phone loses the mask's dashes. The phone member is always a text, so an untouched phone field
 * goes as "" while the other untouched fields go as null.
 */
export function registrationBody(event: SaveTestDriveEvent): TestDriveBody {
  const whole = Math.max(0, Math.round(event.duration));
  const timedOut = whole >= MAX_DRIVE_MS;
  const duracion = timedOut ? MAX_DRIVE_MS : whole;
  const status = timedOut ? DRIVE_TIMED_OUT : event.status;
  return {
    nombres: event.firstName ?? null,
    apellidos: event.lastName ?? null,
    telefono: (event.telephone ?? '').replace(/-/g, ''),
    modelo: event.model ?? null,
    duracion,
    motivo: event.reason ?? null,
    usuario: event.user ?? null,
    status,
  };
}

/** The month shown by the seller dashboard: "01/3/2024" to "31/3/2024", without leading zeros. */
export function currentMonthRange(now: Date): { desde: string; hasta: string } {
  const month = now.getMonth() + 1;
  const year = now.getFullYear();
  const lastDay = new Date(year, month, 0).getDate();
  return { desde: `01/${month}/${year}`, hasta: `${lastDay}/${month}/${year}` };
}
