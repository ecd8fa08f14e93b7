import { DynamicsRepository } from '../data/DynamicsRepository';
import { TestDriveOutbox } from '../data/TestDriveOutbox';
import { IndexedDbTestDriveStorage, MemoryTestDriveStorage, type TestDriveStorage } from '../data/TestDriveStorage';
import { refreshSellerDashboard, type OptionSet } from '../../dashboard';
import { DriveSession } from './DriveSession';
import { TestDriveBloc } from './TestDriveBloc';

export interface TestDriveObjects {
  /** The test-drive machine, with its own repository. */
  bloc: TestDriveBloc;
  outbox: TestDriveOutbox;
  /** The form and the stopwatch of the page. */
  formKey: DriveSession;
  storage: TestDriveStorage;
}

let objects: TestDriveObjects | null = null;

/** The model list shown in the drop-down; replaced whole when a list arrives. */
export let optionModels: OptionSet[] = [];

export function setOptionModels(list: OptionSet[]): void {
  optionModels = list;
}

function defaultStorage(): TestDriveStorage {
  return typeof indexedDB === 'undefined' ? new MemoryTestDriveStorage() : new IndexedDbTestDriveStorage();
}

/** Created on first use and kept until the app closes. */
export function testDriveObjects(): TestDriveObjects {
  if (objects) return objects;
  const storage = defaultStorage();
  const repository = new DynamicsRepository();
  let bloc: TestDriveBloc | null = null;
  const outbox = new TestDriveOutbox(storage, (body) => repository.send(body), {
    onDelivered: (entry) => void bloc?.add({ type: 'RegistrationDelivered', entry }),
    onRefused: (entry) => void bloc?.add({ type: 'RegistrationRefused', entry }),
  });
  bloc = new TestDriveBloc({
    getModelOptionSet: () => repository.getModelOptionSet(),
    enqueue: (body) => outbox.enqueue(body),
    refreshSellerDashboard: (desde, hasta, usuario) => void refreshSellerDashboard(desde, hasta, usuario),
  });
  const created = bloc;
  const formKey = new DriveSession(storage, (event) => created.add(event));
  objects = { bloc, outbox, formKey, storage };
  return objects;
}

let started = false;

/**
 * At start-up: registrations left by an earlier run are sent, a drive that passed 30 minutes while
 * the app was closed is sent as timed out, and sending is tried again when the connection returns.
 */
export async function startTestDriveOutbox(): Promise<void> {
  if (started) return;
  started = true;
  const { outbox, formKey } = testDriveObjects();
  window.addEventListener('online', () => outbox.kick());
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') outbox.kick();
  });
  await outbox.load();
  outbox.kick();
  await formKey.load();
  if (formKey.checkTimeout()) await formKey.sendTimedOut();
}
