export { WebView, type WebViewController, type WebViewProps } from './WebView';
export { withBase, linkAction } from './pageHtml';
