import { DateTimeFormat } from '../../../../ui/format';

export interface Period {
  desde: string;
  hasta: string;
}

/** The month of the device's clock as the server takes it: "01/3/2024" to "31/3/2024", no leading zeros. */
export function currentMonth(now: Date = new Date()): Period {
  const month = now.getMonth() + 1;
  const year = now.getFullYear();
  return { desde: `01/${month}/${year}`, hasta: `${DateTimeFormat.lastDayOfMonth(now)}/${month}/${year}` };
}
