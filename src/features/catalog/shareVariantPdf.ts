/*
 * Turns a variant into a PDF and offers it for sharing: the sheet is laid out, rendered to bytes,
 * named and passed on, in that order. The outside steps come in through one dependency object, so
 * a caller can replace them.
 */
import { log } from '../../core/log';
import { AnalyticsTracking } from '../../platform/analytics';
import { createPdfBytes, fetchImageDataUrl, type TDocumentDefinitions } from '../../platform/pdf';
import { shareFile, type ShareResult, type ShareableFile } from '../../platform/share';
import type { Datum } from './modelosvarianteslista';
import { SHARE_TEXT } from '../../core/texts';
import { createPdf, sheetFileName, type FetchPicture, type SheetScreen } from './specSheet';

export const SHARE_FAILED = 'No se pudo compartir el PDF: ';

const TAG = '[VariantDetail.share]';

export interface ShareVariantDeps {
  fetchPicture: FetchPicture;
  render(doc: TDocumentDefinitions): Promise<Uint8Array>;
  share(file: ShareableFile): Promise<ShareResult>;
  track(name: string, props: Record<string, string>): void;
}

/**
 * The void drops the tracking promise, so sharing does not wait for analytics.
 */
const defaultDeps: ShareVariantDeps = {
  fetchPicture: fetchImageDataUrl,
  render: createPdfBytes,
  share: shareFile,
  track: (name, props) => void AnalyticsTracking.trackEvent(name, props),
};

/**
 * Produces the variant's sheet and hands it to the share sheet (on the web, a download where files
 * cannot be shared). Never throws: a failure comes back as the text the screen shows.
 */
export async function shareVariantSheet(
  variant: Datum,
  modelName: string,
  screen: SheetScreen,
  deps: ShareVariantDeps = defaultDeps,
): Promise<{ ok: true; result: ShareResult } | { ok: false; message: string }> {
  const title = variant.title ?? 'Variante';
  try {
    log.debug(`${TAG} building PDF for ${modelName} / ${title}`);
    // Downloads the pictures as well, so a variant without one already stops here.
    const doc = await createPdf(variant, modelName, screen, deps.fetchPicture);
    log.debug(`${TAG} createPdf OK`);
    // Sent before rendering and sharing, so the event does not tell whether the share went
    // through.
    deps.track('SharedDocuments', { 'Sub-Sección': modelName, Sección: 'Modelos' });
    const bytes = await deps.render(doc);
    // Characters unfit for a file name are replaced: "A/B" becomes "A_B".
    const fileName = sheetFileName(modelName, title);
    log.debug(`${TAG} wrote file memory:/${fileName}`);
    const result = await deps.share({
      bytes,
      fileName,
      mimeType: 'application/pdf',
      text: SHARE_TEXT,
      subject: `Vexa ${modelName} ${title} info`,
    });
    log.debug(`${TAG} share result=${result}`);
    return { ok: true, result };
  } catch (error) {
    log.debug(`${TAG} FAILED: ${String(error)}\n${(error as Error)?.stack ?? ''}`);
    // For a variant with no picture the text reads "No se pudo compartir el PDF: la variante no
    // tiene imagen". A thrown value that is not an Error is turned into text.
    return { ok: false, message: SHARE_FAILED + (error instanceof Error ? error.message : String(error)) };
  }
}
