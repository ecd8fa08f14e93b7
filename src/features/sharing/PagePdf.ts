import { log } from '../../core/log';
import { sanitizeHtmlInSlices } from '../../platform/pdf';
import { showSnackbar } from '../../ui/snackbar';
import { colors } from '../../ui/colors';
import { PdfShareService } from './PdfShareService';
import { shareOrigin, type ScreenContext } from './ScreenContext';

// The debug lines keep their earlier prefix, so a search of the log finds every version's lines.
const TAG = '[WebViewHelper.generatePDFDocument]';

export const SANITIZE_FAILED = 'No se pudo procesar el contenido. Intente de nuevo.';
export const PDF_FAILED = 'No se pudo generar el PDF: ';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function stackOf(error: unknown): string {
  return (error as Error)?.stack ?? '';
}

/** A shown page made a PDF and handed to the share sheet. */
export const PagePdf = {
  /**
   * Cleans a page's HTML, makes "vexainfo.pdf" of it and opens the share sheet. A page without content
   * shares nothing (false). A failure is told to the user, while the screen is shown, and raised.
   */
  async generatePDFDocument(context: ScreenContext | null, rawHtml: string): Promise<boolean> {
    log.debug(`${TAG} start. rawHtmlLen=${rawHtml.length}`);
    let clean: string;
    try {
      clean = await sanitizeHtmlInSlices(rawHtml, globalThis.window, context?.signal);
      log.debug(`${TAG} sanitized. cleanLen=${clean.length}`);
    } catch (error) {
      log.debug(`${TAG} sanitizer FAILED: ${String(error)}\n${stackOf(error)}`);
      if (context?.isShown) showSnackbar(SANITIZE_FAILED, { color: colors.error, durationMs: 4000 });
      throw error;
    }
    if (clean.trim() === '') {
      log.debug(`${TAG} the page has no content; nothing is shared.`);
      return false;
    }
    try {
      await PdfShareService.shareFromHtml(clean, shareOrigin(context), context?.signal);
      return true;
    } catch (error) {
      log.debug(`${TAG} FAILED: ${String(error)}\n${stackOf(error)}`);
      if (context?.isShown) showSnackbar(`${PDF_FAILED}${errorText(error)}`, { color: colors.error, durationMs: 6000 });
      throw error;
    }
  },
};

export const SHARE_TIMEOUT_MS = 30_000;

/** What a share that has not answered within `SHARE_TIMEOUT_MS` ends with (the share itself is not stopped). */
export const SHARE_LATE = `El PDF no estuvo listo en ${Math.round(SHARE_TIMEOUT_MS / 1000)} segundos`;
