import { log } from '../../core/log';
import { SHARE_TEXT } from '../../core/texts';
import { htmlToPdfBytes } from '../../platform/pdf';
import { shareFile } from '../../platform/share';
import { contentServer } from '../../platform/http';
import { originText, type ShareOrigin } from './ScreenContext';

export const PDF_FILE_NAME = 'vexainfo.pdf';
export { SHARE_TEXT };
export const SHARE_SUBJECT = 'Vexa Info PDF';

const TAG = '[PdfShareService]';

function stackOf(error: unknown): string {
  return (error as Error)?.stack ?? '';
}

function cmsOrigin(cmsBase: string): URL {
  return new URL(cmsBase);
}

/** Pictures come from the content server only, over the server's own scheme; any other is left out. */
export function cmsPictureSource(url: URL, cmsBase = contentServer.pageBase()): string | null {
  return contentServer.pictureSource(url, cmsBase);
}

const WRAP_HEAD =
  '<!DOCTYPE html>\n<html>\n<head>\n  <style>\n    body { font-family: Arial, sans-serif; margin: 20px; line-height: 1.6; }\n    img { max-width: 100%; height: auto; display: block; margin: 10px auto; }\n  </style>\n</head>\n<body>\n  ';
const WRAP_TAIL = '\n</body>\n</html>\n';

const REMOVED_ELEMENTS = ['style', 'script', 'nav', 'header', 'footer'].map((tag) => new RegExp(`<${tag}[^>]*>[\\s\\S]*?</${tag}>`, 'g'));

export const PdfShareService = {
  /**
   * Cleans the page, converts it to "vexainfo.pdf" and hands it to the share sheet. Aborting `signal`
   * (the screen has gone) stops the conversion.
   */
  async shareFromHtml(html: string, origin: ShareOrigin | null, signal?: AbortSignal): Promise<void> {
    const started = performance.now();
    const elapsed = () => Math.round(performance.now() - started);
    log.debug(`${TAG} shareFromHtml() start. filename=${PDF_FILE_NAME} htmlLen=${html.length} origin=${originText(origin)}`);

    let prepared: string;
    try {
      prepared = PdfShareService._sanitizeHtmlForPdf(html);
      log.debug(`${TAG} sanitized html. len=${prepared.length} (${elapsed()}ms)`);
    } catch (error) {
      log.debug(`${TAG} sanitize FAILED: ${String(error)}\n${stackOf(error)}`);
      throw error;
    }

    // On the web the temporary directory is memory: the file exists only as the bytes handed on.
    let name = PdfShareService._safeFilename(PDF_FILE_NAME);
    if (name.endsWith('.pdf')) name = name.slice(0, -4);
    const bytes = await htmlToPdfBytes(prepared, {
      baseUrl: contentServer.pageBase(),
      pictureSource: (url) => cmsPictureSource(url),
      title: SHARE_SUBJECT,
      signal,
    });
    const fileName = `${name}.pdf`;
    log.debug(`${TAG} pdf converted. path=memory:/${fileName} size=${bytes.length} (${elapsed()}ms)`);

    try {
      const status = await shareFile({ bytes, fileName, mimeType: 'application/pdf', text: SHARE_TEXT, subject: SHARE_SUBJECT });
      log.debug(`${TAG} share OK. status=${status} (${elapsed()}ms total)`);
    } catch (error) {
      log.debug(`${TAG} share FAILED: ${String(error)}\n${stackOf(error)}`);
      throw error;
    }
  },

  /** A name ending in ".pdf" (any case kept), with the characters a file system refuses as "_". */
  _safeFilename(name: string): string {
    const withExtension = name.toLowerCase().endsWith('.pdf') ? name : `${name}.pdf`;
    return withExtension.replace(/[\\/:*?"<>|]/g, '_');
  },

  /**
   * The page as the PDF converter takes it: the content server's addresses completed, comments,
   * styles, scripts, navigation, headers and footers removed, pictures 500 wide unless they say.
   */
  _sanitizeHtmlForPdf(html: string, cmsBase = contentServer.pageBase()): string {
    const { protocol, host } = cmsOrigin(cmsBase);
    // Completed with the server's own scheme: a cleartext address would be refused in a secure page.
    const origin = `${protocol}//${host}`;
    let text = html;
    text = text.split(`"//${host}`).join(`"${origin}`);
    text = text.split(`'//${host}`).join(`'${origin}`);
    // A slash followed by another is a protocol-relative address of some host, not a path.
    text = text.replace(/src="\/(?!\/)/g, () => `src="${origin}/`);
    text = text.replace(/src='\/(?!\/)/g, () => `src='${origin}/`);
    text = text.replace(/<!--[\s\S]*?-->/g, '');
    text = text.replace(/<img\b([^>]*)>/gi, (tag: string, attributes: string | undefined) => {
      const attrs = attributes ?? '';
      return /\bwidth\s*=/i.test(attrs) ? tag : `<img${attrs} width="500">`;
    });
    for (const pattern of REMOVED_ELEMENTS) text = text.replace(pattern, '');
    return WRAP_HEAD + text + WRAP_TAIL;
  },
};
