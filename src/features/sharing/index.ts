export { WebViewHelper, SHARE_TIMEOUT_MS, SHARE_LATE } from './WebViewHelper';
export { useScreenContext } from './ScreenContext';
