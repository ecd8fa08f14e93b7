// The service worker's own way to the network, for the copies it keeps (app files, pictures). It stays
// in this module with every other request, and imports nothing, so the worker's bundle carries no more
// than the call itself.

export type WorkerFetch = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

export const workerFetch: WorkerFetch = (input, init) => fetch(input, init);
