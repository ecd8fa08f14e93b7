import { DecodingError, isMap, parseJson } from '../../../core/decoding';
import { log } from '../../../core/log';
import { CONNECTION_ERROR } from '../../../ui/snackbar';
import { HttpError, contentServer } from '../../../platform/http';

export const RESET_SENT = 'Se envió el correo electrónico de restauro correctamente';
export const UNEXPECTED = 'Error inesperado: ';

/** What the restore screen tells the user: a message, whether it reports a failure, whether to stay. */
export interface ResetMessage {
  text: string;
  failed: boolean;
  /** The request did not reach a working server: the form stays, to try again. */
  keepForm?: boolean;
}

/** The reason of a failed request, in words a user can read. */
function describeFailure(error: unknown): string {
  if (error instanceof HttpError) return error.kind === 'timeout' ? 'el servidor no respondió a tiempo' : 'no hay conexión con el servidor';
  if (error instanceof DecodingError) return 'la respuesta del servidor no se pudo leer';
  return error instanceof Error ? error.message : String(error);
}

export class MixcoreService {
  /**
   * Asks the content server to send the reset instructions to `email` (as typed, even empty). The
   * answer is read whatever its status; null when it does not say whether it worked.
   */
  async resetPassword(email: string): Promise<ResetMessage | null> {
    try {
      const response = await contentServer.forgotPassword(email);
      // A server error is no answer to the request, whatever its body says.
      if (response.status >= 500) return { text: CONNECTION_ERROR, failed: true, keepForm: true };
      const answer = parseJson(response.body);
      if (!isMap(answer)) throw new DecodingError('', 'object', answer);
      if (answer.isSucceed === true) return { text: RESET_SENT, failed: false };
      if (answer.isSucceed !== false) return null;
      const errors = answer.errors;
      if (!Array.isArray(errors) || errors.length === 0) throw new Error('la respuesta no indica el motivo');
      return { text: typeof errors[0] === 'string' ? errors[0] : JSON.stringify(errors[0]), failed: true };
    } catch (error) {
      log.debug('Password reset failed: ', error);
      return { text: `${UNEXPECTED}${describeFailure(error)}`, failed: true };
    }
  }
}
