/// <reference lib="webworker" />
// Lays out documents away from the page's thread: the page sends a definition, whole or in parts,
// and the worker answers with the PDF's bytes. The page ends a job it no longer wants by terminating
// the worker.
import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import { layOutHere, prepareEngine } from './layout';
import { tidyPage } from './tidy';
import type { WorkerAnswer, WorkerRequest } from './workerProtocol';

declare const self: DedicatedWorkerGlobalScope;

const parts = new Map<number, Content[]>();

function answer(id: number, work: Promise<Uint8Array | null>): void {
  work.then(
    (bytes) => {
      const message: WorkerAnswer = { id, bytes };
      self.postMessage(message, bytes ? [bytes.buffer] : []);
    },
    (error: unknown) => {
      const message: WorkerAnswer = { id, error: error instanceof Error ? error.message : String(error) };
      self.postMessage(message);
    },
  );
}

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  switch (request.kind) {
    case 'prepare':
      answer(
        request.id,
        prepareEngine().then(() => null),
      );
      break;
    case 'layout':
      answer(request.id, layOutHere(request.doc as TDocumentDefinitions));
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
      answer(request.id, layOutHere({ ...(request.doc as TDocumentDefinitions), content }));
      break;
    }
  }
};
