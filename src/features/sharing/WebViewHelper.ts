import brandFontUrl from '@fontsource/exo-2/files/exo-2-latin-400-normal.woff?url';
import template from './assets/wrapper.html?raw';
import { log } from '../../core/log';
import { loadAssetBytes, sanitizeHtmlInSlices, toBase64 } from '../../platform/pdf';
import type { WebViewController } from '../../ui/WebView';
import { showSnackbar } from '../../ui/snackbar';
import { colors } from '../../ui/colors';
import { PdfShareService } from './PdfShareService';
import { shareOrigin, type ScreenContext } from './ScreenContext';

const TAG = '[WebViewHelper.generatePDFDocument]';

export const SANITIZE_FAILED = 'No se pudo procesar el contenido. Intente de nuevo.';
export const PDF_FAILED = 'No se pudo generar el PDF: ';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function stackOf(error: unknown): string {
  return (error as Error)?.stack ?? '';
}

let fontUri: Promise<string> | null = null;

export const WebViewHelper = {
  /** Wraps an HTML fragment in the app's page template, with the brand font, and shows it. */
  async loadHtmlFromAssets(body: string, controller: WebViewController): Promise<void> {
    let page = template.split('{{HEADERIMAGE}}').join('');
    page = page.split('{{BODY}}').join(body);
    page = page.split('{{STYLE}}').join(await WebViewHelper._addFontToHtml());
    log.debug(page);
    controller.loadHtml(page);
  },

  /** The style text that sets every element in the brand font, carried along as a data: address. */
  async _addFontToHtml(): Promise<string> {
    fontUri ??= loadAssetBytes(brandFontUrl)
      .then((bytes) => WebViewHelper._getFontUri(bytes))
      .catch((error: unknown) => {
        fontUri = null;
        throw error;
      });
    const uri = await fontUri;
    return (
      ` <style type="text/css">@font-face { font-family: customFont; src: url(${uri}); } * { font-family: customFont; }` +
      // Set ragged, as the app's own texts: justified on a narrow column it opened wide gaps between words.
      ' body { font-family: customFont; font-size: 120%; text-align: start; overflow-wrap: break-word; }</style>'
    );
  },

  /** The brand font file is a WOFF file, and is labelled as one. */
  _getFontUri(bytes: Uint8Array): string {
    return `data:font/woff;base64,${toBase64(bytes)}`;
  },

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
