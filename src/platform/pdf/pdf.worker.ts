/// <reference lib="webworker" />
// Lays out documents away from the page's thread: the page sends a definition, whole or in parts,
// and the worker answers with the PDF's bytes. The page ends a job it no longer wants by terminating
// the worker. The layout engine is built into this worker only.
import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import { layOutHere, prepareEngine } from './layout';
import { tidyPage } from './tidy';
import type { WorkerAnswer, WorkerRequest } from './workerProtocol';

/** How the worker hands an answer back; the bytes' buffer is moved, not copied. */
export type Reply = (answer: WorkerAnswer, transfer: Transferable[]) => void;

/** What the worker does with each request, each document's parts kept until it is finished. */
export function layoutService(reply: Reply): (request: WorkerRequest) => void {
  const parts = new Map<number, Content[]>();
  const answer = (id: number, work: Promise<Uint8Array | null>) =>
    work.then(
      (bytes) => reply({ id, bytes }, bytes ? [bytes.buffer] : []),
      (error: unknown) => reply({ id, error: error instanceof Error ? error.message : String(error) }, []),
    );
  return (request) => {
    switch (request.kind) {
      case 'prepare':
        void answer(
          request.id,
          prepareEngine().then(() => null),
        );
        break;
      case 'layout':
        void answer(request.id, layOutHere(request.doc as TDocumentDefinitions));
        break;
      case 'part': {
        const list = parts.get(request.id) ?? [];
        for (const item of request.content as Content[]) list.push(item);
        parts.set(request.id, list);
        break;
      }
      case 'finish': {
        const content = parts.get(request.id) ?? [];
        parts.delete(request.id);
        tidyPage(content);
        void answer(request.id, layOutHere({ ...(request.doc as TDocumentDefinitions), content }));
        break;
      }
    }
  };
}

const scope = globalThis as unknown as Partial<DedicatedWorkerGlobalScope> & { WorkerGlobalScope?: unknown };
if (typeof scope.WorkerGlobalScope === 'function' && typeof scope.postMessage === 'function') {
  const worker = scope as DedicatedWorkerGlobalScope;
  const serve = layoutService((answer, transfer) => worker.postMessage(answer, transfer));
  worker.onmessage = (event: MessageEvent<WorkerRequest>) => serve(event.data);
}
