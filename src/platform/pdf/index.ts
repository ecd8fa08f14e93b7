// The PDF layer. The layout engine, the HTML converter and the sanitiser are loaded with import() on
// first use, so none of them reaches the start-up bundle.
export type { TDocumentDefinitions, Content } from 'pdfmake/interfaces';
export { createPdfBytes } from './engine';
export { fetchImageDataUrl } from './images';
export { htmlToPdfBytes, preparePdf } from './htmlToPdf';
export { sanitizeHtmlInSlices } from './sanitize';
export { parseHtmlInSlices } from './slicing';
export { loadAssetBytes, toBase64 } from './fonts';
