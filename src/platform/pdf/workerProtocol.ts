/**
 * What the page asks of the layout worker. A document comes whole ('layout'), or in pieces: its
 * content a part at a time ('part'), then the rest of the definition ('finish'), whose content the
 * parts are appended to.
 */
export type WorkerJob =
  { kind: 'prepare' } | { kind: 'layout'; doc: unknown } | { kind: 'part'; content: unknown[] } | { kind: 'finish'; doc: unknown };

export type WorkerRequest = WorkerJob & { id: number };

/** The worker's answer to a request: the PDF's bytes (none for 'prepare') or the failure's text. */
export type WorkerAnswer = { id: number; bytes: Uint8Array | null; error?: undefined } | { id: number; error: string; bytes?: undefined };
