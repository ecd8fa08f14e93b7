import { Bloc } from '../../../core/bloc';
import { createLoader, type Held } from '../../../core/loader';
import { log } from '../../../core/log';
import type { Store } from '../../../core/store';
import type { OptionSet } from '../../dashboard';
import { currentMonthRange, registrationBody, type SaveTestDriveEvent, type TestDriveBody } from '../domain/registration';
import type { OutboxEntry } from '../data/storedRecords';
import type { DriveHandOver } from './DriveSession';

export type { SaveTestDriveEvent };

export type TestDriveEvent =
  | { type: 'GetModelosEvent' }
  /** With the ended drive's id, place and owner, so the outbox keeps its registration once. */
  | (SaveTestDriveEvent & { drive?: DriveHandOver })
  /** From the outbox: the server took a registration with 200. */
  | { type: 'RegistrationDelivered'; entry: OutboxEntry }
  /** From the outbox: the server refused a registration with another status. */
  | { type: 'RegistrationRefused'; entry: OutboxEntry };

export type TestDriveState =
  | { type: 'TestDriveInitial' }
  | { type: 'GetModelSuccess'; list: OptionSet[] }
  /** The model list could not be had (no connection, an answer that could not be read). */
  | { type: 'GetModelFailure' }
  | { type: 'SaveTestDriveSuccess' }
  | { type: 'SaveTestDriveRefused'; status: number }
  /** A 2xx other than 200: the server may have stored it; the consultant decides. */
  | { type: 'SaveTestDriveUnconfirmed'; status: number };

export interface TestDriveDeps {
  getModelOptionSet(): Promise<OptionSet[]>;
  /** Keeps the registration on the device and starts sending it. */
  enqueue(body: TestDriveBody, drive?: DriveHandOver): Promise<unknown>;
  /** RefreshDashboardStats on the seller dashboard machine. */
  refreshSellerDashboard(desde: string, hasta: string, usuario: string | null): void;
  now?: () => Date;
}

/** The model list's key in the machine's loader. */
const MODEL_LIST = 'testdrive/modelos';

/**
 * The test-drive machine: the model list, and the registrations of ended, cancelled and timed-out
 * drives. A registration is kept on the device before it is sent, so none is lost; the outcome
 * comes back from the outbox as its own event.
 */
export class TestDriveBloc extends Bloc<TestDriveEvent, TestDriveState> {
  private readonly loads = createLoader();

  /**
   * The model list shown in the form's drop-down (`optionModels`) and its load: the list of the last
   * load that brought one, kept through later failures and while the next load runs (a second visit
   * shows the first one's list until the new one arrives).
   */
  readonly modelList: Pick<Store<Held<OptionSet[]>>, 'get' | 'subscribe'> = {
    get: () => this.loads.get<OptionSet[]>(MODEL_LIST),
    subscribe: (listener) => this.loads.store.subscribe(listener),
  };

  constructor(deps: TestDriveDeps) {
    super({ type: 'TestDriveInitial' }, async (event, emit) => {
      switch (event.type) {
        case 'GetModelosEvent': {
          // A failure leaves the list held as it was: the form says so and offers to try again, and
          // what was typed stays.
          const outcome = await this.loads.load(MODEL_LIST, () => deps.getModelOptionSet(), {
            logFailureAs: 'Test drive: the model list could not be had',
          });
          if (outcome) emit(outcome.ok ? { type: 'GetModelSuccess', list: outcome.value } : { type: 'GetModelFailure' });
          return;
        }
        case 'SaveTestDriveEvent':
          await deps.enqueue(registrationBody(event), event.drive);
          return;
        case 'RegistrationDelivered': {
          const { desde, hasta } = currentMonthRange(deps.now?.() ?? new Date());
          try {
            deps.refreshSellerDashboard(desde, hasta, event.entry.body.usuario);
          } catch (error) {
            log.warn('Seller dashboard could not be reloaded', error);
          }
          emit({ type: 'SaveTestDriveSuccess' });
          return;
        }
        case 'RegistrationRefused':
          emit({
            type: event.entry.state === 'received' ? 'SaveTestDriveUnconfirmed' : 'SaveTestDriveRefused',
            status: event.entry.status ?? 0,
          });
          return;
        default: {
          const never: never = event;
          return never;
        }
      }
    });
    this.onError = (error, event) => log.debug(`Test drive: ${event.type} failed`, error);
  }
}
