export { PagePdf, SHARE_TIMEOUT_MS, SHARE_LATE } from './PagePdf';
export { PageTemplate } from './PageTemplate';
export { useScreenContext } from './ScreenContext';
