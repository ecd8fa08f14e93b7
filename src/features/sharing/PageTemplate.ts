import brandFontUrl from '@fontsource/exo-2/files/exo-2-latin-400-normal.woff?url';
import template from './assets/wrapper.html?raw';
import { log } from '../../core/log';
import { loadAssetBytes, toBase64 } from '../../platform/pdf';
import type { WebViewController } from '../../ui/WebView';

let fontUri: Promise<string> | null = null;

/** An HTML fragment shown in a web view inside the app's page template, in the brand font. */
export const PageTemplate = {
  /** Wraps an HTML fragment in the app's page template, with the brand font, and shows it. */
  async loadHtmlFromAssets(body: string, controller: WebViewController): Promise<void> {
    let page = template.split('{{HEADERIMAGE}}').join('');
    page = page.split('{{BODY}}').join(body);
    page = page.split('{{STYLE}}').join(await PageTemplate._addFontToHtml());
    log.debug(page);
    controller.loadHtml(page);
  },

  /** The style text that sets every element in the brand font, carried along as a data: address. */
  async _addFontToHtml(): Promise<string> {
    fontUri ??= loadAssetBytes(brandFontUrl)
      .then((bytes) => PageTemplate._getFontUri(bytes))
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
};
