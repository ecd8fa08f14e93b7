/** How many of a user's registrations are still on the device, by what became of them. */
export interface KeptCounts {
  /** Waiting to be sent (pending or sent without an answer): the outbox sends them on its own. */
  waiting: number;
  /** Answered with a refusal: kept until the consultant sends them again or discards them. */
  refused: number;
  /** Answered with a 2xx other than 200: the server may have them; kept for the consultant to decide. */
  received: number;
}

/**
 * The sign-out's notice of what is kept: "Queda 1 registro por enviar", "Quedan 2 registros por
 * enviar y 1 rechazado", and null when nothing is kept. The first count names the records and
 * carries the verb; only the waiting ones are sent on their own, and the ending says so.
 */
export function keptText({ waiting, refused, received }: KeptCounts): string | null {
  const parts: { count: number; one: string; many: string }[] = [];
  if (waiting > 0) parts.push({ count: waiting, one: 'por enviar', many: 'por enviar' });
  if (refused > 0) parts.push({ count: refused, one: 'rechazado', many: 'rechazados' });
  if (received > 0) parts.push({ count: received, one: 'sin confirmar', many: 'sin confirmar' });
  if (parts.length === 0) return null;
  const phrases = parts.map(({ count, one, many }, i) => {
    const noun = i === 0 ? (count === 1 ? ' registro' : ' registros') : '';
    return `${count}${noun} ${count === 1 ? one : many}`;
  });
  const listed = phrases.length === 1 ? phrases[0] : `${phrases.slice(0, -1).join(', ')} y ${phrases.at(-1)}`;
  const verb = parts[0]!.count === 1 ? 'Queda' : 'Quedan';
  let ending = '.';
  if (waiting > 0 && parts.length === 1)
    ending = waiting === 1 ? '; se enviará cuando haya conexión.' : '; se enviarán cuando haya conexión.';
  else if (waiting > 0)
    ending = waiting === 1 ? '; el pendiente se enviará cuando haya conexión.' : '; los pendientes se enviarán cuando haya conexión.';
  return `${verb} ${listed}${ending}`;
}
