export { PagePdf, SHARE_TIMEOUT_MS, SHARE_LATE, SANITIZE_FAILED, PDF_FAILED } from './PagePdf';
export { PageTemplate } from './PageTemplate';
export { PdfShareService, PDF_FILE_NAME, SHARE_TEXT, SHARE_SUBJECT } from './PdfShareService';
export { useScreenContext, ScreenHandle, type ScreenContext } from './ScreenContext';
