import { setLayoutWorkers, type WorkerLike } from '../platform/pdf/engine';
import { layoutService } from '../platform/pdf/pdf.worker';
import type { WorkerAnswer, WorkerRequest } from '../platform/pdf/workerProtocol';

/**
 * A layout worker that runs the worker's own code in this thread. Requests are copied as a real
 * worker's are (a document that carries a function fails here as it would there) and answers arrive
 * in a later task; a terminated one answers nothing more.
 */
export function inThreadWorker(): WorkerLike {
  let terminated = false;
  const worker: WorkerLike = {
    onmessage: null,
    onerror: null,
    postMessage(message) {
      if (terminated) return;
      serve(structuredClone(message) as WorkerRequest);
    },
    terminate() {
      terminated = true;
    },
  };
  const serve = layoutService((answer) =>
    setTimeout(() => {
      if (!terminated) worker.onmessage?.({ data: answer } as MessageEvent<WorkerAnswer>);
    }, 0),
  );
  return worker;
}

/** Makes every document of this test file with in-thread workers. */
export function layOutInThisThread(): void {
  setLayoutWorkers(inThreadWorker);
}
