export { isHtmlType, linkAction, serializeDocumentInParts, tappedLink, withBase, type LinkAction } from './pageHtml';
