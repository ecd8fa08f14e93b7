import { HttpError, okJson, replyStatus, testDriveServer, type TestDriveServer } from '../../../platform/http';
import { OptionSet, ServerFailure } from '../../dashboard';
import { strict } from '../../../core/decoding';
import type { TestDriveBody } from '../domain/registration';

/**
 * A registration that went out and got no answer (a time-out, a connection reset): the server may
 * have stored it. Offline, the request never leaves the device and a plain ServerFailure is raised.
 */
export class NoAnswerFailure extends ServerFailure {}

function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** The model list: a JSON list of options, in reply order. */
const modelList = okJson((json) => strict.listOf(json, '', (item, path) => OptionSet.fromJson(item, path)));

/** The test-drive server's model list and registrations. */
export class DynamicsRepository {
  constructor(private readonly server: TestDriveServer = testDriveServer()) {}

  /**
   * 200: the list in reply order. Another status, no answer or not JSON: ServerFailure, so the form
   * says the list could not be had and offers to ask again, rather than showing an empty picker.
   */
  async getModelOptionSet(): Promise<OptionSet[]> {
    try {
      return await this.server.obtenerModelos(modelList);
    } catch (error) {
      // No answer, another status, or a body that is not JSON; a list of the wrong shape passes on.
      throw error instanceof HttpError || error instanceof SyntaxError ? new ServerFailure() : error;
    }
  }

  /**
   * Sends one registration, rebuilt in the server's order, whatever order the stored copy came back
   * in; yields the reply's status whatever it is. Unreachable: ServerFailure.
   */
  async send(body: TestDriveBody): Promise<number> {
    const ordered: TestDriveBody = {
      nombres: body.nombres,
      apellidos: body.apellidos,
      telefono: body.telefono,
      modelo: body.modelo,
      duracion: body.duracion,
      motivo: body.motivo,
      usuario: body.usuario,
      status: body.status,
    };
    try {
      return await this.server.createTestDrive(ordered, replyStatus);
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      throw error.kind === 'timeout' || (error.kind === 'network' && !isOffline()) ? new NoAnswerFailure() : new ServerFailure();
    }
  }
}
